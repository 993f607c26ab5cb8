import type { CellTest } from './types';

/** Whether a body cell is drawn again: the override, the column's own test, then a field-by-field identity check. */
export function shouldCellUpdate<T extends object>(
  record: T,
  previous: T,
  columnTest?: CellTest<T>,
  overrideTest?: CellTest<T>,
): boolean {
  if (overrideTest?.(record, previous)) return true;
  if (columnTest?.(record, previous)) return true;
  if (!previous) return true;
  const next = record as Record<string, unknown>;
  const before = previous as Record<string, unknown>;
  for (const field of Object.keys(before)) {
    if (next?.[field] !== before[field]) return true;
  }
  // A field that only the new record has is a change too; otherwise a value filled in later never shows.
  for (const field of Object.keys(next ?? {})) {
    if (!(field in before)) return true;
  }
  return false;
}
