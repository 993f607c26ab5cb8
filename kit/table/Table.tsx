/*
 * Wraps the library table and feeds it through a chain of hooks. Columns pass through settings,
 * editing, the sort gap, cell memoizing and the expand marker in that order, each step taking the
 * previous step's result. The finished props go through the skeleton step last, which can replace
 * them while loading. With the selection bar on, Table keeps the selected keys in state shared by
 * the bar and the grid. A finished column drag is reported to the caller, who owns the order, and
 * leaves a short-lived swap record that makes the moved columns redraw.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type Key, type ReactNode } from 'react';
import { Form, Table as AntTable, type TableProps as AntTableProps } from 'antd';
import type { ExpandableConfig, TableRowSelection } from 'antd/es/table/interface';
import { consoleWarn } from '../foundations/consoleWarn';
import { useAnalytics, wantsEvent, type AnalyticsProp } from '../foundations/analytics';
import { useAntSize } from '../foundations/useAntSize';
import { classNames } from '../core/useClassNames';
import { Flex } from '../layout/Flex';
import { Text } from '../typography/Text';
import { EmptyStateInfo } from '../icons/EmptyState';
import { ColumnDraggableContainer } from './ColumnDraggableContainer';
import { SelectionInformation } from './SelectionInformation';
import { TableSettings } from './TableSettings';
import { useCellMemo } from './useCellMemo';
import { useExpandable } from './useExpandable';
import { usePagination, type PaginationSetting } from './usePagination';
import { useTableEdit } from './useTableEdit';
import { useTableSettings } from './useTableSettings';
import { useTableSkeleton } from './useTableSkeleton';
import {
  columnId,
  type CellTest,
  type FxkColumn,
  type FxkTableRecord,
  type PinEntry,
  type SwapRecord,
} from './types';
import './table.css';

type RowClassName<T> = string | ((record: T, index: number, indent: number) => string);

export interface TableProps<T extends FxkTableRecord = FxkTableRecord> extends Omit<
  AntTableProps<T>,
  'columns' | 'dataSource' | 'pagination' | 'size' | 'rowClassName' | 'expandable' | 'rowSelection' | 'locale'
> {
  /**
   * Identifiers of the columns to show, in display order; those that match no column are skipped.
   */
  activeColumns?: string[];
  analytics?: AnalyticsProp;
  columns?: FxkColumn<T>[];
  dataSource?: T[];
  density?: string;
  drawerSettingIsOpen?: boolean;
  enableColumnsConfiguration?: boolean;
  enableSortColumns?: boolean;
  expandable?: ExpandableConfig<T>;
  /** Legacy top-level placement of the expand control, as the library reads it. */
  expandIconColumnIndex?: number;
  /**
   * Pins by position among the active columns, not by identifier.
   */
  fixedColumns?: PinEntry[];
  locale?: AntTableProps<T>['locale'];
  onCancelNewRow?: () => void;
  onColumnChange?: (ids: string[]) => void;
  onDrawerStatusChange?: (open: boolean) => void;
  onEdit?: (rows: T[]) => void;
  onSaveNewRow?: (rows: T[]) => void;
  pagination?: PaginationSetting;
  rowClassName?: RowClassName<T>;
  rowInProgress?: T;
  rowSelection?: TableRowSelection<T>;
  selectionInformationChildren?: ReactNode;
  settingsMask?: boolean;
  shouldCellUpdate?: CellTest<T>;
  /**
   * Turns on the selection bar and makes Table hold the selected keys itself, even when no
   * rowSelection is given.
   */
  showSelectionInformation?: boolean;
  showSorterTooltip?: AntTableProps<T>['showSorterTooltip'];
  /** Deprecated: the density and the library's own sizes replace it. */
  size?: 'sm' | 'md' | 'lg';
  striped?: boolean;
}

/**
 * A shared array keeps the default columns identical from render to render; a fresh [] each time
 * would invalidate the memos that depend on them.
 */
const NO_COLUMNS: never[] = [];
const nothing = () => {};

/**
 * Null and undefined leave the cell empty, while 0 or an empty string still gets the padded
 * wrapper.
 */
function rightGapRender(value: unknown): ReactNode {
  if (value === null || value === undefined) return null;
  return <div style={{ paddingRight: 15 }}>{value as ReactNode}</div>;
}

function EmptyState() {
  return (
    <Flex direction="vertical" className="fxk-table-empty-state" align="center" gap={4}>
      <EmptyStateInfo width={85} height={75} />
      <Text size="p3" color="light">
        No matches found
      </Text>
    </Flex>
  );
}

const EMPTY_STATE = <EmptyState />;

export function Table<T extends FxkTableRecord = FxkTableRecord>(props: TableProps<T>) {
  const {
    activeColumns,
    analytics,
    className,
    columns = NO_COLUMNS as FxkColumn<T>[],
    dataSource,
    density = 'default',
    drawerSettingIsOpen = false,
    enableColumnsConfiguration = false,
    enableSortColumns = false,
    expandable,
    fixedColumns,
    locale,
    onCancelNewRow,
    onColumnChange,
    onDrawerStatusChange = nothing,
    onEdit,
    onSaveNewRow,
    pagination,
    rowClassName,
    rowInProgress,
    rowKey,
    rowSelection,
    selectionInformationChildren,
    settingsMask = true,
    shouldCellUpdate,
    showSelectionInformation = false,
    showSorterTooltip = false,
    size,
    sticky,
    striped = false,
    loading,
    expandIconColumnIndex,
    ...rest
  } = props;

  // The names come from the raw props, because the destructured size cannot tell a prop that was
  // left out from one passed as undefined.
  consoleWarn({ prop: 'size', propValues: Object.keys(props), message: 'The size prop has been deprecated' });
  const antSize = useAntSize(size ?? 'md');
  const paginationSettings = usePagination(pagination);
  const expandSettings = useExpandable(expandable);
  // Looks at all columns, including those not currently active. One with renderInput is enough to
  // wrap the bar and the grid in a Form.
  const editable = columns.some((column) => !!column.renderInput);

  const { currentColumns, drawerIsOpen, setDrawerIsOpen } = useTableSettings({
    columns,
    activeColumns,
    enableColumnsConfiguration,
    enableSortColumns,
    fixedColumns,
    sticky,
  });
  const { mergedColumns, finalDataSource, TableCell, form } = useTableEdit<T, FxkColumn<T>>({
    columns: currentColumns,
    dataSource,
    rowInProgress,
    onEdit,
    onCancelNewRow,
    onSaveNewRow,
    hasEditableColumns: editable,
  });

  // Needs both right alignment and a sorter. Other columns are passed on as the same objects.
  const gapColumns = useMemo(
    () =>
      mergedColumns.map((column) =>
        column.align === 'right' && column.sorter ? { ...column, render: rightGapRender } : column,
      ),
    [mergedColumns],
  );

  // Tells useCellMemo which columns a drag has just moved. At rest shouldReRender is false and
  // there are no indexes.
  const [swap, setSwap] = useState<SwapRecord>({ shouldReRender: false });
  const resetTimer = useRef<ReturnType<typeof setTimeout>>();
  // Cancels a pending reset on unmount, so the timer does not set state on a table that is gone.
  useEffect(() => () => clearTimeout(resetTimer.current), []);
  // Handed to useCellMemo as its callback. The timer moves the reset out of the current call, and
  // clearing the earlier timer first leaves a single reset pending however often this runs.
  const clearSwap = useCallback(() => {
    clearTimeout(resetTimer.current);
    resetTimer.current = setTimeout(() => setSwap({ shouldReRender: false }), 0);
  }, []);
  const finalColumns = useCellMemo({
    columns: gapColumns,
    columnsToSwap: swap,
    callback: clearSwap,
    shouldCellUpdateOverride: shouldCellUpdate as CellTest | undefined,
  });

  // The library now takes the expand control's place as a marker column; the older index is turned into one.
  const expandIndex = expandIconColumnIndex ?? expandable?.expandIconColumnIndex;
  // The older index counts the selection cell, which is not in this list: with selection on, index
  // 2 becomes 1. Index 0 stays 0 and puts the control before the selection. Without an index, or
  // with a negative one, no marker is added.
  const widgetColumns = useMemo(() => {
    if (!expandable || typeof expandIndex !== 'number' || expandIndex < 0) return finalColumns;
    const at = expandIndex > 0 && rowSelection ? expandIndex - 1 : expandIndex;
    const list: unknown[] = [...finalColumns];
    list.splice(at, 0, AntTable.EXPAND_COLUMN);
    return list as typeof finalColumns;
  }, [finalColumns, expandable, expandIndex, rowSelection]);
  const widgetExpandable = useMemo(() => {
    if (!expandSettings) return undefined;
    // The marker column already fixes the place, so the index is taken out of the settings here.
    const { expandIconColumnIndex: _index, ...settings } = expandSettings.expandable;
    return { expandable: settings };
  }, [expandSettings]);

  // The prop drives the state and the next effect reports the state. Both run on mount as well, so
  // onDrawerStatusChange is also called with the initial value.
  useEffect(() => setDrawerIsOpen(drawerSettingIsOpen), [drawerSettingIsOpen, setDrawerIsOpen]);
  useEffect(() => onDrawerStatusChange(drawerIsOpen), [drawerIsOpen, onDrawerStatusChange]);

  const tableClasses = classNames(
    'fxk-table',
    `fxk-table-density-${density}`,
    striped && 'fxk-table-striped',
    className,
  );
  const rowClasses = useCallback(
    (record: T, index: number, indent: number) =>
      classNames(
        typeof rowClassName === 'function' ? rowClassName(record, index, indent) : rowClassName,
        record.adminOnly && 'fxk-admin-row',
      ),
    [rowClassName],
  );

  // The test is for presence, not content: a locale with an empty emptyText still replaces the
  // kit's empty state.
  const finalLocale = useMemo(
    () => (locale && 'emptyText' in locale ? locale : { ...locale, emptyText: EMPTY_STATE }),
    [locale],
  );

  // Selection: either the table keeps the keys itself (with the selection bar) or it passes the caller's through.
  const { sendAnalytics } = useAnalytics();
  // The caller's keys seed this state on the first render; later changes to it come from
  // handleSelectedRowKeys.
  const [selectedKeys, setSelectedKeys] = useState<Key[]>(() => [...(rowSelection?.selectedRowKeys ?? [])]);
  const sendSelectionEvent = useCallback(() => {
    if (wantsEvent(analytics, 'click')) sendAnalytics({ ...analytics, component: 'table', event: 'click' });
  }, [analytics, sendAnalytics]);
  type SelectionChange = NonNullable<TableRowSelection<T>['onChange']>;
  // Serves both the grid and the bar. The state is set first, then the analytics event goes out,
  // then the caller is told. The bar passes no info, so the type "multiple" is filled in.
  const handleSelectedRowKeys = useCallback(
    (keys: Key[], rows: T[], info?: Parameters<SelectionChange>[2]) => {
      setSelectedKeys(keys);
      sendSelectionEvent();
      rowSelection?.onChange?.(keys, rows, info ?? { type: 'multiple' });
    },
    [rowSelection, sendSelectionEvent],
  );
  // Three cases: with the bar on, Table's own keys and handler override the caller's; without
  // rowSelection there is no selection; otherwise the caller's settings pass through, with the
  // analytics event sent before onChange.
  const finalRowSelection = useMemo<TableRowSelection<T> | undefined>(() => {
    if (showSelectionInformation) {
      return { ...rowSelection, selectedRowKeys: selectedKeys, onChange: handleSelectedRowKeys };
    }
    if (!rowSelection) return undefined;
    return {
      ...rowSelection,
      onChange: (keys, rows, info) => {
        sendSelectionEvent();
        rowSelection.onChange?.(keys, rows, info);
      },
    };
  }, [showSelectionInformation, rowSelection, selectedKeys, handleSelectedRowKeys, sendSelectionEvent]);

  // Positions count every header cell; the selection and expand cells before the data columns are not columns.
  const onDragEnd = (from: number, to: number, leading: number) => {
    const shift = -leading;
    const fromIndex = from + shift;
    // A drop on a leading cell would give a negative index; it counts as the first place instead.
    const toIndex = Math.max(0, to + shift);
    const reordered = [...mergedColumns];
    const [moved] = reordered.splice(fromIndex, 1);
    if (!moved) return;
    // The column was removed before this insert, so toIndex is its final position: ip moved from 0
    // to 2 in ip, model, serial, status gives model, serial, ip, status.
    reordered.splice(toIndex, 0, moved);
    setSwap({ fromIndex, toIndex, shouldReRender: true });
    onColumnChange?.(reordered.map((column) => columnId(column) ?? ''));
  };

  // React remounts elements whose component type changes, so the cell component is replaced only
  // when TableCell itself changes.
  const components = useMemo(() => ({ body: { cell: TableCell } }), [TableCell]);
  // The rest props come first, so the values worked out above win over them. The raw expandable
  // likewise gives way to the prepared settings when there are any.
  const widgetProps = {
    ...rest,
    expandable,
    rowKey,
    sticky,
    ...widgetExpandable,
    loading,
    className: tableClasses,
    rowClassName: rowClasses,
    locale: finalLocale,
    pagination: paginationSettings,
    columns: widgetColumns,
    dataSource: finalDataSource,
    components,
    rowSelection: finalRowSelection,
    showSorterTooltip,
  } as AntTableProps<T>;
  // Runs last because it needs the complete props. Loading is then dropped, so the library does
  // not lay its spinner over the skeleton.
  const { loading: _loading, ...shown } = useTableSkeleton({ tableProps: widgetProps }) as AntTableProps<T>;

  const grid = <AntTable<T> {...(shown as AntTableProps<T>)} size={antSize} />;
  // The bar gets the whole final data source, so select all reaches beyond the current page.
  const bar = showSelectionInformation && selectedKeys.length > 0 && (
    <SelectionInformation
      dataSource={finalDataSource}
      handleSelectedRowKeys={handleSelectedRowKeys}
      rowKey={rowKey as string | ((record: T) => Key) | undefined}
      totalRowsSelected={selectedKeys.length}
    >
      {selectionInformationChildren}
    </SelectionInformation>
  );

  return (
    <>
      <ColumnDraggableContainer enableSortColumns={enableSortColumns} onDragEnd={onDragEnd}>
        {editable ? (
          <Form form={form} component={false}>
            {bar}
            {grid}
          </Form>
        ) : (
          <>
            {bar}
            {grid}
          </>
        )}
      </ColumnDraggableContainer>
      {enableColumnsConfiguration && (
        <TableSettings
          activeColumns={activeColumns}
          columns={columns as FxkColumn[]}
          enableSortColumns={enableSortColumns}
          mask={settingsMask}
          onColumnChange={onColumnChange}
          visible={drawerIsOpen}
          toggleDrawer={() => setDrawerIsOpen((open) => !open)}
        />
      )}
    </>
  );
}
