/*
 * Draws a heading whose look comes from `size` and whose element comes from `as`, or from the size
 * when `as` is absent. Legacy sizes are translated first, so one set of classes serves both
 * scales.
 */
import type { ElementType, HTMLAttributes } from 'react';
import { consoleWarnOnce } from '../foundations/consoleWarn';
import { classNames } from '../core/useClassNames';
import './headingSheet';

export type HeadingSize = 'h1' | 'h2' | 'h3' | 'h4';
export type LegacyHeadingSize = 'xl' | 'lg' | 'md' | 'sm' | 'xs' | 'xxs';

export interface HeadingProps extends HTMLAttributes<HTMLElement> {
  size?: HeadingSize | LegacyHeadingSize;
  as?: ElementType;
  [attribute: `data-${string}`]: unknown;
}

const legacySizes: Record<LegacyHeadingSize, HeadingSize> = {
  xl: 'h1',
  lg: 'h1',
  md: 'h1',
  sm: 'h2',
  xs: 'h3',
  xxs: 'h4',
};

export function Heading({ size = 'h2', as, className, ...rest }: HeadingProps) {
  // A current size such as `h3` misses the table and passes through, while `sm` becomes `h2`.
  const mapped = legacySizes[size as LegacyHeadingSize] ?? size;
  const Element = as ?? mapped;
  // Takes the raw `size`, since the mapped one no longer shows that a legacy name was used.
  consoleWarnOnce({
    prop: size,
    propValues: ['xxs', 'xs', 'sm', 'md', 'lg', 'xl'],
    message:
      'The use of t-shirt sizes in the `Heading` component is deprecated and will be removed in a future major release of Ferrox in order to align terminology between design and engineering. Please use h1 through h4 as they appear in your Figma designs in the inpector tab under the Typography section.',
  });
  // `role` stands before the spread so a caller's role can replace it; `className` stands after.
  return (
    <Element
      role="heading"
      {...rest}
      className={classNames('fxk-heading', `fxk-heading-size-${mapped}`, className)}
    />
  );
}
