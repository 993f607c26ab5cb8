import { useMemo, useState, type ReactNode } from 'react';
import { Checkbox } from '../core/Checkbox';
import { Flex } from '../layout/Flex';
import { SearchHighlight } from '../searchHighlight/SearchHighlight';
import { TransferContainer, TransferContainerEmptyContent, TransferFrame } from './TransferFrame';
import { wrapFilter } from './search';
import { sideControls } from './sideControls';
import type { Side, TransferOwnerProps } from './types';

const none = new Set<string>();

export interface TransferCheckItemProps {
  label: string;
  checked: boolean;
  indeterminate?: boolean;
  searchTerm: string;
  onChange: (on: boolean) => void;
  as?: 'li' | 'div';
  className: string;
}

/** One entry with its check box, the search term marked in its label. */
export function TransferCheckItem({
  label,
  checked,
  indeterminate,
  searchTerm,
  onChange,
  as: Element = 'li',
  className,
}: TransferCheckItemProps) {
  return (
    <Element>
      <Flex align="center">
        <Checkbox
          className={className}
          checked={checked}
          indeterminate={indeterminate}
          onChange={(event) => onChange(event.target.checked)}
        >
          <SearchHighlight searchTerm={searchTerm.trim() ? searchTerm : undefined}>{label}</SearchHighlight>
        </Checkbox>
      </Flex>
    </Element>
  );
}

export interface TransferSideProps<D> extends Omit<SideContainerProps<D>, 'data'> {
  /** The side's entries in the order shown; keep it and `filter` stable between draws. */
  data: D;
  filter: (data: D, pattern: RegExp) => D;
  keysOf: (shown: D) => string[];
  /** Whether nothing is left to show; by default, when no key is. */
  isEmpty?: (shown: D) => boolean;
  children: (shown: D, searchTerm: string, setChecked: (keys: string[], on: boolean) => void) => ReactNode;
}

/** One side of a transfer: its search, its select-all menu and either its entries or the empty notice. */
export function TransferSide<D>({
  side,
  checked,
  onKeysChange,
  data,
  filter,
  keysOf,
  isEmpty,
  children,
}: TransferSideProps<D>) {
  const [searchTerm, setSearchTerm] = useState('');
  const [filtered, shown] = useMemo(() => wrapFilter(data, searchTerm, filter), [data, searchTerm, filter]);
  const keys = keysOf(shown);
  const { setChecked, container } = sideControls(
    side,
    checked,
    keys,
    searchTerm,
    setSearchTerm,
    onKeysChange,
  );
  const empty = isEmpty ? isEmpty(shown) : keys.length === 0;
  return (
    <TransferContainer {...container}>
      {empty ? (
        <TransferContainerEmptyContent filtered={filtered} side={side} />
      ) : (
        children(shown, searchTerm, setChecked)
      )}
    </TransferContainer>
  );
}

/** What the frame hands each side's container. */
export interface SideContainerProps<D> {
  side: Side;
  data?: D;
  checked: Set<string>;
  onKeysChange?: (keys: Set<string>, side: Side) => void;
}

export interface TransferSidesProps<D> extends TransferOwnerProps<D> {
  renderSide: (props: SideContainerProps<D>) => ReactNode;
}

/** The frame with a source and a target side; a move is offered while that side has checked keys. */
export function TransferSides<D>({
  renderSide,
  onKeysChange,
  sourceData,
  sourceKeys = none,
  targetData,
  targetKeys = none,
  ...rest
}: TransferSidesProps<D>) {
  return (
    <TransferFrame
      {...rest}
      canTransferSource={sourceKeys.size > 0}
      canTransferTarget={targetKeys.size > 0}
      source={renderSide({ side: 'source', data: sourceData, checked: sourceKeys, onKeysChange })}
      target={renderSide({ side: 'target', data: targetData, checked: targetKeys, onKeysChange })}
    />
  );
}
