/*
 * Works out which columns a table shows and in what form. Columns first get a padding class and,
 * with sorting on, a drag class; then `activeColumns` picks and orders them by id, pins are
 * applied by position, runs of admin columns are marked, and the settings column goes last if it
 * is enabled. Without `activeColumns` only the first step happens. The gear button in the settings
 * column's title flips the drawer state that is returned beside the columns.
 */
import { useMemo, useState, type Dispatch, type SetStateAction } from 'react';
import { classNames } from '../core/useClassNames';
import { Button } from '../core/Button';
import { Flex } from '../layout/Flex';
import { Gear } from '../icons/glyphs';
import { columnId, type AnyColumn, type PinEntry } from './types';

export interface TableSettingsOptions<C extends AnyColumn> {
  columns?: readonly C[];
  activeColumns?: readonly string[];
  enableColumnsConfiguration?: boolean;
  enableSortColumns?: boolean;
  sticky?: unknown;
  fixedColumns?: readonly PinEntry[];
}

export interface TableSettingsResult<C extends AnyColumn> {
  currentColumns: C[];
  drawerIsOpen: boolean;
  setDrawerIsOpen: Dispatch<SetStateAction<boolean>>;
}

/**
 * One shared array, since a fresh default on each draw would recompute the memos below each time.
 */
const NONE: never[] = [];

function withAdminClasses<C extends AnyColumn>(columns: C[]): C[] {
  return columns.map((column, i) => {
    if (!column.adminOnly) return column;
    // A missing neighbour counts as not admin, so a lone admin column gets both the first and the
    // last class; of two side by side, the left gets first and the right gets last.
    const before = columns[i - 1];
    const after = columns[i + 1];
    return {
      ...column,
      className: classNames(
        column.className,
        'fxk-table-col-only-admin',
        !before?.adminOnly && 'fxk-table-col-only-admin-first',
        !after?.adminOnly && 'fxk-table-col-only-admin-last',
      ),
    };
  });
}

/** Picks, orders, pins and classes the columns, and adds the settings column with its gear button. */
export function useTableSettings<C extends AnyColumn>({
  columns = NONE,
  activeColumns,
  enableColumnsConfiguration = false,
  enableSortColumns = false,
  sticky,
  fixedColumns = NONE,
}: TableSettingsOptions<C>): TableSettingsResult<C> {
  const [drawerIsOpen, setDrawerIsOpen] = useState(false);
  // Reduced to a boolean so that a new `sticky` object does not rebuild the columns.
  const hasSticky = !!sticky;

  const classed = useMemo(
    () =>
      columns.map((column) => ({
        ...column,
        className: classNames(
          column.className,
          `fxk-column-padding-${column.columnHorizontalPaddingSize ?? 'lg'}`,
          enableSortColumns && 'fxk-drag-handler',
        ),
      })),
    [columns, enableSortColumns],
  );

  const currentColumns = useMemo(() => {
    if (!activeColumns) return classed;
    const picked: C[] = [];
    for (const id of activeColumns) {
      const column = classed.find((c) => columnId(c) === id);
      // Ids with no column are skipped and take no position: for a, gone, b, column b lands at
      // index 1, and a pin with index 1 fixes it.
      if (!column) continue;
      const pin = fixedColumns.find((entry) => entry.index === picked.length);
      picked.push(pin ? { ...column, fixed: pin.position } : column);
    }
    const result = withAdminClasses(picked);
    if (enableColumnsConfiguration) {
      const own = classed.find((c) => c.dataIndex === 'settings');
      const settings = {
        ...own,
        dataIndex: 'settings',
        fixed: 'right',
        title: (
          <Flex align="center" gap="lg" justify="flex-end" style={{ maxHeight: 20 }}>
            <Button
              kind="tertiary"
              aria-label="Table settings"
              icon={<Gear size={20} />}
              style={{ cursor: 'pointer', color: '#464c54ff', height: 'unset', width: 'unset' }}
              onClick={() => setDrawerIsOpen((open) => !open)}
            />
          </Flex>
        ),
        ...(hasSticky ? { render: () => <div style={{ width: 20 }} /> } : {}),
      } as C;
      result.push(settings);
    }
    return result;
  }, [classed, activeColumns, fixedColumns, enableColumnsConfiguration, hasSticky]);

  return { currentColumns, drawerIsOpen, setDrawerIsOpen };
}
