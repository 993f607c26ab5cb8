/*
 * Renders a button, or the element given in as, with its look expressed entirely as classes. A
 * click passes through one handler that sends analytics if asked for and then calls the caller's
 * onClick. Loading swaps the left icon for a spinner and disables the element along with the
 * disabled prop.
 */
import {
  forwardRef,
  useCallback,
  type AllHTMLAttributes,
  type ElementType,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { useAnalytics, wantsEvent, type AnalyticsProp } from '../foundations/analytics';
import { consoleWarnOnce } from '../foundations/consoleWarn';
import { useMargin, type MarginValue } from '../foundations/useMargin';
import { withSubComponent } from '../foundations/withSubComponent';
import { classNames } from './useClassNames';
import { IcSpinner } from '../icons/ownGlyphs';
import { ButtonGroup } from './ButtonGroup';
import '../button/buttonSheet';

export type ButtonKind = 'primary' | 'secondary' | 'tertiary' | 'default';
export type ButtonSize = 'md' | 'sm';

/**
 * The native size and as attributes have other types, so they are dropped before being redeclared.
 */
export interface ButtonProps extends Omit<AllHTMLAttributes<HTMLElement>, 'size' | 'as' | 'onClick'> {
  admin?: boolean;
  analytics?: AnalyticsProp;
  as?: ElementType;
  block?: boolean;
  destructive?: boolean;
  icon?: ReactNode;
  kind?: ButtonKind;
  loading?: boolean;
  margin?: MarginValue;
  onClick?: (event: MouseEvent<HTMLElement>) => void;
  rightIcon?: ReactNode;
  size?: ButtonSize;
  [attribute: `data-${string}`]: unknown;
}

const ButtonBase = forwardRef<HTMLElement, ButtonProps>(function Button(
  {
    admin = false,
    analytics,
    as,
    block = false,
    children,
    className,
    destructive = false,
    disabled,
    icon,
    kind = 'primary',
    loading = false,
    margin,
    onClick,
    rightIcon,
    size = 'md',
    ...rest
  },
  ref,
) {
  const Element: ElementType = as ?? 'button';
  const { sendAnalytics } = useAnalytics();
  const marginClasses = useMargin(margin);

  // The value isn't rewritten here: the class below still becomes fxk-button-kind-default.
  consoleWarnOnce({
    prop: kind,
    propValues: ['default'],
    message: 'The `kind="default"` prop has been deprecated and will render as a `primary`.',
  });

  // The number 0 counts as a label, which a plain truthiness test would miss.
  const hasLabel = children !== undefined && children !== null && children !== '' && children !== false;
  // True for exactly one icon and no label: icon alone gives 1 + 0 = 1, while both icons give 2
  // and keep the normal shape.
  const iconOnly = !hasLabel && (icon ? 1 : 0) + (rightIcon ? 1 : 0) === 1;

  const handleClick = useCallback(
    (event: MouseEvent<HTMLElement>) => {
      // An element other than a button can still receive clicks while disabled, so sending checks
      // the flag itself.
      if (!disabled && wantsEvent(analytics, 'click')) {
        sendAnalytics({ ...analytics, component: 'button', event: 'click' });
      }
      onClick?.(event);
    },
    [analytics, disabled, onClick, sendAnalytics],
  );

  const classes = classNames(
    'fxk-button',
    admin && 'fxk-button-admin',
    block && 'fxk-button-block',
    destructive && 'fxk-button-destructive',
    loading && 'fxk-button-loading',
    iconOnly && 'fxk-button-icon-only',
    `fxk-button-kind-${kind}`,
    `fxk-button-size-${size}`,
    marginClasses,
    className,
  );

  // type precedes the spread, so a caller can pass submit; without this default a button inside a
  // form would submit it. className, disabled and onClick follow the spread and can't be replaced
  // through it.
  return (
    <Element
      {...(Element === 'button' ? { type: 'button' } : {})}
      {...rest}
      className={classes}
      disabled={!!(loading || disabled)}
      onClick={handleClick}
      ref={ref}
    >
      {loading ? <IcSpinner className="fxk-button-loading-icon" width={16} height={16} /> : icon}
      {children}
      {rightIcon}
    </Element>
  );
});

export const Button = withSubComponent(ButtonBase, { Group: ButtonGroup });
