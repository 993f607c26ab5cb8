/*
 * Renders a button with the switch role, drawn by `ToggleSvg` and styled by the sheet that the
 * bare import injects. It holds no state: a click sends an analytics event if one is wanted, then
 * goes to the caller.
 */
import { forwardRef, type ButtonHTMLAttributes, type MouseEvent } from 'react';
import { useAnalytics, wantsEvent, type AnalyticsProp } from '../foundations/analytics';
import { classNames } from '../core/useClassNames';
import { ToggleSvg } from './ToggleSvg';
import './toggleSheet';

export interface ToggleProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'onClick'> {
  checked?: boolean;
  size?: 'md' | 'sm';
  disabled?: boolean;
  onClick?: (event: MouseEvent<HTMLButtonElement>) => void;
  analytics?: AnalyticsProp;
  [attribute: `data-${string}`]: unknown;
}

/** An on/off switch; the caller owns `checked` and flips it on click. */
export const Toggle = forwardRef<HTMLButtonElement, ToggleProps>(function Toggle(
  { checked = false, size = 'md', disabled = false, onClick, analytics, className, children, ...rest },
  ref,
) {
  const { sendAnalytics } = useAnalytics();
  const handleClick = (event: MouseEvent<HTMLButtonElement>) => {
    // The event is sent before `onClick` runs. `component` and `event` come after the spread, so
    // the caller's analytics cannot replace them.
    if (!disabled && wantsEvent(analytics, 'click')) {
      sendAnalytics({ ...analytics, component: 'toggle', event: 'click' });
    }
    onClick?.(event);
  };
  // `rest` is spread first so that the attributes after it win over the caller's.
  return (
    <button
      {...rest}
      ref={ref}
      aria-checked={checked}
      className={classNames('fxk-toggle', `fxk-toggle-size-${size}`, className)}
      disabled={disabled}
      onClick={handleClick}
      role="switch"
      type="button"
    >
      <ToggleSvg />
      {children}
    </button>
  );
});
Toggle.displayName = 'Toggle';
