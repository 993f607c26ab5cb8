/*
 * Draws a tab as a plain button, its label passed through the truncation hook and its state flags
 * turned into classes.
 */
import type { ButtonHTMLAttributes } from 'react';
import { classNames } from '../core/useClassNames';
import { useChildrenTruncation } from './useChildrenTruncation';

export interface ButtonTabProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  active?: boolean;
  admin?: boolean;
  disabled?: boolean;
  [attribute: `data-${string}`]: unknown;
}

export function ButtonTab({
  active = false,
  admin = false,
  children,
  className,
  disabled = false,
  ...rest
}: ButtonTabProps) {
  const label = useChildrenTruncation(children);
  // `type` stands before the spread, so a caller can replace it; the classes and `disabled` come
  // after it and hold.
  return (
    <button
      type="button"
      {...rest}
      className={classNames(
        'fxk-tab',
        active && 'fxk-tab-active',
        admin && 'fxk-tab-admin',
        disabled && 'fxk-tab-disabled',
        className,
      )}
      disabled={disabled}
    >
      {label}
    </button>
  );
}
