/*
 * Draws a run of text, a paragraph by default, turning its props into classes where the sheet has
 * a rule and into inline style where the value is free. Legacy sizes are mapped to the current
 * scale before the class is built, and the ref goes to the drawn element.
 */
import { forwardRef, type CSSProperties, type ElementType, type HTMLAttributes } from 'react';
import { consoleWarnOnce } from '../foundations/consoleWarn';
import { classNames } from '../core/useClassNames';
import './textSheet';

export type TextSize = 'p1' | 'p2' | 'p3' | 'p4';
export type LegacyTextSize = 'sm' | 'xs' | 'xxs' | 'xxxs';
export type TextWeight = 'regular' | 'semi-bold' | 'bold';

export interface TextProps extends Omit<HTMLAttributes<HTMLElement>, 'color'> {
  size?: TextSize | LegacyTextSize;
  weight?: TextWeight;
  color?: 'regular' | 'light' | string;
  compact?: boolean;
  ellipsis?: boolean;
  align?: CSSProperties['textAlign'];
  width?: CSSProperties['width'];
  as?: ElementType;
  [attribute: `data-${string}`]: unknown;
}

const legacySizes: Record<LegacyTextSize, TextSize> = { sm: 'p1', xs: 'p2', xxs: 'p3', xxxs: 'p4' };

export const Text = forwardRef<HTMLElement, TextProps>(function Text(
  {
    size = 'p3',
    weight = 'regular',
    color = 'regular',
    compact,
    ellipsis,
    align,
    width,
    as,
    className,
    style,
    ...rest
  },
  ref,
) {
  const Element = as ?? 'p';
  const mapped = legacySizes[size as LegacyTextSize] ?? size;
  // Named colours are drawn by a class; another non-empty value goes inline, and an empty string
  // gives neither.
  const namedColour = color === 'light' || color === 'regular';
  const classes = classNames(
    'fxk-text',
    `fxk-text-${mapped}`,
    `fxk-text-weight-${weight}`,
    compact && 'fxk-text-compact',
    ellipsis && 'fxk-text-ellipsis',
    namedColour && `fxk-text-color-${color}`,
    className,
  );
  // Spread order decides who wins: `align` comes before `style` and yields to it, while a free
  // colour and `width` come after and override it.
  const inline: CSSProperties = {
    ...(align !== undefined ? { textAlign: align } : {}),
    ...style,
    ...(color && !namedColour ? { color } : {}),
    ...(width !== undefined ? { width } : {}),
  };
  // Needs the size as given, because `mapped` has lost the legacy name.
  consoleWarnOnce({
    prop: size,
    propValues: ['xxxs', 'xxs', 'xs', 'sm'],
    message:
      'The use of t-shirt sizes in the `Text` component is deprecated and will be removed in a future major release of Ferrox in order to align terminology between design and engineering. Please use p1 through p4 as they appear in your Figma designs in the inpector tab under the Typography section.',
  });
  // An empty style object becomes undefined, so no `style` attribute is written.
  return (
    <Element
      {...rest}
      ref={ref}
      className={classes}
      style={Object.keys(inline).length ? inline : undefined}
    />
  );
});
