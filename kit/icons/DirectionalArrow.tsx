/*
 * Looks up a glyph and colour for the direction and draws the glyph bold inside a span.
 */
import type { IconProps } from '@phosphor-icons/react/dist/lib/types';
import { ColorGreen7 } from '../tokens';
import { ArrowDown, ArrowUp, Prohibit } from './glyphs';

export interface DirectionalArrowProps extends Omit<IconProps, 'ref'> {
  direction: 'up' | 'down' | 'unchanged';
}

const arrows = {
  up: { Glyph: ArrowUp, color: ColorGreen7 },
  down: { Glyph: ArrowDown, color: '#e05843ff' },
  unchanged: { Glyph: Prohibit, color: '#d9b216ff' },
};

export function DirectionalArrow({ direction, ...rest }: DirectionalArrowProps) {
  const arrow = arrows[direction];
  // A direction outside the table, possible from untyped data, gives an empty span instead of
  // throwing on the destructuring below.
  if (!arrow) return <span />;
  const { Glyph, color } = arrow;
  return (
    <span>
      <Glyph weight="bold" color={color} {...rest} />
    </span>
  );
}
