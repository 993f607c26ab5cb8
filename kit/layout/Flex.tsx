/*
 * Draws a single flex container whose layout comes entirely from props and is written as an inline
 * style. The props are turned into CSS declarations, the gap is resolved separately through the
 * space scale, and the result is spread over the caller's style so that the layout wins.
 */
import { forwardRef, type CSSProperties, type ElementType, type HTMLAttributes } from 'react';
import { spaceSizes } from '../foundations/space';
import { classNames } from '../core/useClassNames';

export interface FlexProps extends Omit<HTMLAttributes<HTMLElement>, 'wrap'> {
  as?: ElementType;
  align?: CSSProperties['alignItems'];
  direction?: 'horizontal' | 'vertical' | string;
  gap?: number | string;
  grow?: boolean;
  justify?: CSSProperties['justifyContent'];
  reverse?: boolean;
  wrap?: boolean;
  [attribute: `data-${string}`]: unknown;
}

/**
 * A number is taken as pixels, so 0 gives '0px'; a string must be a key of the space scale, as
 * 'md' gives '16px'. Other strings give undefined.
 */
function gapValue(gap: number | string | undefined): string | undefined {
  if (typeof gap === 'number') return `${gap}px`;
  if (typeof gap === 'string' && gap in spaceSizes) return `${spaceSizes[gap as keyof typeof spaceSizes]}px`;
  return undefined;
}

/** One flex element; its layout declarations are written over the caller's style. */
export const Flex = forwardRef<HTMLElement, FlexProps>(function Flex(
  {
    as: Element = 'div',
    align = 'stretch',
    className,
    direction = 'horizontal',
    gap = 0,
    grow = false,
    justify = 'flex-start',
    reverse = false,
    style,
    wrap = false,
    ...rest
  },
  ref,
) {
  const layout: CSSProperties = {
    alignItems: align,
    display: 'flex',
    flexDirection:
      `${direction === 'horizontal' ? 'row' : 'column'}${reverse ? '-reverse' : ''}` as CSSProperties['flexDirection'],
    flexGrow: grow ? 1 : 0,
    flexWrap: wrap ? 'wrap' : 'nowrap',
    justifyContent: justify,
  };
  const gapText = gapValue(gap);
  // The key is left out when there is no value, since an undefined gap spread over the caller's
  // style would erase a gap set there.
  if (gapText !== undefined) layout.gap = gapText;
  return (
    <Element
      {...rest}
      ref={ref}
      className={classNames('fxk-flex', className)}
      style={{ ...style, ...layout }}
    />
  );
});
