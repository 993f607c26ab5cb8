/*
 * Draws the shared look of a transfer: two sides with the arrow buttons between them, and for each
 * side a search box, a menu button with a count, and the content or an empty notice. Nothing here
 * keeps state. Values, disabled flags and handlers come in as properties, and clicks and typing go
 * straight back out through the callbacks, so whoever renders these parts must pass updated values
 * for anything to change.
 */
import type { ChangeEvent, ReactNode } from 'react';
import { classNames } from '../core/useClassNames';
import { Button } from '../core/Button';
import { EmptyStateInfo } from '../icons/EmptyState';
import { CaretLeft, CaretRight } from '../icons/glyphs';
import { Input } from '../input/Input';
import { Flex, type FlexProps } from '../layout/Flex';
import { DropdownButton } from '../menu/Dropdown';
import { Menu } from '../menu/Menu';
import { Text } from '../typography/Text';
import { sideWord, type Side } from './types';
import './transfer.css';

export interface TransferButtonsProps {
  canTransferSource?: boolean;
  canTransferTarget?: boolean;
  onTransfer?: (side: Side) => void;
}

/**
 * The flags name the side that gives, the callback the side that receives. `canTransferSource`
 * therefore enables 'Move to target', which calls `onTransfer` with 'target'. A flag left out
 * counts as false and disables its arrow.
 */
export function TransferButtons({ canTransferSource, canTransferTarget, onTransfer }: TransferButtonsProps) {
  return (
    <Flex direction="vertical" className="fxk-transfer-buttons" data-testid="fxk-transfer-buttons" gap="sm">
      <Button
        icon={<CaretLeft size={20} />}
        aria-label="Move to source"
        disabled={!canTransferTarget}
        onClick={() => onTransfer?.('source')}
      />
      <Button
        icon={<CaretRight size={20} />}
        aria-label="Move to target"
        disabled={!canTransferSource}
        onClick={() => onTransfer?.('target')}
      />
    </Flex>
  );
}

/**
 * `onTransfer` is taken out of the layout properties so that it can be declared with a `Side`
 * argument.
 */
export interface TransferFrameProps extends Omit<FlexProps, 'onTransfer'>, TransferButtonsProps {
  source?: ReactNode;
  target?: ReactNode;
}

export function TransferFrame({
  canTransferSource,
  canTransferTarget,
  className,
  onTransfer,
  source,
  target,
  ...rest
}: TransferFrameProps) {
  // `rest` is spread last, so a caller can replace `align` and `gap`. `className` is picked out
  // beforehand because the spread would otherwise overwrite the frame's own classes instead of
  // adding to them.
  return (
    <Flex
      align="flex-start"
      className={classNames('fxk-transfer', 'fxk-transfer-frame', className)}
      gap="lg"
      {...rest}
    >
      {source}
      <TransferButtons
        canTransferSource={canTransferSource}
        canTransferTarget={canTransferTarget}
        onTransfer={onTransfer}
      />
      {target}
    </Flex>
  );
}

export interface TransferContainerProps {
  children?: ReactNode;
  clearAll: () => void;
  clearAllDisabled: boolean;
  /**
   * Shown on the menu button before the side's word, as in '3 available'.
   */
  count: number;
  handleSearchChange: (event: ChangeEvent<HTMLInputElement>) => void;
  /**
   * The input displays exactly this value, so `handleSearchChange` must lead to a new one or
   * typing has no effect.
   */
  searchTerm: string;
  selectAll: () => void;
  /**
   * The menu button itself is disabled only when this and `clearAllDisabled` are both true; with
   * one of them, the menu still opens and that single entry is disabled.
   */
  selectAllDisabled: boolean;
  side: Side;
}

export function TransferContainer({
  children,
  clearAll,
  clearAllDisabled,
  count,
  handleSearchChange,
  searchTerm,
  selectAll,
  selectAllDisabled,
  side,
}: TransferContainerProps) {
  return (
    <div className="fxk-transfer-container" data-testid={`fxk-transfer-container-side-${side}`}>
      <Flex direction="vertical" gap="lg">
        <Flex align="center" justify="space-between" className="fxk-transfer-container-heading">
          <Input
            allowClear
            className="fxk-transfer-container-heading-search"
            search
            placeholder=""
            aria-label={`Search ${sideWord(side)}`}
            value={searchTerm}
            onChange={handleSearchChange}
          />
          <DropdownButton
            kind="tertiary"
            size="md"
            disabled={selectAllDisabled && clearAllDisabled}
            overlay={
              <Menu selectable={false}>
                <Menu.Item eventKey="select-all" disabled={selectAllDisabled} onClick={selectAll}>
                  Select All
                </Menu.Item>
                <Menu.Item eventKey="clear-all" disabled={clearAllDisabled} onClick={clearAll}>
                  Clear All
                </Menu.Item>
              </Menu>
            }
          >
            {`${count} ${sideWord(side)}`}
          </DropdownButton>
        </Flex>
        {children}
      </Flex>
    </div>
  );
}

/**
 * `filtered` tells whether a search was applied, which separates a search without hits from a side
 * that has no entries, such as 'No item available' for the source.
 */
export function TransferContainerEmptyContent({ filtered, side }: { filtered: boolean; side: Side }) {
  return (
    <Flex direction="vertical" align="center" justify="center" className="fxk-transfer-container-content">
      <EmptyStateInfo height="106px" />
      <Text color="light" className="fxk-transfer-container-content-empty-text">
        {filtered ? 'No matches found' : `No item ${sideWord(side)}`}
      </Text>
    </Flex>
  );
}
