/*
 * Turns the art data into one icon component per kind, each with a neutral and an active picture.
 * Colours are worked out once, when the pictures are made at load time; a render only looks up the
 * kind and picks a picture by whether color is truthy. The finished components are kept in a
 * frozen table, so their identity stays the same between renders.
 */
import { memo, type ComponentType, type SVGProps } from 'react';
import { kindArt, type KindArt, type Shape, type Tone } from './shapes';

type PictureProps = SVGProps<SVGSVGElement>;
export interface KindIconProps extends Omit<PictureProps, 'color'> {
  /**
   * Only its truthiness is read, so true, "yes" or 1 all select the active picture.
   */
  color?: unknown;
}

const NEUTRAL = '#8F8F8F';
const ACTIVE = '#53A828';
const SEPARATOR = '#F7F7F7';

interface Paint {
  colour: (tone: Tone) => string;
  /** Opacity written on the shape; the greens carry their tone in the colour itself. */
  opacity: (tone: Tone) => number | undefined;
  frame: { stroke: string; opacity?: number };
}

function paint(art: KindArt, active: boolean): Paint {
  // Full tone gives undefined, so no opacity attribute is written; a tone of 0.7 becomes an
  // opacity of 0.7.
  const toned = (tone: Tone) => (tone === 1 ? undefined : tone);
  if (art.palette === 'greens') {
    return active
      ? {
          // Tone 1 is the darkest green, 0.7 the middle one, and each other tone the lightest.
          colour: (tone) => (tone === 1 ? '#45991F' : tone === 0.7 ? '#53A828' : '#6DC242'),
          opacity: () => undefined,
          frame: { stroke: '#6DC242' },
        }
      : { colour: () => '#889099', opacity: toned, frame: { stroke: '#D0D4D9' } };
  }
  // Outside the greens, one colour serves all tones and opacity makes the difference.
  const colour = art.palette === 'violet' ? (active ? '#4B24B5' : '#6250D4') : active ? ACTIVE : NEUTRAL;
  return {
    colour: () => colour,
    opacity: toned,
    frame: active ? { stroke: colour, opacity: 0.4 } : { stroke: '#CCC' },
  };
}

function drawShape(shape: Shape, key: number, p: Paint) {
  const Element = shape.el;
  const colour = p.colour(shape.tone);
  // A stroke width wins over the separate flag: such a shape is drawn as an outline without fill.
  // The separate flag adds a thin light edge around a filled shape.
  const painted = shape.stroke
    ? { stroke: colour, strokeWidth: shape.stroke, fill: 'none' }
    : shape.separate
      ? { fill: colour, stroke: SEPARATOR, strokeWidth: 1.5 }
      : { fill: colour };
  // The paint is spread after the shape's own attributes and so replaces any fill or stroke among
  // them.
  return <Element key={key} {...shape.attrs} {...painted} opacity={p.opacity(shape.tone)} />;
}

/**
 * Turns "security-appliance" into "SecurityAppliance". Each part needs at least one letter, as an
 * empty one would throw.
 */
function camel(kind: string): string {
  return kind
    .split('-')
    .map((word) => word[0].toUpperCase() + word.slice(1))
    .join('');
}

/**
 * Must not be called during a render: each call makes a new component type, and React would then
 * rebuild the svg.
 */
function makePicture(art: KindArt, active: boolean): ComponentType<PictureProps> {
  const p = paint(art, active);
  const size = art.framed ? 32 : 24;
  // The props come last on the svg, so callers can override size and class. The frame runs from 1
  // to 31 with a stroke of 2, so its outer edge fills the 32 box exactly.
  function Picture(props: PictureProps) {
    return (
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} fill="none" {...props}>
        {art.shapes.map((shape, i) => drawShape(shape, i, p))}
        {art.framed ? (
          <rect
            x={1}
            y={1}
            width={30}
            height={30}
            rx={7}
            strokeWidth={2}
            stroke={p.frame.stroke}
            strokeOpacity={p.frame.opacity}
          />
        ) : null}
      </svg>
    );
  }
  Picture.displayName = `Ic${camel(art.kind)}${active ? 'Color' : ''}`;
  return Picture;
}

function makeKindIcon(art: KindArt): ComponentType<KindIconProps> {
  const Neutral = makePicture(art, false);
  const Active = makePicture(art, true);
  // Takes color out of the props, so it is not written on the svg. The two pictures are different
  // component types, so a change of state mounts a new svg.
  function KindIcon({ color, ...rest }: KindIconProps) {
    return color ? <Active {...rest} /> : <Neutral {...rest} />;
  }
  KindIcon.displayName = camel(art.kind);
  return KindIcon;
}

/** Each product-line kind and its icon; made once when the kit loads. */
export const productLineIcons: Readonly<Record<string, ComponentType<KindIconProps>>> = Object.freeze(
  Object.fromEntries(kindArt.map((art) => [art.kind, makeKindIcon(art)])),
);

export type ProductLineKind = (typeof kindArt)[number]['kind'];

export interface ProductLineIconProps extends KindIconProps {
  kind: string;
}

/** Draws the icon of a kind; an unknown kind draws nothing. */
export const ProductLineIcon = memo(function ProductLineIcon(props: ProductLineIconProps) {
  const Icon = productLineIcons[props.kind];
  if (!Icon) return null;
  return <Icon {...props} />;
});
