/*
 * Adds column reordering to a table by listening to mouse events around it, without changing the
 * table's data. A press on a handle records the source cell, moving marks the cell under the
 * pointer, and releasing reports the two positions to the caller, who must do the reordering. The
 * state of a drag lives in variables of the effect and in CSS classes, so dragging causes no React
 * render here.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import './table.css';

export interface ColumnDraggableContainerProps {
  enableSortColumns?: boolean;
  /** Positions among all header cells of the row; `leading` counts the cells before the first draggable one. */
  onDragEnd: (fromIndex: number, toIndex: number, leading: number) => void;
  children?: ReactNode;
}

const HANDLE = '.fxk-drag-handler';

/**
 * Returns the header cell around the target, or null when it is outside this container or not in a
 * thead.
 */
function headerCell(root: HTMLElement, target: EventTarget | null): HTMLTableCellElement | null {
  const cell = target instanceof Element ? target.closest('th') : null;
  return cell && root.contains(cell) && cell.closest('thead') ? cell : null;
}

function headerCells(cell: HTMLTableCellElement): Element[] {
  const row = cell.parentElement;
  return row ? Array.from(row.children).filter((el) => el.tagName === 'TH') : [];
}

/**
 * With a selection cell followed by columns A and B that have handles, the result is 1. If no
 * handle is found, findIndex gives -1 and the result becomes 0.
 */
function leadingCells(cell: HTMLTableCellElement): number {
  const first = headerCells(cell).findIndex((el) => el.matches(HANDLE) || !!el.querySelector(HANDLE));
  return Math.max(0, first);
}

/**
 * Lets header cells be dragged by their handle onto another header cell of the same row, and reports
 * the two positions among the row's header cells.
 */
export function ColumnDraggableContainer({
  enableSortColumns,
  onDragEnd,
  children,
}: ColumnDraggableContainerProps) {
  const root = useRef<HTMLDivElement>(null);
  // Holds the newest callback, so a new onDragEnd on a render does not rerun the effect and break
  // off a drag in progress.
  const report = useRef(onDragEnd);
  report.current = onDragEnd;

  useEffect(() => {
    const element = root.current;
    if (!enableSortColumns || !element) return;
    let source: HTMLTableCellElement | null = null;
    let over: HTMLTableCellElement | null = null;
    let moved = false;

    // Keeps at most one cell highlighted; the source is remembered but never highlighted as a drop
    // target.
    const mark = (cell: HTMLTableCellElement | null) => {
      if (over === cell) return;
      over?.classList.remove('fxk-column-drag-over');
      over = cell;
      if (over && over !== source) over.classList.add('fxk-column-drag-over');
    };
    const finish = () => {
      source?.classList.remove('fxk-column-dragging');
      element.classList.remove('fxk-table-column-dragging');
      mark(null);
      source = null;
      moved = false;
    };
    const down = (event: MouseEvent) => {
      if (event.button !== 0) return;
      const cell = headerCell(element, event.target);
      const handle = event.target instanceof Element ? event.target.closest(HANDLE) : null;
      if (!cell || !handle || !cell.contains(handle)) return;
      source = cell;
    };
    // The dragging classes are added on the first move, so a plain click on a handle leaves the
    // table's look unchanged.
    const move = (event: MouseEvent) => {
      if (!source) return;
      if (!moved) {
        moved = true;
        source.classList.add('fxk-column-dragging');
        element.classList.add('fxk-table-column-dragging');
      }
      const cell = headerCell(element, event.target);
      mark(cell && cell.parentElement === source.parentElement ? cell : null);
    };
    // The source and the moved flag are copied first because finish resets both. For cells
    // [selection, A, B, C], dragging A to C reports 1, 3 and leading 1. A drop on the selection
    // cell is reported too, with a target position below leading.
    const up = (event: MouseEvent) => {
      if (!source) return;
      const from = source;
      const to = headerCell(element, event.target);
      const dragged = moved;
      finish();
      if (!dragged || !to || to === from || to.parentElement !== from.parentElement) return;
      const cells = headerCells(from);
      report.current(cells.indexOf(from), cells.indexOf(to), leadingCells(from));
    };

    // Move and release are heard on the document, so a drag also ends when the button is released
    // outside the table. The capture phase lets them run even if an inner element stops
    // propagation.
    element.addEventListener('mousedown', down);
    document.addEventListener('mousemove', move, true);
    document.addEventListener('mouseup', up, true);
    // Calling finish first removes the classes of a drag that is still under way when sorting is
    // switched off or the component unmounts.
    return () => {
      finish();
      element.removeEventListener('mousedown', down);
      document.removeEventListener('mousemove', move, true);
      document.removeEventListener('mouseup', up, true);
    };
  }, [enableSortColumns]);

  if (!enableSortColumns) return <>{children}</>;
  return (
    <div ref={root} className="fxk-table-draggable-container">
      {children}
    </div>
  );
}
