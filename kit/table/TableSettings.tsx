/*
 * Draws a drawer in which a user picks the visible columns and then applies or drops the choice.
 * Ticks change a local draft of identifiers, not the caller's list: Apply hands the draft to
 * `onColumnChange`, and Cancel or closing the drawer copies the caller's list back over it. The
 * draft flows down into the checkbox items, and their changes come back through one handler.
 * Whether the drawer is open is the caller's state, reached through `visible` and `toggleDrawer`.
 */
import { useState } from 'react';
import { groupBy } from '../foundations/misc';
import { classNames } from '../core/useClassNames';
import { Button } from '../core/Button';
import { Checkbox } from '../core/Checkbox';
import { Divider } from '../core/Divider';
import { Flex } from '../layout/Flex';
import { Heading } from '../typography/Heading';
import { Text } from '../typography/Text';
import { Drawer, DrawerFooter } from '../drawer/Drawer';
import { columnId, type FxkColumn } from './types';

export interface TableDrawerItemProps {
  currentActiveColumns: readonly string[];
  col: FxkColumn;
  /**
   * Class for the item's place in a run; it is applied only when the column is `adminOnly`, so a
   * value on another column has no effect.
   */
  adminClassName?: string;
  handleColumnCheck?: (id: string, checked: boolean) => void;
}

export function TableDrawerItem({
  currentActiveColumns,
  col,
  adminClassName = '',
  handleColumnCheck,
}: TableDrawerItemProps) {
  // A column without an identifier falls back to the empty string, which keeps `includes` and the
  // change handler on plain strings.
  const id = columnId(col) ?? '';
  return (
    <Checkbox
      className={classNames(
        'fxk-column',
        col.adminOnly && 'fxk-column-admin',
        col.adminOnly && adminClassName,
      )}
      checked={currentActiveColumns.includes(id)}
      onChange={(event) => handleColumnCheck?.(id, event.target.checked)}
    >
      {typeof col.title === 'string' ? col.title : col.columnSelectorLabel}
    </Checkbox>
  );
}

/** Each column with the class of its place in a run of admin-only columns. */
export function groupAdminItems<C extends FxkColumn>(columns: readonly C[]): [C, string][] {
  // Only the neighbours are read, and past either end they count as not admin. Flags true, true,
  // true give top, middle, bottom; a column with no admin neighbour gets an empty string.
  return columns.map((column, i) => {
    const before = !!columns[i - 1]?.adminOnly;
    const after = !!columns[i + 1]?.adminOnly;
    const run =
      before && after
        ? 'fxk-column-admin-middle'
        : before
          ? 'fxk-column-admin-bottom'
          : after
            ? 'fxk-column-admin-top'
            : '';
    return [column, run];
  });
}

export interface TableSettingsProps {
  columns?: readonly FxkColumn[];
  activeColumns?: readonly string[];
  onColumnChange?: (ids: string[]) => void;
  visible?: boolean;
  toggleDrawer: () => void;
  enableSortColumns?: boolean;
  mask?: boolean;
}

const NONE: readonly string[] = [];

/** The column chooser: checkboxes, ungrouped columns first, then one block per group. */
export function TableSettings({
  columns = [],
  activeColumns,
  onColumnChange,
  visible,
  toggleDrawer,
  mask,
}: TableSettingsProps) {
  // The initializer runs on the first render only and copies the list, so the draft is an array of
  // its own.
  const [chosen, setChosen] = useState<string[]>(() => [...(activeColumns ?? NONE)]);

  // A newly ticked identifier goes to the end, so the draft holds ticking order, not column order:
  // from a, b, unticking a and ticking it again gives b, a. The updater form builds on the latest
  // draft when several changes are batched.
  const handleColumnCheck = (id: string, checked: boolean) =>
    setChosen((list) => (checked ? [...list, id] : list.filter((entry) => entry !== id)));
  const handleCancel = () => {
    toggleDrawer();
    setChosen([...(activeColumns ?? NONE)]);
  };
  const handleSubmit = () => {
    // An empty `activeColumns` array still counts as given and reports the draft; with the prop
    // left out, Apply just closes.
    if (activeColumns) onColumnChange?.(chosen);
    toggleDrawer();
  };

  // Presence of the property decides here, not its value, and the same holds for `group` in the
  // next filter.
  const listed = columns.filter((c) => ('dataIndex' in c || 'key' in c) && !c.hiddenInSettings);
  const ungrouped = listed.filter((c) => !('group' in c));
  const groups = groupBy(listed, 'group');

  // Runs are worked out per list, so an admin column at the end of one block does not join one
  // that opens the next.
  const items = (list: readonly FxkColumn[]) =>
    groupAdminItems(list).map(([col, run]) => (
      <TableDrawerItem
        key={columnId(col)}
        col={col}
        adminClassName={run}
        currentActiveColumns={chosen}
        handleColumnCheck={handleColumnCheck}
      />
    ));

  return (
    <Drawer
      className="fxk-table-settings"
      closable
      mask={mask}
      visible={visible}
      style={{ zIndex: 1001 }}
      onClose={handleCancel}
      title={
        <Flex direction="vertical" gap="sm">
          <Heading size="h1">Select columns</Heading>
          <Text color="#6f7680ff">Check to add, drag columns to reorder.</Text>
          <Divider />
        </Flex>
      }
      footer={
        <DrawerFooter>
          <Button kind="tertiary" onClick={handleCancel}>
            Cancel
          </Button>
          <Button kind="primary" onClick={handleSubmit}>
            Apply
          </Button>
        </DrawerFooter>
      }
    >
      <Flex direction="vertical" className="fxk-table-settings-content" gap="xl">
        <Flex direction="vertical">{items(ungrouped)}</Flex>
        {Object.entries(groups).map(([name, list]) => (
          <Flex direction="vertical" key={name}>
            <Text color="#464c54ff" weight="semi-bold">
              {name}
            </Text>
            {items(list)}
          </Flex>
        ))}
      </Flex>
    </Drawer>
  );
}
