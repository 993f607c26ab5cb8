import { useMemo, useState } from 'react';
import { Checkbox } from '../core/Checkbox';
import { Flex } from '../layout/Flex';
import { SearchHighlight } from '../searchHighlight/SearchHighlight';
import { TransferContainer, TransferContainerEmptyContent, TransferFrame } from './TransferFrame';
import { listEntries, sortByValue, wrapFilter } from './search';
import { sideControls } from './sideControls';
import type { ListData, Side, TransferOwnerProps } from './types';

const none = new Set<string>();

export function TransferListItem({
  label,
  checked,
  searchTerm,
  onChange,
}: {
  label: string;
  checked: boolean;
  searchTerm: string;
  onChange: (on: boolean) => void;
}) {
  return (
    <li>
      <Flex align="center">
        <Checkbox
          className="fxk-transfer-list-item"
          checked={checked}
          onChange={(e) => onChange(e.target.checked)}
        >
          <SearchHighlight searchTerm={searchTerm.trim() ? searchTerm : undefined}>{label}</SearchHighlight>
        </Checkbox>
      </Flex>
    </li>
  );
}

interface ListContainerProps {
  side: Side;
  data?: ListData;
  checked: Set<string>;
  onKeysChange?: (keys: Set<string>, side: Side) => void;
}

export function TransferListContainer({ side, data, checked, onKeysChange }: ListContainerProps) {
  const [searchTerm, setSearchTerm] = useState('');
  const [filtered, shown] = useMemo(
    () =>
      wrapFilter(sortByValue(listEntries(data)), searchTerm, (entries, pattern) =>
        entries.filter(([, label]) => pattern.test(label)),
      ),
    [data, searchTerm],
  );
  const keys = shown.map(([key]) => key);
  const { setChecked, container } = sideControls(
    side,
    checked,
    keys,
    searchTerm,
    setSearchTerm,
    onKeysChange,
  );
  return (
    <TransferContainer {...container}>
      {shown.length === 0 ? (
        <TransferContainerEmptyContent filtered={filtered} side={side} />
      ) : (
        <ul className="fxk-transfer-container-content" data-testid="fxk-transfer-container-content">
          {shown.map(([key, label]) => (
            <TransferListItem
              key={key}
              label={label}
              checked={checked.has(key)}
              searchTerm={searchTerm}
              onChange={(on) => setChecked([key], on)}
            />
          ))}
        </ul>
      )}
    </TransferContainer>
  );
}

export type TransferListProps = TransferOwnerProps<ListData>;

export function TransferListBase({
  className,
  onKeysChange,
  onTransfer,
  sourceData,
  sourceKeys = none,
  targetData,
  targetKeys = none,
  ...rest
}: TransferListProps) {
  return (
    <TransferFrame
      {...rest}
      className={className}
      canTransferSource={sourceKeys.size > 0}
      canTransferTarget={targetKeys.size > 0}
      onTransfer={onTransfer}
      source={
        <TransferListContainer
          side="source"
          data={sourceData}
          checked={sourceKeys}
          onKeysChange={onKeysChange}
        />
      }
      target={
        <TransferListContainer
          side="target"
          data={targetData}
          checked={targetKeys}
          onKeysChange={onKeysChange}
        />
      }
    />
  );
}
