/*
 * Draws a checkbox as a native input followed by an svg, both inside a label. The input holds the
 * state and handles events, while the svg is only a picture hidden from assistive technology. The
 * checked value belongs to the caller: a click reports through onChange and shows once a new
 * checked prop arrives.
 */
import {
  useEffect,
  useRef,
  type ChangeEvent,
  type InputHTMLAttributes,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { classNames } from './useClassNames';

/**
 * The tick is in the markup whether or not the box is checked, so hiding it is left to the styles;
 * only indeterminate swaps it for a dash.
 */
export function CheckboxSvg({ indeterminate }: { indeterminate?: boolean }) {
  return (
    <svg className="fxk-checkbox-svg" viewBox="0 0 18 18" fill="none" aria-hidden="true">
      <rect width="100%" height="100%" />
      {indeterminate ? (
        <line x1="25%" y1="50%" x2="75%" y2="50%" strokeWidth={2} />
      ) : (
        <polyline points="14,5 8,12 4,8" strokeWidth={2} />
      )}
      <line />
    </svg>
  );
}

export interface CheckboxProps extends Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'size' | 'onChange' | 'onClick'
> {
  checked?: boolean;
  children?: ReactNode;
  indeterminate?: boolean;
  onChange?: (event: ChangeEvent<HTMLInputElement>) => void;
  onClick?: (event: MouseEvent<HTMLInputElement>) => void;
  size?: 'sm' | 'md';
  [attribute: `data-${string}`]: unknown;
}

export function Checkbox({
  checked = false,
  children,
  className,
  disabled,
  indeterminate = false,
  onChange,
  onClick,
  size = 'md',
  ...rest
}: CheckboxProps) {
  const input = useRef<HTMLInputElement>(null);

  useEffect(() => {
    // The indeterminate state exists only on the element, never as an attribute.
    if (input.current) input.current.indeterminate = indeterminate;
  }, [indeterminate]);

  // The label encloses the input, so clicking the text toggles it too. The empty onChange fallback
  // is there because React warns about a checked input without a handler.
  return (
    <label
      className={classNames(
        'fxk-checkbox',
        `fxk-checkbox-size-${size}`,
        disabled && 'fxk-checkbox-disabled',
        className,
      )}
    >
      <input
        checked={checked}
        disabled={disabled}
        onChange={onChange ?? (() => {})}
        onClick={onClick}
        ref={input}
        type="checkbox"
        {...rest}
      />
      <CheckboxSvg indeterminate={indeterminate} />
      {children}
    </label>
  );
}
