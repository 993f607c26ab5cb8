import { useMemo, useState } from 'react';
import { Checkbox } from '../core/Checkbox';
import { Collapse } from '../collapse/Collapse';
import { Flex } from '../layout/Flex';
import { SearchHighlight } from '../searchHighlight/SearchHighlight';
import { TransferContainer, TransferContainerEmptyContent, TransferFrame } from './TransferFrame';
import { filterTree, getAllKeysFromTree, sortByLabel, wrapFilter } from './search';
import { sideControls } from './sideControls';
import { isCategory, type Side, type TransferOwnerProps, type TreeCategory, type TreeData } from './types';

const none = new Set<string>();

interface TreeItemProps {
  label: string;
  selected: boolean;
  indeterminate?: boolean;
  searchTerm: string;
  onChange: (on: boolean) => void;
  as?: 'li' | 'div';
}

export function TransferTreeItem({
  label,
  selected,
  indeterminate,
  searchTerm,
  onChange,
  as = 'li',
}: TreeItemProps) {
  const Element = as;
  return (
    <Element>
      <Flex align="center">
        <Checkbox
          className="fxk-transfer-tree-item"
          checked={selected}
          indeterminate={indeterminate}
          onChange={(event) => onChange(event.target.checked)}
        >
          <SearchHighlight searchTerm={searchTerm.trim() ? searchTerm : undefined}>{label}</SearchHighlight>
        </Checkbox>
      </Flex>
    </Element>
  );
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
  const [open, setOpen] = useState(true);
  const keys = Object.keys(category.values);
  const count = keys.filter((key) => checked.has(key)).length;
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

interface TreeContainerProps {
  side: Side;
  data?: TreeData;
  checked: Set<string>;
  onKeysChange?: (keys: Set<string>, side: Side) => void;
}

export function TransferTreeContainer({ side, data, checked, onKeysChange }: TreeContainerProps) {
  const [searchTerm, setSearchTerm] = useState('');
  const [filtered, shown] = useMemo(
    () => wrapFilter(sortByLabel(data ?? {}), searchTerm, filterTree),
    [data, searchTerm],
  );
  const keys = getAllKeysFromTree(shown);
  const { setChecked, container } = sideControls(
    side,
    checked,
    keys,
    searchTerm,
    setSearchTerm,
    onKeysChange,
  );
  const entries = Object.entries(shown);
  return (
    <TransferContainer {...container}>
      {entries.length === 0 ? (
        <TransferContainerEmptyContent filtered={filtered} side={side} />
      ) : (
        <ul className="fxk-transfer-container-content">
          {entries.map(([key, entry]) =>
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
    </TransferContainer>
  );
}

export type TransferTreeProps = TransferOwnerProps<TreeData>;

export function TransferTree({
  className,
  onKeysChange,
  onTransfer,
  sourceData,
  sourceKeys = none,
  targetData,
  targetKeys = none,
  ...rest
}: TransferTreeProps) {
  return (
    <TransferFrame
      {...rest}
      className={className}
      canTransferSource={sourceKeys.size > 0}
      canTransferTarget={targetKeys.size > 0}
      onTransfer={onTransfer}
      source={
        <TransferTreeContainer
          side="source"
          data={sourceData}
          checked={sourceKeys}
          onKeysChange={onKeysChange}
        />
      }
      target={
        <TransferTreeContainer
          side="target"
          data={targetData}
          checked={targetKeys}
          onKeysChange={onKeysChange}
        />
      }
    />
  );
}
