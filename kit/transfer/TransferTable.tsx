import { useCallback, useMemo } from 'react';
import { Table } from '../table/Table';
import { TransferSide, TransferSides } from './TransferSide';
import type { Side, TableColumns, TableData, TableRow, TransferOwnerProps } from './types';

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

const rowKeys = (rows: TableRow[]) => rows.map((row) => String(row.key));

export function TransferTableContainer({
  side,
  data,
  checked,
  columns,
  searchableColumns,
  onKeysChange,
}: TableContainerProps) {
  const rows = useMemo(() => [...(data ?? [])], [data]);
  const filter = useCallback(
    (all: TableRow[], pattern: RegExp) => all.filter((row) => rowMatches(row, pattern, searchableColumns)),
    [searchableColumns],
  );
  return (
    <TransferSide
      side={side}
      checked={checked}
      onKeysChange={onKeysChange}
      data={rows}
      filter={filter}
      keysOf={rowKeys}
    >
      {(shown) => (
        <div className="fxk-transfer-table-content">
          <Table
            columns={columns}
            dataSource={shown}
            rowKey="key"
            pagination={{ showSizeChanger: true }}
            rowSelection={{
              // Checked keys are texts; the table compares with the rows' own keys, which may be numbers.
              selectedRowKeys: shown.filter((row) => checked.has(String(row.key))).map((row) => row.key),
              fixed: true,
              onChange: (selected) => onKeysChange?.(new Set(selected.map(String)), side),
            }}
          />
        </div>
      )}
    </TransferSide>
  );
}

export interface TransferTableProps extends TransferOwnerProps<TableData> {
  columns?: TableColumns;
  searchableColumns?: Set<string>;
}

export function TransferTable({ columns, searchableColumns, onKeysChange, ...rest }: TransferTableProps) {
  return (
    <TransferSides
      {...rest}
      renderSide={(side, data, checked) => (
        <TransferTableContainer
          side={side}
          data={data}
          checked={checked}
          columns={columns}
          searchableColumns={searchableColumns}
          onKeysChange={onKeysChange}
        />
      )}
    />
  );
}
