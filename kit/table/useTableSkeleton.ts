/*
 * Swaps the table's props for placeholder ones while `loading` is truthy, and otherwise hands back
 * the caller's own object.
 */
import { useMemo } from 'react';

interface SkeletonSource {
  loading?: unknown;
  columns?: readonly unknown[];
  dataSource?: readonly unknown[];
}

/** While loading, the table becomes empty columns and rows with only the skeleton classes. */
export function useTableSkeleton<P extends SkeletonSource>({ tableProps }: { tableProps: P }) {
  const loading = !!tableProps.loading;
  // An empty list counts like a missing one: three columns with no rows yet give a skeleton of
  // three columns and ten rows.
  const columnCount = tableProps.columns?.length || 5;
  const rowCount = tableProps.dataSource?.length || 10;
  const skeleton = useMemo(
    () =>
      loading
        ? {
            className: 'fxk-table fxk-table-skeleton',
            columns: Array.from({ length: columnCount }, (_, i) => ({ key: `skeleton-${i}` })),
            dataSource: Array.from({ length: rowCount }, (_, i) => ({ key: i })),
          }
        : undefined,
    [loading, columnCount, rowCount],
  );
  return skeleton ?? tableProps;
}
