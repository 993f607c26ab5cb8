/*
 * Builds a statistics card from small parts that callers compose as children: a heading row, a
 * figure with units, a change indicator and an action area. The parts share no state and only
 * render their props, so they can appear in whatever order the caller nests them. The one piece of
 * state is the id in the data block, which ties the visible figure to a hidden sentence for
 * assistive technology.
 */
import { useState, type ReactNode } from 'react';
import { withSubComponent } from '../foundations/withSubComponent';
import { ConditionalWrap } from '../core/ConditionalWrap';
import { Divider } from '../core/Divider';
import { DirectionalArrow } from '../icons/DirectionalArrow';
import { Flex } from '../layout/Flex';
import { Text } from '../typography/Text';
import { Card, type CardProps } from '../card/Card';
import { Numeral } from '../wrappers/Numeral';
import './statsCard.css';

function StatsCardBase({ children, ...rest }: CardProps) {
  // The caller's props are spread last, so a passed className or tabIndex replaces the value given
  // here instead of being merged with it.
  return (
    <Card className="fxk-stats-card" tabIndex={0} {...rest}>
      {children}
    </Card>
  );
}

export interface StatsCardTitleProps {
  title?: ReactNode;
  children?: ReactNode;
  description?: ReactNode;
  icon?: ReactNode;
  action?: ReactNode;
}

/**
 * The title wins over children unless it is null or undefined, so an empty string still counts as
 * a title. The icon and description are tested for truthiness, and without an icon the heading
 * column is rendered without the extra Flex around it.
 */
export function StatsCardTitle({ title, children, description, icon, action }: StatsCardTitleProps) {
  return (
    <Flex gap="xxs" justify="space-between">
      <ConditionalWrap
        condition={!!icon}
        wrap={(heading) => (
          <Flex gap="sm">
            <span>{icon}</span>
            {heading}
          </Flex>
        )}
      >
        <Flex direction="vertical" align="flex-start" gap="xs">
          <Text weight="semi-bold" className="fxk-stats-card-title">
            {title ?? children}
          </Text>
          {description ? (
            <Text compact color="light" size="p4">
              {description}
            </Text>
          ) : null}
        </Flex>
      </ConditionalWrap>
      {action}
    </Flex>
  );
}

export interface StatsCardDataProps {
  text?: string;
  value?: string | number;
  units?: string;
  /**
   * Only 'sm', the default, gives the 'lg' numeral; every other string gives 'xxl'.
   */
  size?: string;
  children?: ReactNode;
}

export function StatsCardData({ text, value, units, size = 'sm', children }: StatsCardDataProps) {
  // Clock-based as the card's markup has always been; two blocks made in the same millisecond share it.
  const [id] = useState(() => `stats-card-data-${Date.now()}`);
  // Missing parts of the hidden sentence become empty strings through ??, so a value of 0 is kept:
  // text "Nodes", value 0 and units "GB" read "Nodes 0 GB".
  return (
    <Flex direction="vertical" gap="xs" aria-describedby={id}>
      <Text as="span" color="light">
        {text}
      </Text>
      <Flex align="baseline" gap="xs" justify="flex-start" wrap>
        <Numeral aria-describedby={id} size={size === 'sm' ? 'lg' : 'xxl'} units={units} value={value} />
        {children}
      </Flex>
      <div id={id} hidden>
        {`${text ?? ''} ${value ?? ''} ${units ?? ''}`}
      </div>
    </Flex>
  );
}

export interface StatsCardDataChangeProps {
  direction: 'up' | 'down' | 'unchanged';
  value?: string | number;
  units?: string;
  text?: ReactNode;
}

/**
 * The direction picks the arrow and also ends the class name, so 'up' yields fxk-data-change-up
 * and the style sheet needs a rule per direction.
 */
export function StatsCardDataChange({ direction, value, units, text }: StatsCardDataChangeProps) {
  return (
    <Flex align="center" gap="xxs">
      <span className="fxk-stats-card-data-change">
        <DirectionalArrow direction={direction} size={20} />
      </span>
      <Flex align="baseline" gap="xxs" className={`fxk-stats-data-card-data fxk-data-change-${direction}`}>
        <Numeral size="sm" units={units} value={value} />
        <Text as="span">{text}</Text>
      </Flex>
    </Flex>
  );
}

export function StatsCardActions({
  bordered = true,
  children,
}: {
  bordered?: boolean;
  children?: ReactNode;
}) {
  return (
    <>
      {bordered ? <Divider size="sm" /> : null}
      {children}
    </>
  );
}

/**
 * The keys are the names callers use, and they differ from the function names: StatsCardDataChange
 * is reached as StatsCard.Changes.
 */
export const StatsCard = withSubComponent(StatsCardBase, {
  Title: StatsCardTitle,
  Data: StatsCardData,
  Changes: StatsCardDataChange,
  Actions: StatsCardActions,
});
