/*
 * Shows each side of a transfer as a table whose row selection stands for the checked keys. Keys
 * are texts in the owner's sets but may be numbers in the rows, so they are converted on the way
 * in and out. The table reports a whole selection, which is turned into a set of changed keys and
 * a direction for `setChecked`.
 */
import { useCallback, useMemo, type Key } from 'react';
import { Table } from '../table/Table';
import { TransferSide, TransferSides, type SideContainerProps } from './TransferSide';
import type { TableColumns, TableData, TableRow, TransferOwnerProps } from './types';

/**
 * Values are compared as texts, so the number 9300 is found by '93'. Without `fields`, each field
 * but `_key` is searched.
 */
function rowMatches(row: TableRow, pattern: RegExp, fields?: Set<string>): boolean {
  return Object.entries(row).some(
    ([field, value]) => field !== '_key' && (!fields || fields.has(field)) && pattern.test(String(value)),
  );
}

interface TableContainerProps extends SideContainerProps<TableData> {
  columns?: TableColumns;
  searchableColumns?: Set<string>;
}

const rowKeys = (rows: TableRow[]) => rows.map((row) => String(row.key));

/**
 * The table reports its whole selection among the rows it shows; one click either checks rows or unchecks
 * them. Gives those rows and which way, so the checks of rows the search hides stay.
 */
function selectionChange(shownKeys: string[], checked: Set<string>, selected: Key[]): [string[], boolean] {
  // With rows 2 and 3 shown and 1 and 2 checked, a selection of 2 and 3 gives ['3'] and true. An
  // empty selection adds nothing and gives ['2'] and false; 1 is not shown, so it is not reported
  // as unchecked.
  const now = new Set(selected.map(String));
  const added = [...now].filter((key) => !checked.has(key));
  if (added.length) return [added, true];
  return [shownKeys.filter((key) => checked.has(key) && !now.has(key)), false];
}

export function TransferTableContainer({
  data,
  columns,
  searchableColumns,
  ...sideProps
}: TableContainerProps) {
  const { checked } = sideProps;
  const rows = useMemo(() => [...(data ?? [])], [data]);
  // Kept stable so that filtering reruns only when needed; a caller that builds a new
  // `searchableColumns` set on each draw loses that benefit.
  const filter = useCallback(
    (all: TableRow[], pattern: RegExp) => all.filter((row) => rowMatches(row, pattern, searchableColumns)),
    [searchableColumns],
  );
  return (
    <TransferSide {...sideProps} data={rows} filter={filter} keysOf={rowKeys}>
      {(shown, _, setChecked) => (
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
              onChange: (selected) => setChecked(...selectionChange(rowKeys(shown), checked, selected)),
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

export function TransferTable({ columns, searchableColumns, ...rest }: TransferTableProps) {
  return (
    <TransferSides
      {...rest}
      renderSide={(side) => (
        <TransferTableContainer {...side} columns={columns} searchableColumns={searchableColumns} />
      )}
    />
  );
}
