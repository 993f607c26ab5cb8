import type { Key, ReactNode } from 'react';
import type { ColumnType } from 'antd/es/table';

/** One row of a kit table: named values; `key` identifies it unless the table names another field. */
export interface FxkTableRecord {
  key?: Key;
  adminOnly?: boolean;
  // Rows are the caller's records; the kit reads only the two fields above.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  [field: string]: any;
}

export interface RowActions {
  editingRow: boolean;
  edit: () => void;
  save: () => void;
  cancel: () => void;
}

export interface FxkColumn<T extends FxkTableRecord = FxkTableRecord> extends ColumnType<T> {
  columnHorizontalPaddingSize?: string;
  adminOnly?: boolean;
  renderInput?: (record: Partial<T>) => ReactNode;
  renderActions?: true | ((actions: RowActions) => ReactNode);
  group?: string;
  hiddenInSettings?: boolean;
  columnSelectorLabel?: ReactNode;
}

// Hooks take the columns of any row type.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyColumn = FxkColumn<any>;

export interface PinEntry {
  index: number;
  position: 'left' | 'right';
}

export interface SwapRecord {
  fromIndex?: number;
  toIndex?: number;
  shouldReRender: boolean;
}

export type CellTest<T = FxkTableRecord> = (record: T, previous: T) => boolean;

/** The identifier of a column: its `dataIndex`, else its `key`. */
export function columnId(column: { dataIndex?: unknown; key?: Key }): string | undefined {
  const id = column.dataIndex ?? column.key;
  return id === undefined || id === null ? undefined : String(id);
}
