// Our own simple glyphs for the product lines and dashboard areas, on a 24-unit grid
// (framed kinds sit inside a 32-unit frame). Tones: 1 full strength, 0.7 and 0.4 the lighter ones.

export type Tone = 1 | 0.7 | 0.4;

/**
 * One SVG element held as plain data, so the table below stays free of markup. With neither
 * optional field set it is a filled shape, which is what f builds; s adds the stroke width. The
 * separating outline has no helper and is spread over an f result, as the large circles in
 * 'network' and 'camera' do.
 */
export interface Shape {
  /**
   * A straight line has no element of its own here: the links in 'network' and the text rows in
   * 'reports' are paths with a stroke.
   */
  el: 'path' | 'circle' | 'rect';
  /**
   * Names are written the React way, strokeLinecap rather than stroke-linecap, and numbers are in
   * grid units. The record takes any key, so the compiler does not catch a misspelled attribute.
   */
  attrs: Record<string, string | number>;
  /**
   * Required on the finished shape, but both helpers fill in 1, so an entry that names no tone is
   * at full strength.
   */
  tone: Tone;
  /** Outlined rather than filled, with this stroke width. */
  stroke?: number;
  /** Outlined in the light separating colour, to stand apart from the shapes behind. */
  separate?: boolean;
}

/**
 * Leaves the stroke key out of the result altogether, and that absence is what marks the shape as
 * filled. A third argument lowers the strength: the side wing of 'organization' passes 0.4.
 */
const f = (el: Shape['el'], attrs: Shape['attrs'], tone: Tone = 1): Shape => ({ el, attrs, tone });
/**
 * Stroke comes after tone, so a call that wants another width must spell out the tone even when it
 * is 1. The tick in 'security-appliance' passes 1, 2 for full strength and width 2; the lines in
 * 'reports' pass 1 alone and get width 1.5.
 */
const s = (el: Shape['el'], attrs: Shape['attrs'], tone: Tone = 1, stroke = 1.5): Shape => ({
  el,
  attrs,
  tone,
  stroke,
});

export interface KindArt {
  /**
   * A plain string, so the compiler reports neither a typo nor a repeated name; names in the table
   * have to be kept distinct by hand.
   */
  kind: string;
  /**
   * Decides which grid the coordinates belong to, so the flag and the numbers must change
   * together. The front device in 'framed-devices' ends at x = 17 + 8 = 25, which lies outside a
   * 24-unit box but well inside a 32-unit one.
   */
  framed?: boolean;
  /**
   * Set for 'administration' and 'framed-cloud' and left out elsewhere. 'administration' repeats
   * the shield path of 'security-appliance', so a change to that outline has to be made in both
   * entries.
   */
  palette?: 'violet' | 'greens';
  /**
   * Ordered from back to front, because SVG paints later elements over earlier ones. In 'network'
   * the links come first so that the circles cover their ends; moved last, they would run across
   * the circles.
   */
  shapes: Shape[];
}

/**
 * Many entries depend on sums that an edit must keep. The bars of 'insight' share a baseline at 20
 * (13 + 7, 8 + 12, 4 + 16), so a taller bar needs a smaller y by the same amount. The ports of
 * 'switch' leave 3 units at either end of the body and 2.5 between them. The tiles of
 * 'framed-dashboard' span 8 to 15 and 17 to 24, which centres them in 32 units with a gap of 2.
 */
export const kindArt: KindArt[] = [
  {
    kind: 'organization',
    shapes: [
      f('rect', { x: 4, y: 3, width: 10, height: 18, rx: 1.5 }),
      f('rect', { x: 14, y: 9, width: 6, height: 12, rx: 1 }, 0.4),
      f('rect', { x: 7, y: 6, width: 4, height: 2, rx: 0.5 }, 0.4),
      f('rect', { x: 7, y: 10, width: 4, height: 2, rx: 0.5 }, 0.4),
      f('rect', { x: 7, y: 14, width: 4, height: 2, rx: 0.5 }, 0.4),
    ],
  },
  {
    kind: 'network',
    shapes: [
      s('path', { d: 'M12 6 5.5 17M12 6l6.5 11M5.5 17h13' }, 0.7),
      { ...f('circle', { cx: 12, cy: 6, r: 3.5 }), separate: true },
      f('circle', { cx: 5.5, cy: 17, r: 3 }, 0.7),
      f('circle', { cx: 18.5, cy: 17, r: 3 }, 0.7),
    ],
  },
  {
    kind: 'switch',
    shapes: [
      f('rect', { x: 2, y: 7, width: 20, height: 10, rx: 2 }, 0.4),
      f('rect', { x: 5, y: 10, width: 3, height: 4, rx: 0.5 }),
      f('rect', { x: 10.5, y: 10, width: 3, height: 4, rx: 0.5 }),
      f('rect', { x: 16, y: 10, width: 3, height: 4, rx: 0.5 }),
    ],
  },
  {
    kind: 'wireless',
    shapes: [
      s('path', { d: 'M3 9.5a13 13 0 0 1 18 0', strokeLinecap: 'round' }, 0.4, 2),
      s('path', { d: 'M6.5 13a8 8 0 0 1 11 0', strokeLinecap: 'round' }, 0.7, 2),
      f('circle', { cx: 12, cy: 17.5, r: 2.5 }),
    ],
  },
  {
    kind: 'security-appliance',
    shapes: [
      f('path', { d: 'M12 2.5 20 5.5v6c0 5-3.4 8.6-8 10-4.6-1.4-8-5-8-10v-6z' }, 0.4),
      s('path', { d: 'm8.5 12 2.5 2.5 4.5-5', strokeLinecap: 'round', strokeLinejoin: 'round' }, 1, 2),
    ],
  },
  {
    kind: 'camera',
    shapes: [
      f('rect', { x: 2.5, y: 6, width: 19, height: 13, rx: 2.5 }, 0.4),
      f('rect', { x: 8, y: 3.5, width: 8, height: 3, rx: 1 }, 0.7),
      { ...f('circle', { cx: 12, cy: 12.5, r: 4.5 }), separate: true },
    ],
  },
  {
    kind: 'sensor',
    shapes: [
      f('circle', { cx: 12, cy: 12, r: 3.5 }),
      s('path', { d: 'M7 7a7 7 0 0 0 0 10M17 7a7 7 0 0 1 0 10', strokeLinecap: 'round' }, 0.7),
      s('path', { d: 'M4 4a11 11 0 0 0 0 16M20 4a11 11 0 0 1 0 16', strokeLinecap: 'round' }, 0.4),
    ],
  },
  {
    kind: 'cellular-gateway',
    shapes: [
      f('path', { d: 'M12 8 17 21h-2.2L12 13.6 9.2 21H7z' }, 0.7),
      f('circle', { cx: 12, cy: 7, r: 2 }),
      s('path', { d: 'M8 3.5a5 5 0 0 0 0 7M16 3.5a5 5 0 0 1 0 7', strokeLinecap: 'round' }, 0.4),
    ],
  },
  {
    kind: 'systems-manager',
    shapes: [
      f('rect', { x: 6.5, y: 2.5, width: 11, height: 19, rx: 2 }, 0.4),
      f('rect', { x: 8.5, y: 5, width: 7, height: 11, rx: 0.5 }, 0.7),
      f('circle', { cx: 12, cy: 18.5, r: 1.2 }),
    ],
  },
  {
    kind: 'insight',
    shapes: [
      f('rect', { x: 4, y: 13, width: 3.5, height: 7, rx: 1 }, 0.4),
      f('rect', { x: 10.25, y: 8, width: 3.5, height: 12, rx: 1 }, 0.7),
      f('rect', { x: 16.5, y: 4, width: 3.5, height: 16, rx: 1 }),
    ],
  },
  {
    kind: 'wan',
    shapes: [
      f('circle', { cx: 12, cy: 12, r: 9 }, 0.4),
      s('path', { d: 'M3 12h18M12 3c2.8 3 2.8 15 0 18M12 3c-2.8 3-2.8 15 0 18' }, 1),
    ],
  },
  {
    kind: 'clients',
    shapes: [
      f('circle', { cx: 12, cy: 8, r: 4 }),
      f('path', { d: 'M4 20.5c0-4.2 3.6-7 8-7s8 2.8 8 7z' }, 0.7),
    ],
  },
  {
    kind: 'topology',
    shapes: [
      s('path', { d: 'M12 7v4M6 15v-4h12v4' }, 0.7),
      f('rect', { x: 9, y: 2.5, width: 6, height: 5, rx: 1 }),
      f('rect', { x: 3, y: 15, width: 6, height: 5, rx: 1 }, 0.4),
      f('rect', { x: 15, y: 15, width: 6, height: 5, rx: 1 }, 0.4),
    ],
  },
  {
    kind: 'alerts',
    shapes: [
      f('path', { d: 'M12 3 21.5 20h-19z' }, 0.4),
      f('rect', { x: 11, y: 9, width: 2, height: 6, rx: 1 }),
      f('circle', { cx: 12, cy: 17.3, r: 1.2 }),
    ],
  },
  {
    kind: 'reports',
    shapes: [
      f('path', { d: 'M5 3h9.5L19 7.5V21H5z' }, 0.4),
      s('path', { d: 'M8 11h8M8 14.5h8M8 18h5', strokeLinecap: 'round' }, 1),
    ],
  },
  {
    kind: 'firmware',
    shapes: [
      f('rect', { x: 6, y: 6, width: 12, height: 12, rx: 2 }, 0.7),
      f('rect', { x: 9.5, y: 9.5, width: 5, height: 5, rx: 1 }),
      s(
        'path',
        { d: 'M9 3v3M15 3v3M9 18v3M15 18v3M3 9h3M3 15h3M18 9h3M18 15h3', strokeLinecap: 'round' },
        0.4,
      ),
    ],
  },
  {
    kind: 'licensing',
    shapes: [
      f('circle', { cx: 8, cy: 12, r: 5 }, 0.7),
      f('path', { d: 'M12 11h9v2.5h-2V16h-2.5v-2.5H12z' }),
      f('circle', { cx: 8, cy: 12, r: 1.8 }, 0.4),
    ],
  },
  {
    kind: 'settings',
    shapes: [s('circle', { cx: 12, cy: 12, r: 7.5 }, 0.4, 3), f('circle', { cx: 12, cy: 12, r: 3 })],
  },
  {
    kind: 'administration',
    palette: 'violet',
    shapes: [
      f('path', { d: 'M12 2.5 20 5.5v6c0 5-3.4 8.6-8 10-4.6-1.4-8-5-8-10v-6z' }, 0.4),
      f('circle', { cx: 12, cy: 10, r: 2.5 }),
      f('path', { d: 'M7.5 16.5c.6-2 2.4-3 4.5-3s3.9 1 4.5 3z' }, 0.7),
    ],
  },
  {
    kind: 'framed-dashboard',
    framed: true,
    shapes: [
      f('rect', { x: 8, y: 8, width: 7, height: 7, rx: 1.5 }),
      f('rect', { x: 17, y: 8, width: 7, height: 7, rx: 1.5 }, 0.7),
      f('rect', { x: 8, y: 17, width: 7, height: 7, rx: 1.5 }, 0.7),
      f('rect', { x: 17, y: 17, width: 7, height: 7, rx: 1.5 }, 0.4),
    ],
  },
  {
    kind: 'framed-cloud',
    framed: true,
    palette: 'greens',
    shapes: [
      f('circle', { cx: 12.5, cy: 17, r: 4.5 }, 0.4),
      f('circle', { cx: 18, cy: 14, r: 5.5 }, 0.7),
      f('rect', { x: 8, y: 17, width: 16.5, height: 6, rx: 3 }),
    ],
  },
  {
    kind: 'framed-devices',
    framed: true,
    shapes: [
      f('rect', { x: 7, y: 9, width: 13, height: 10, rx: 1.5 }, 0.4),
      f('rect', { x: 17, y: 13, width: 8, height: 11, rx: 1.5 }),
      f('rect', { x: 10, y: 21, width: 7, height: 2, rx: 1 }, 0.7),
    ],
  },
];
