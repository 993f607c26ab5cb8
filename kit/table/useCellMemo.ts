import { useEffect, useMemo } from 'react';
import { shouldCellUpdate } from './shouldCellUpdate';
import type { AnyColumn, CellTest, SwapRecord } from './types';

export interface CellMemoOptions<C extends AnyColumn> {
  columns?: readonly C[];
  columnsToSwap: SwapRecord;
  callback?: () => void;
  shouldCellUpdateOverride?: CellTest;
}

const NO_COLUMNS: never[] = [];

/** Gives every column a re-draw test: columns between the last drag's ends, and pinned ones, are drawn again once. */
export function useCellMemo<C extends AnyColumn>({
  columns = NO_COLUMNS,
  columnsToSwap,
  callback,
  shouldCellUpdateOverride,
}: CellMemoOptions<C>): C[] {
  const { fromIndex = -1, toIndex = -1, shouldReRender } = columnsToSwap;
  const low = Math.min(fromIndex, toIndex);
  const high = Math.max(fromIndex, toIndex);
  const memoised = useMemo(
    () =>
      columns.map((column, index) => ({
        ...column,
        shouldCellUpdate: (record: object, previous: object) =>
          (shouldReRender && ((index >= low && index <= high) || !!column.fixed)) ||
          shouldCellUpdate(
            record,
            previous,
            column.shouldCellUpdate as CellTest | undefined,
            shouldCellUpdateOverride,
          ),
      })),
    [columns, shouldReRender, low, high, shouldCellUpdateOverride],
  );
  useEffect(() => {
    if (shouldReRender) callback?.();
    // Once per computation of the columns while a swap is pending.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [memoised]);
  return memoised;
}
