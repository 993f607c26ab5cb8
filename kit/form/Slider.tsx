/*
 * A slider over the `antd` one that adds the kit's classes and settles which function writes the
 * tooltip text: `tipFormatter`, then `tooltip.formatter`, then the default.
 */
import { forwardRef, type ComponentProps, type ReactNode } from 'react';
import { Slider as AntSlider } from 'antd';
import { classNames } from '../core/useClassNames';

type AntSliderProps = ComponentProps<typeof AntSlider>;
type SliderRef = ComponentProps<typeof AntSlider>['ref'];

export type SliderProps = AntSliderProps & {
  ticks?: boolean;
  /** Older name of the tooltip text function, handed to the library as `tooltip.formatter`. */
  tipFormatter?: ((value?: number) => ReactNode) | null;
};

export function defaultTipFormatter(value?: number): ReactNode {
  return <div className="fxk-slider--tooltip">{value}</div>;
}

export const Slider = forwardRef<unknown, SliderProps>(function Slider(
  { className, ticks = true, tipFormatter, tooltip, ...rest },
  ref,
) {
  // Null from `tipFormatter` is passed on, which makes the library hide the tooltip, while null in
  // `tooltip.formatter` falls through `??` to the default.
  const formatter = tipFormatter !== undefined ? tipFormatter : (tooltip?.formatter ?? defaultTipFormatter);
  return (
    <AntSlider
      {...(rest as AntSliderProps)}
      ref={ref as SliderRef}
      tooltip={{ ...tooltip, formatter }}
      className={classNames('fxk-slider', !ticks && 'fxk-slider-no-ticks', className)}
    />
  );
});
