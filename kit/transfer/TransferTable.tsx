import { useMemo, useState } from 'react';
import { Table } from '../table/Table';
import { TransferContainer, TransferContainerEmptyContent, TransferFrame } from './TransferFrame';
import { wrapFilter } from './search';
import { sideControls } from './sideControls';
import type { Side, TableColumns, TableData, TableRow, TransferOwnerProps } from './types';

const none = new Set<string>();

function rowMatches(row: TableRow, pattern: RegExp, fields?: Set<string>): boolean {
  return Object.entries(row).some(
    ([field, value]) => field !== '_key' && (!fields || fields.has(field)) && pattern.test(String(value)),
  );
}

interface TableContainerProps {
  side: Side;
  data?: TableData;
  checked: Set<string>;
  columns?: TableColumns;
  searchableColumns?: Set<string>;
  onKeysChange?: (keys: Set<string>, side: Side) => void;
}

export function TransferTableContainer({
  side,
  data,
  checked,
  columns,
  searchableColumns,
  onKeysChange,
}: TableContainerProps) {
  const [searchTerm, setSearchTerm] = useState('');
  const [filtered, shown] = useMemo(
    () =>
      wrapFilter([...(data ?? [])], searchTerm, (rows, pattern) =>
        rows.filter((row) => rowMatches(row, pattern, searchableColumns)),
      ),
    [data, searchTerm, searchableColumns],
  );
  const keys = shown.map((row) => String(row.key));
  const { container } = sideControls(side, checked, keys, searchTerm, setSearchTerm, onKeysChange);
  // Checked keys are texts; the table compares with the rows' own keys, which may be numbers.
  const selectedRowKeys = shown.filter((row) => checked.has(String(row.key))).map((row) => row.key);
  return (
    <TransferContainer {...container}>
      {shown.length === 0 ? (
        <TransferContainerEmptyContent filtered={filtered} side={side} />
      ) : (
        <div className="fxk-transfer-table-content">
          <Table
            columns={columns}
            dataSource={shown}
            rowKey="key"
            pagination={{ showSizeChanger: true }}
            rowSelection={{
              selectedRowKeys,
              fixed: true,
              onChange: (selected) => onKeysChange?.(new Set(selected.map(String)), side),
            }}
          />
        </div>
      )}
    </TransferContainer>
  );
}

export interface TransferTableProps extends TransferOwnerProps<TableData> {
  columns?: TableColumns;
  searchableColumns?: Set<string>;
}

export function TransferTable({
  className,
  columns,
  searchableColumns,
  onKeysChange,
  onTransfer,
  sourceData,
  sourceKeys = none,
  targetData,
  targetKeys = none,
  ...rest
}: TransferTableProps) {
  const shared = { columns, searchableColumns, onKeysChange };
  return (
    <TransferFrame
      {...rest}
      className={className}
      canTransferSource={sourceKeys.size > 0}
      canTransferTarget={targetKeys.size > 0}
      onTransfer={onTransfer}
      source={<TransferTableContainer side="source" data={sourceData} checked={sourceKeys} {...shared} />}
      target={<TransferTableContainer side="target" data={targetData} checked={targetKeys} {...shared} />}
    />
  );
}
