/*
 * A number field over the `antd` one, with kit sizes and an optional usage record on blur. The
 * blur handler sends the record when `analytics` lists `blur`, then calls the caller's `onBlur`;
 * the remaining props go straight through.
 */
import { forwardRef, type FocusEvent } from 'react';
import { InputNumber as AntInputNumber, type InputNumberProps as AntInputNumberProps } from 'antd';
import type { GetRef } from 'antd';

type InputNumberRef = GetRef<typeof AntInputNumber>;
import { useAnalytics, wantsEvent, type AnalyticsProp } from '../foundations/analytics';
import { useAntSize } from '../foundations/useAntSize';
import { classNames } from '../core/useClassNames';

export interface InputNumberProps extends Omit<AntInputNumberProps, 'size'> {
  analytics?: AnalyticsProp;
  size?: 'sm' | 'md' | 'lg';
}

export const InputNumber = forwardRef<InputNumberRef, InputNumberProps>(function InputNumber(
  { analytics, className, size = 'md', onBlur, ...rest },
  ref,
) {
  const { sendAnalytics } = useAnalytics();
  const antSize = useAntSize(size);
  const handleBlur = (event: FocusEvent<HTMLInputElement>) => {
    // `component` and `event` come after the spread, so fields of the same name in `analytics`
    // cannot replace them.
    if (wantsEvent(analytics, 'blur'))
      sendAnalytics({ ...analytics, component: 'inputNumber', event: 'blur' });
    onBlur?.(event);
  };
  return (
    <AntInputNumber
      {...rest}
      ref={ref}
      size={antSize}
      className={classNames('fxk-input-number', `fxk-input-number-${size}`, className)}
      onBlur={handleBlur}
    />
  );
});
