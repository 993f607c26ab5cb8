/*
 * Shows how many rows are selected and turns its buttons into calls of handleSelectedRowKeys. The
 * bar keeps no state: the count comes in as a prop, and a click sends a complete new list of keys
 * back to the owner.
 */
import type { Key, ReactNode } from 'react';
import { Button } from '../core/Button';
import { Flex } from '../layout/Flex';
import { Text } from '../typography/Text';
import { Tag } from '../tag';
import type { FxkTableRecord } from './types';

export type RowKeySetting<T> = string | ((record: T) => Key) | undefined;

export interface SelectionInformationProps<T extends FxkTableRecord> {
  children?: ReactNode;
  dataSource?: readonly T[];
  handleSelectedRowKeys: (keys: Key[], rows: T[]) => void;
  rowKey?: RowKeySetting<T>;
  totalRowsSelected: number;
}

/**
 * A string rowKey names a field of the row and a function computes the key; with neither, the
 * row's own key field is used.
 */
export function rowKeyOf<T extends FxkTableRecord>(row: T, rowKey: RowKeySetting<T>): Key {
  if (typeof rowKey === 'string') return row[rowKey] as Key;
  if (typeof rowKey === 'function') return rowKey(row);
  return row.key as Key;
}

/** The bar above a table with its own selection: the count, select all or clear all, and cancel. */
export function SelectionInformation<T extends FxkTableRecord>({
  children,
  dataSource,
  handleSelectedRowKeys,
  rowKey,
  totalRowsSelected,
}: SelectionInformationProps<T>) {
  // This total decides between the two buttons by count alone: 5 selected of 5 offers "Clear all",
  // 2 of 5 offers "Select all 5 items".
  const total = dataSource?.length ?? 0;
  // Replaces the selection with the keys of the whole dataSource. The second argument stays empty,
  // so the receiver has to work from the keys.
  const handleSelectAll = () =>
    handleSelectedRowKeys(
      (dataSource ?? []).map((row) => rowKeyOf(row, rowKey)),
      [],
    );
  const handleCancelSelection = () => handleSelectedRowKeys([], []);
  return (
    <Flex className="fxk-table-selection-information" justify="space-between">
      <Flex align="center" gap="sm">
        <Tag className="fxk-table-selection-information-tag">{totalRowsSelected}</Tag>
        <Text as="span">Items selected</Text>
        {totalRowsSelected === total ? (
          <Button kind="tertiary" onClick={handleCancelSelection}>
            Clear all
          </Button>
        ) : (
          <Button kind="tertiary" onClick={handleSelectAll}>
            {`Select all ${total} items`}
          </Button>
        )}
      </Flex>
      <Flex align="center" gap="sm">
        <Button kind="tertiary" onClick={handleCancelSelection}>
          Cancel
        </Button>
        {children}
      </Flex>
    </Flex>
  );
}
