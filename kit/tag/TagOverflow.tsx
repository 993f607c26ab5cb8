/*
 * Splits its tag children at a given count, draws the first part as a list and sums up the rest in
 * one indicator tag. Hovering the indicator shows the rest: as a menu with checkboxes when
 * `selectable`, otherwise as a tooltip with their texts. Hidden tags are not drawn themselves;
 * their props supply the text, the selection state and the click handler.
 */
import { Children, isValidElement, useState, type ReactElement, type ReactNode } from 'react';
import { Flex } from '../layout/Flex';
import { Checkbox } from '../core/Checkbox';
import { Dropdown } from '../menu/Dropdown';
import { Menu, MenuItem } from '../menu/Menu';
import { Tooltip } from '../tooltip/Tooltip';
import { TagBase, type TagProps } from './Tag';
import { nodeText } from './nodeText';

export interface TagOverflowProps {
  children?: ReactNode;
  displayedTagsCount: number;
  gap?: number | string;
  selectable?: boolean;
}

type TagElement = ReactElement<TagProps & { id?: string }>;

function isTag(child: unknown): child is TagElement {
  // Compares by identity, so a component that merely wraps a tag does not count as one.
  return isValidElement(child) && child.type === TagBase;
}

/** Shows the first few tags and sums up the rest in a "+ N" indicator. */
export function TagOverflow({
  children,
  displayedTagsCount,
  gap = 'xxs',
  selectable = false,
}: TagOverflowProps) {
  const [tooltipOpen, setTooltipOpen] = useState(false);
  // `toArray` flattens nested arrays but does not open fragments, so tags inside a fragment are
  // dropped with the other non-tags.
  const tags = Children.toArray(children).filter(isTag);
  const shown = tags.slice(0, displayedTagsCount);
  // With five tags and a count of three, two land here and the indicator reads "+ 2".
  const hidden = tags.slice(displayedTagsCount);

  let indicator: ReactNode = null;
  if (hidden.length > 0) {
    // A selection among the hidden tags would otherwise go unseen, so the indicator gets an extra
    // class for it.
    const tag = (
      <TagBase
        className={
          hidden.some((t) => t.props.selected === true)
            ? 'fxk-tag-overflow-indicator fxk-tag-overflow-indicator-has-selected'
            : 'fxk-tag-overflow-indicator'
        }
        onMouseEnter={() => setTooltipOpen(true)}
        onMouseLeave={() => setTooltipOpen(false)}
      >
        {`+ ${hidden.length}`}
      </TagBase>
    );
    // The dropdown opens by its own hover trigger; only the tooltip follows `tooltipOpen`. Menu
    // rows are keyed by the tags' `id`, so these have to be distinct.
    indicator = selectable ? (
      <Dropdown
        trigger={['hover']}
        overlay={
          <Menu>
            {hidden.map((t) => (
              <MenuItem key={t.props.id} eventKey={t.props.id} style={{ padding: '8px 10px' }}>
                <Flex align="center" gap="xs" onClick={(event) => t.props.onClick?.(event)}>
                  <Checkbox
                    readOnly
                    checked={!!t.props.selected}
                    value={String(!!t.props.selected)}
                    tabIndex={-1}
                  />
                  {t.props.children}
                </Flex>
              </MenuItem>
            ))}
          </Menu>
        }
      >
        {tag}
      </Dropdown>
    ) : (
      <Tooltip
        overlayClassName="fxk-tooltip--light"
        placement="top"
        visible={tooltipOpen}
        title={hidden.map((t) => nodeText(t.props.children)).join(', ')}
      >
        {tag}
      </Tooltip>
    );
  }

  return (
    <Flex align="center" gap={gap}>
      <Flex as="ul" className="fxk-tag-overflow" gap={gap}>
        {shown.map((t) => (
          <li key={t.props.id}>{t}</li>
        ))}
      </Flex>
      {indicator}
    </Flex>
  );
}
