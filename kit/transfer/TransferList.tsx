import { useMemo } from 'react';
import { TransferCheckItem, TransferSide, TransferSides } from './TransferSide';
import { listEntries, sortByValue } from './search';
import type { ListData, Side, TransferOwnerProps } from './types';

type Entries = [string, string][];

export function TransferListItem(props: {
  label: string;
  checked: boolean;
  searchTerm: string;
  onChange: (on: boolean) => void;
}) {
  return <TransferCheckItem {...props} className="fxk-transfer-list-item" />;
}

interface ListContainerProps {
  side: Side;
  data?: ListData;
  checked: Set<string>;
  onKeysChange?: (keys: Set<string>, side: Side) => void;
}

const filterEntries = (entries: Entries, pattern: RegExp) =>
  entries.filter(([, label]) => pattern.test(label));
const entryKeys = (entries: Entries) => entries.map(([key]) => key);

export function TransferListContainer({ side, data, checked, onKeysChange }: ListContainerProps) {
  const sorted = useMemo(() => sortByValue(listEntries(data)), [data]);
  return (
    <TransferSide
      side={side}
      checked={checked}
      onKeysChange={onKeysChange}
      data={sorted}
      filter={filterEntries}
      keysOf={entryKeys}
    >
      {(shown, searchTerm, setChecked) => (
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
    </TransferSide>
  );
}

export type TransferListProps = TransferOwnerProps<ListData>;

export function TransferListBase({ onKeysChange, ...rest }: TransferListProps) {
  return (
    <TransferSides
      {...rest}
      renderSide={(side, data, checked) => (
        <TransferListContainer side={side} data={data} checked={checked} onKeysChange={onKeysChange} />
      )}
    />
  );
}
