/*
 * Shapes shared by the transfer's list, table and tree forms: each form's data type can fill `D`
 * in the owner props, while key sets and callbacks stay the same.
 */
import type { FxkColumn, FxkTableRecord } from '../table/types';

export type Side = 'source' | 'target';

/** Key to label, in order: a map, or a record. */
export type ListData = Map<string, string> | Record<string, string>;

export type TableRow = FxkTableRecord & { key: string | number };
export type TableData = Iterable<TableRow>;

export interface TreeItem {
  label: string;
}
export interface TreeCategory {
  label: string;
  values: Record<string, TreeItem>;
}
export type TreeData = Record<string, TreeItem | TreeCategory>;

export interface TransferOwnerProps<D> {
  className?: string;
  onKeysChange?: (keys: Set<string>, side: Side) => void;
  onTransfer?: (side: Side) => void;
  sourceData?: D;
  sourceKeys?: Set<string>;
  targetData?: D;
  targetKeys?: Set<string>;
}

export type TableColumns = FxkColumn<TableRow>[];

export const sideWord = (side: Side) => (side === 'source' ? 'available' : 'selected');

/**
 * Tells a branch from a leaf by a truthy `values`: an empty record still makes a category, while
 * `values: undefined` makes an item.
 */
export function isCategory(entry: TreeItem | TreeCategory): entry is TreeCategory {
  return 'values' in entry && !!entry.values;
}
