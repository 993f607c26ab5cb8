/*
 * Shows keyed labels as two searchable lists of check boxes. `TransferSides` calls back once for
 * each side; the container there sorts the entries by label, `TransferSide` filters them, and the
 * render function draws what is left. A click goes back through `setChecked` with that one key.
 */
import { useMemo } from 'react';
import { TransferCheckItem, TransferSide, TransferSides, type SideContainerProps } from './TransferSide';
import { listEntries, sortByValue } from './search';
import type { ListData, TransferOwnerProps } from './types';

type Entries = [string, string][];

export function TransferListItem(props: {
  label: string;
  checked: boolean;
  searchTerm: string;
  onChange: (on: boolean) => void;
}) {
  return <TransferCheckItem {...props} className="fxk-transfer-list-item" />;
}

/**
 * Only the label is searched, so a term that occurs just in a key finds nothing.
 */
const filterEntries = (entries: Entries, pattern: RegExp) =>
  entries.filter(([, label]) => pattern.test(label));
const entryKeys = (entries: Entries) => entries.map(([key]) => key);

export function TransferListContainer({ data, ...sideProps }: SideContainerProps<ListData>) {
  const { checked } = sideProps;
  // Memoized because `TransferSide` filters again whenever its `data` is a new array; this also
  // covers the array a missing `data` gives.
  const sorted = useMemo(() => sortByValue(listEntries(data)), [data]);
  return (
    <TransferSide {...sideProps} data={sorted} filter={filterEntries} keysOf={entryKeys}>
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

export function TransferListBase(props: TransferListProps) {
  return <TransferSides {...props} renderSide={(side) => <TransferListContainer {...side} />} />;
}
