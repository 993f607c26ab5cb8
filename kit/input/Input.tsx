/*
 * Wraps the antd Input with the kit's sizes, classes, search prefix and blur analytics. Remaining
 * props go to antd first, and the kit's ref, class, blur handler, size and prefix are set after
 * them so they win.
 */
import { forwardRef, useCallback, useMemo, type FocusEvent, type ReactNode } from 'react';
import { Input as AntInput, type InputProps as AntInputProps, type InputRef } from 'antd';
import { useAnalytics, wantsEvent, type AnalyticsProp } from '../foundations/analytics';
import { useAntSize } from '../foundations/useAntSize';
import { classNames } from '../core/useClassNames';
import { MagnifyingGlass } from '../icons/glyphs';

const widths = ['xs', 'sm', 'md', 'lg', 'xl'];

export interface InputProps extends Omit<AntInputProps, 'size' | 'width' | 'prefix'> {
  analytics?: AnalyticsProp;
  error?: boolean;
  search?: boolean | ReactNode;
  size?: 'sm' | 'md' | 'lg';
  width?: string | number;
  /** Dropped: the prefix slot belongs to `search`. */
  prefix?: ReactNode;
}

export const Input = forwardRef<InputRef, InputProps>(function Input(
  {
    analytics,
    className,
    error = false,
    onBlur,
    search = false,
    size = 'md',
    width,
    prefix: _prefix,
    ...rest
  },
  ref,
) {
  const { sendAnalytics } = useAnalytics();
  const antSize = useAntSize(size);

  // True gives the grey magnifier, any other truthy value is shown as it is, and a falsy one
  // leaves the slot empty.
  const prefix = useMemo(
    () => (search === true ? <MagnifyingGlass color="#889099ff" /> : search ? search : undefined),
    [search],
  );

  const handleBlur = useCallback(
    (event: FocusEvent<HTMLInputElement>) => {
      // The record goes out before the caller's handler runs, so a handler that throws cannot
      // suppress it.
      if (wantsEvent(analytics, 'blur')) sendAnalytics({ ...analytics, component: 'input', event: 'blur' });
      onBlur?.(event);
    },
    [analytics, onBlur, sendAnalytics],
  );

  // 'md' gives fxk-input-width-md; 200 or an unlisted string gives no class and is only passed on
  // as the width prop.
  const widthClass =
    typeof width === 'string' && widths.includes(width) ? `fxk-input-width-${width}` : undefined;

  return (
    <AntInput
      {...rest}
      {...(width !== undefined ? { width } : {})}
      ref={ref}
      className={classNames(
        className,
        'fxk-input',
        error && 'fxk-input-error',
        `fxk-input-${size}`,
        widthClass,
      )}
      onBlur={handleBlur}
      size={antSize}
      prefix={prefix}
    />
  );
});
