/*
 * Shows each side of a transfer as a list of plain entries and collapsible categories. Only plain
 * entries and category items have keys that can be checked; a category's box is worked out from
 * its items and acts on them together. The container sorts the tree, `TransferSide` filters it,
 * and each click goes back through `setChecked`.
 */
import { useMemo, useState } from 'react';
import { Collapse } from '../collapse/Collapse';
import { TransferCheckItem, TransferSide, TransferSides, type SideContainerProps } from './TransferSide';
import { filterTree, getAllKeysFromTree, sortByLabel } from './search';
import { isCategory, type TransferOwnerProps, type TreeCategory, type TreeData } from './types';

interface TreeItemProps {
  label: string;
  selected: boolean;
  indeterminate?: boolean;
  searchTerm: string;
  onChange: (on: boolean) => void;
  as?: 'li' | 'div';
}

export function TransferTreeItem({ selected, ...rest }: TreeItemProps) {
  return <TransferCheckItem {...rest} checked={selected} className="fxk-transfer-tree-item" />;
}

export function TransferTreeCategory({
  category,
  checked,
  searchTerm,
  setChecked,
}: {
  category: TreeCategory;
  checked: Set<string>;
  searchTerm: string;
  setChecked: (keys: string[], on: boolean) => void;
}) {
  // Each category keeps its own open state while it is drawn. One that a search hides is removed,
  // so it comes back open.
  const [open, setOpen] = useState(true);
  // The category arrives already filtered, so during a search its box reflects and changes only
  // the items still shown. If 'switch 2' alone is left, checking the box adds just that key.
  const keys = Object.keys(category.values);
  const count = keys.filter((key) => checked.has(key)).length;
  // Without the length test, a category with no items would count 0 of 0 and appear checked. With
  // 1 of 3 checked, `all` is false, so the box is half-checked and a click checks all three; at 3
  // of 3, a click unchecks them.
  const all = keys.length > 0 && count === keys.length;
  return (
    <Collapse as="li" kind="unstyled" open={open} onClick={() => setOpen((flag) => !flag)}>
      <Collapse.InteractiveHeading>
        <TransferTreeItem
          as="div"
          label={category.label}
          selected={all}
          indeterminate={count > 0 && !all}
          searchTerm={searchTerm}
          onChange={() => setChecked(keys, !all)}
        />
      </Collapse.InteractiveHeading>
      <Collapse.Panel>
        <ul>
          {Object.entries(category.values).map(([key, item]) => (
            <TransferTreeItem
              key={key}
              label={item.label}
              selected={checked.has(key)}
              searchTerm={searchTerm}
              onChange={(on) => setChecked([key], on)}
            />
          ))}
        </ul>
      </Collapse.Panel>
    </Collapse>
  );
}

// A category left without items still counts as something shown.
const treeIsEmpty = (tree: TreeData) => Object.keys(tree).length === 0;

export function TransferTreeContainer({ data, ...sideProps }: SideContainerProps<TreeData>) {
  const { checked } = sideProps;
  // The fallback object is made inside the memo, so missing data does not yield a new tree, and a
  // new filtering, on each draw.
  const sorted = useMemo(() => sortByLabel(data ?? {}), [data]);
  return (
    <TransferSide
      {...sideProps}
      data={sorted}
      filter={filterTree}
      keysOf={getAllKeysFromTree}
      isEmpty={treeIsEmpty}
    >
      {(shown, searchTerm, setChecked) => (
        <ul className="fxk-transfer-container-content">
          {Object.entries(shown).map(([key, entry]) =>
            isCategory(entry) ? (
              <TransferTreeCategory
                key={key}
                category={entry}
                checked={checked}
                searchTerm={searchTerm}
                setChecked={setChecked}
              />
            ) : (
              <TransferTreeItem
                key={key}
                label={entry.label}
                selected={checked.has(key)}
                searchTerm={searchTerm}
                onChange={(on) => setChecked([key], on)}
              />
            ),
          )}
        </ul>
      )}
    </TransferSide>
  );
}

export type TransferTreeProps = TransferOwnerProps<TreeData>;

export function TransferTree(props: TransferTreeProps) {
  return <TransferSides {...props} renderSide={(side) => <TransferTreeContainer {...side} />} />;
}
