/*
 * Decides which breadcrumb entries are drawn for the width at hand. After the first draw, with
 * everything unfolded, the entries are measured into running totals; from then on a debounced
 * resize observer compares the totals with the container width and stores a fold count. The
 * returned list is rebuilt from that count and the current children.
 */
import {
  Children,
  cloneElement,
  isValidElement,
  useEffect,
  useMemo,
  useState,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import { BreadcrumbItem, type BreadcrumbItemProps } from './BreadcrumbItem';
import { debounce } from './debounce';

export interface TruncationInput {
  items: ReactNode;
  breadcrumbContainerRef: RefObject<HTMLElement>;
}

/** Number of entries to fold for container width `width`, given running totals in reverse order. */
export function foldCount(reversedTotals: readonly number[], width: number): number {
  const r = reversedTotals.findIndex((total) => total <= width);
  // One entry more than the overflow is folded, as "..." takes a place itself. For totals 500 to
  // 100 in 350 px, 300 fits at index 2, so 3 fold and first, "..." and last remain. Index 0 (all
  // fit) and -1 (none fits) both give 0.
  return r > 0 ? r + 1 : 0;
}

/** Widths of the drawn entries, as running totals from the first, largest total first. */
function measure(container: HTMLElement): number[] {
  const list = container.querySelector('.fxk-breadcrumb ol') ?? container.querySelector('.fxk-breadcrumb');
  if (!list) return [];
  let sum = 0;
  // The sum runs in document order: three 100 px entries give 100, 200, 300, reversed to 300, 200,
  // 100.
  const totals = [...list.children].map((el) => (sum += el.getBoundingClientRect().width));
  return totals.reverse();
}

export function useTruncation({ items, breadcrumbContainerRef }: TruncationInput): ReactElement[] {
  const [totals, setTotals] = useState<number[]>([]);
  const [hidden, setHidden] = useState(0);

  // Measured once: entries added later keep the first widths.
  useEffect(() => {
    if (breadcrumbContainerRef.current) setTotals(measure(breadcrumbContainerRef.current));
  }, [breadcrumbContainerRef]);

  useEffect(() => {
    const container = breadcrumbContainerRef.current;
    if (!container || typeof ResizeObserver === 'undefined') return;
    // The width is read when the timer fires, not when the resize is reported. While the totals
    // are still empty, the count is 0.
    const refold = debounce(() => setHidden(foldCount(totals, container.getBoundingClientRect().width)), 100);
    const observer = new ResizeObserver(() => refold());
    observer.observe(container);
    // Also runs when the totals change, so a pending refold cannot apply the old ones.
    return () => {
      observer.disconnect();
      refold.cancel();
    };
  }, [breadcrumbContainerRef, totals]);

  return useMemo(() => {
    // Strings, numbers and empty children are dropped here, so positions and n count elements
    // only.
    const entries = Children.toArray(items).filter(isValidElement) as ReactElement<BreadcrumbItemProps>[];
    const n = entries.length;
    const out: ReactElement[] = [];
    entries.forEach((entry, position) => {
      // The first and last entries are handled before the fold is looked at, so they stay whatever
      // the count. With hidden = 3 and five entries, position 1 becomes "...", 2 and 3 vanish, and
      // 4 is kept as the last.
      if (position === 0) out.push(cloneElement(entry, { backArrow: n === 1 }));
      else if (position === n - 1) out.push(entry);
      else if (position === 1 && hidden > 0)
        out.push(
          <BreadcrumbItem key="fxk-ellipsis" className="fxk-ellipsis-breadcrumb">
            ...
          </BreadcrumbItem>,
        );
      else if (position > hidden) out.push(entry);
    });
    return out;
  }, [items, hidden]);
}
