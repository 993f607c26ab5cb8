/*
 * Draws a card as a div whose look is decided by classes worked out from its props, with a row for
 * grouping cards and an inner well attached as sub-components. A click first goes to analytics,
 * when configured and the card is enabled, and then to the caller's handler. Deprecated props are
 * reported on each render, and the only inline styles are the width bounds.
 */
import {
  forwardRef,
  useMemo,
  type CSSProperties,
  type HTMLAttributes,
  type KeyboardEvent,
  type MouseEvent,
} from 'react';
import { useAnalytics, wantsEvent, type AnalyticsProp } from '../foundations/analytics';
import { consoleWarn } from '../foundations/consoleWarn';
import { withSubComponent } from '../foundations/withSubComponent';
import { classNames } from '../core/useClassNames';
import { Flex, type FlexProps } from '../layout/Flex';
import './card.css';

type Width = string | number;

/**
 * The two handlers are left out of the inherited attributes and declared again below with the div
 * as their event target.
 */
export interface CardProps extends Omit<HTMLAttributes<HTMLDivElement>, 'onClick' | 'onKeyDown'> {
  accent?: string;
  /**
   * Only "admin" changes the drawing; any other value gives the info look.
   */
  kind?: string;
  selected?: boolean;
  disabled?: boolean;
  onClick?: (event: MouseEvent<HTMLDivElement>) => void;
  onKeyDown?: (event: KeyboardEvent<HTMLDivElement>) => void;
  minWidth?: Width | 'fluid';
  maxWidth?: Width | 'fluid';
  /** No effect on the drawing; kept only to warn. */
  size?: string;
  /**
   * Without it no click is reported, and the caller's handler is attached directly.
   */
  analytics?: AnalyticsProp;
  [attribute: `data-${string}`]: unknown;
}

const sizeWarning =
  'The `Card` component is underdoing an overhaul. Using it in its large and extra-large size most likely indicates that you should migrate to the newly added `Container` component since those sizes have been removed from this component.';
const kindWarning =
  'The `Card` component is underdoing an overhaul. Using it with its `dynamic` kind most likely indicates that you should use this component without the `kind` prop, as that is now the  only way this component can render.';

/**
 * Other values pass through unchanged; React turns a number into pixels, so 320 becomes 320px.
 */
const fluid = (width: Width | undefined) => (width === 'fluid' ? '100%' : width);

const CardBase = forwardRef<HTMLDivElement, CardProps>(function CardBase(
  {
    accent,
    kind,
    selected = false,
    disabled,
    onClick,
    onKeyDown,
    minWidth,
    maxWidth,
    size,
    analytics,
    className,
    style: _style,
    ...rest
  },
  ref,
) {
  const { sendAnalytics } = useAnalytics();
  const admin = kind === 'admin';
  consoleWarn([
    { prop: size, message: sizeWarning },
    { prop: kind, propValues: ['admin'], message: kindWarning },
  ]);

  const style = useMemo(() => {
    const widths: CSSProperties = {};
    // The check is against undefined and not for truthiness, so a bound of 0 is kept.
    if (minWidth !== undefined) widths.minWidth = fluid(minWidth);
    if (maxWidth !== undefined) widths.maxWidth = fluid(maxWidth);
    return widths;
  }, [minWidth, maxWidth]);

  // With analytics set, a handler is attached even if onClick is missing. The role and the
  // selectable class look at onClick itself, so such a card does not present itself as a button.
  const handleClick = analytics
    ? (event: MouseEvent<HTMLDivElement>) => {
        if (!disabled && wantsEvent(analytics, 'click')) {
          // The component and event names come after the spread, so the caller's analytics object
          // cannot replace them.
          sendAnalytics({ ...analytics, component: 'card', event: 'click' });
        }
        onClick?.(event);
      }
    : onClick;

  // The caller's style was taken out of rest above, so it does not reach the div. Disabling
  // removes the button role and the selectable class but leaves both handlers in place.
  return (
    <div
      {...rest}
      ref={ref}
      className={classNames(
        className,
        'fxk-card',
        accent && `fxk-card-accent-${accent}`,
        disabled && 'fxk-card-disabled',
        admin ? 'fxk-card-admin' : 'fxk-card-info',
        selected && 'fxk-card-selected',
        !disabled && (onClick || onKeyDown) && 'fxk-card-selectable',
      )}
      onClick={handleClick}
      onKeyDown={onKeyDown}
      role={!disabled && onClick ? 'button' : ''}
      style={style}
    />
  );
});

export function CardGroup({ children }: { children?: React.ReactNode }) {
  return (
    <Flex className="fxk-card-group" gap="sm" wrap>
      {children}
    </Flex>
  );
}

export function CardWell({ className, ...rest }: FlexProps) {
  // The class name follows the spread, so the well keeps its own class next to the caller's.
  return <Flex {...rest} className={classNames('fxk-card-well', className)} />;
}

export const Card = withSubComponent(CardBase, { Group: CardGroup, Well: CardWell });
