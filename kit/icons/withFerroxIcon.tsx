import { forwardRef, type ForwardRefExoticComponent, type RefAttributes } from 'react';
import type { Icon, IconProps } from '@phosphor-icons/react/dist/lib/types';

export type FerroxIconProps = IconProps;
export type FerroxIcon = ForwardRefExoticComponent<Omit<IconProps, 'ref'> & RefAttributes<SVGSVGElement>>;

/**
 * Wraps a glyph of the icon set. Props passed without a value are dropped, so a caller can forward
 * optional attributes without blanking what the glyph computes from its size, colour and the shared default.
 */
/* @__NO_SIDE_EFFECTS__ */
export function withFerroxIcon(Glyph: Icon, name: string): FerroxIcon {
  const Wrapped = forwardRef<SVGSVGElement, Omit<IconProps, 'ref'>>((props, ref) => {
    const defined = Object.fromEntries(Object.entries(props).filter(([, value]) => value !== undefined));
    return <Glyph {...defined} ref={ref} />;
  });
  Wrapped.displayName = name;
  return Wrapped;
}
