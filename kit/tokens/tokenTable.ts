/*
 * Builds the ordered list of design tokens from which the CSS token block is generated. Fixed
 * sizes and fonts are written out, while the palette, accent, shadow and state rows come from
 * small helpers that each return entries to be spread into the table. A value may point to another
 * token instead of repeating its content, and such references stay unresolved here. The generator
 * looks them up by name, writes them as `var()` and throws if the target is not declared.
 */
import { accents, palette, type AccentSeries, type Hue } from './palette';

/**
 * Accepts any text after the two dashes, so a misspelled reference still compiles and is caught
 * only when the token block is built.
 */
export type TokenName = `--${string}`;

/** A token is a literal CSS value, a palette colour written as rgba, or a reference to another token. */
export type TokenValue = string | { readonly ref: TokenName } | { readonly hex: string };

/**
 * The name and value pair has the shape that the `Map` constructor takes, so the generator can
 * index the table directly.
 */
export type TokenEntry = readonly [TokenName, TokenValue];

const ref = (name: TokenName): TokenValue => ({ ref: name });
const hex = (value: string): TokenValue => ({ hex: value });
/**
 * A literal rather than a reference, because the table declares no token for the clear colour.
 */
const CLEAR = 'rgba(0,0,0,0)';

type PaletteRef = `${Hue} ${number}` | 'white' | 'clear';

/** "blue 8" names `--color-blue-8`; "white" and "clear" are the two fixed colours. */
function colour(name: PaletteRef): TokenValue {
  // Both fixed names must be handled before the split: they have no step, so they would end up as
  // names such as `--color-clear-undefined`.
  if (name === 'clear') return CLEAR;
  if (name === 'white') return ref('--color-white');
  // The type allows any number as the step, so a step beyond the end of a hue compiles but yields
  // a reference to an undeclared token.
  const [hue, step] = name.split(' ');
  return ref(`--color-${hue}-${step}`);
}

const fallbackFonts = "-apple-system, BlinkMacSystemFont, 'Segoe UI', Roboto, sans-serif";
/**
 * The size names, font sizes and line heights are matched by position, so the three lists must
 * keep the same length and order. For example `md` is at index 4, which gives a 24px font on a
 * 34px line. A missing number would be written as `undefinedpx`.
 */
const tshirt = ['3xs', '2xs', 'xs', 'sm', 'md', 'lg', 'xl', '2xl', '3xl'] as const;
const fontSizes = [12, 14, 16, 18, 24, 32, 40, 48, 60];
const lineHeights = [18, 20, 22, 24, 34, 44, 52, 60, 72];
/**
 * The order is fixed, since callers of `stateRow` give their colours by position. The empty suffix
 * is the resting state.
 */
const states = ['', '-hover', '-disabled', '-destructive'] as const;

/**
 * Makes one token for each colour given, so a row may stop early but must not be longer than
 * `states`. The danger rows pass three colours and so get no `-destructive` token: `red 8`, `red
 * 8`, `red 4` become the resting, hover and disabled values.
 */
function stateRow(prefix: string, values: readonly PaletteRef[]): TokenEntry[] {
  return values.map((v, i) => [`--${prefix}${states[i]}` as TokenName, colour(v)] as const);
}

/**
 * Returns a shadow and its mirror image, which differ only in the sign of the vertical offset.
 * `lifted` with 3, 8 and `alphaText(20)` gives `0px 3px 8px rgba(0,0,0,0.07843)`, and its reverse
 * starts with `0px -3px 8px`. The alpha is text so that it is written exactly as formatted.
 */
function shadow(name: string, y: number, blur: number, alpha: string): TokenEntry[] {
  return [
    [`--shadow-${name}`, `0px ${y}px ${blur}px rgba(0,0,0,${alpha})`],
    [`--shadow-${name}-reverse`, `0px ${-y}px ${blur}px rgba(0,0,0,${alpha})`],
  ];
}

/**
 * Steps are numbered from 1, so the first colour of a hue is `-1` and not `-0`. The values stay as
 * hex here and become rgba when the block is written.
 */
function paletteEntries(): TokenEntry[] {
  const out: TokenEntry[] = [];
  for (const hue of Object.keys(palette) as Hue[]) {
    palette[hue].forEach((value, i) => out.push([`--color-${hue}-${i + 1}`, hex(value)]));
  }
  // These two have no steps, so they are added apart from the hues. `colour('white')` refers to
  // `--color-white`, so that entry must stay.
  out.push(['--color-black', hex('#000000')], ['--color-white', hex('#ffffff')]);
  return out;
}

function accentEntries(): TokenEntry[] {
  const out: TokenEntry[] = [];
  for (const series of Object.keys(accents) as AccentSeries[]) {
    accents[series].forEach((value, i) => out.push([`--color-accent-${series}-${i + 1}`, hex(value)]));
  }
  // The chart colours are aliases of the third accent step: `--color-chart-d` points to
  // `--color-accent-d-3`. A series with fewer than three colours would leave its alias without a
  // target, and building the block would throw.
  for (const series of Object.keys(accents) as AccentSeries[]) {
    out.push([`--color-chart-${series}`, ref(`--color-accent-${series}-3`)]);
  }
  // For n = 1, 25.5 goes up to 26 and 26/255 is written as 0.10196; for n = 2, 51/255 is exactly
  // 0.2.
  for (let n = 1; n <= 9; n++) {
    // n tenths, taken to the nearest 255th, halves upwards.
    out.push([`--colors-chart-heat-${n}`, `rgba(4,159,217,${alphaText(Math.floor((n * 255) / 10 + 0.5))})`]);
  }
  // The last step is the same colour at full opacity, 04 9F D9 being 4, 159, 217, but written as
  // hex. The loop therefore stops at 9.
  out.push(['--colors-chart-heat-10', '#049FD9']);
  return out;
}

/** n/255 with at most five decimals and no trailing zeros. */
export function alphaText(byte: number): string {
  // `toFixed` rounds but pads with zeros; going through `Number` drops them. 51 becomes "0.20000"
  // and then "0.2", and 255 becomes "1".
  return String(Number((byte / 255).toFixed(5)));
}

/**
 * The order here is the order of the lines in the token block. Names must be unique: a duplicate
 * would be written twice, while lookups by name would see only the last one. References may point
 * forward, as `--size-interact-stroke` does to `--size-stroke-strong`, because the generator
 * indexes the whole table before it follows any. The token tests expect 355 declarations, so
 * adding or removing an entry means changing that count.
 */
export const tokenTable: readonly TokenEntry[] = [
  ['--typography-weight-regular', '400'],
  ['--typography-weight-semi-bold', '600'],
  ['--typography-weight-bold', '700'],
  [
    '--typography-font-code',
    "Roboto Mono, SFMono-Regular, Consolas, 'Liberation Mono', Menlo, Courier, monospace",
  ],
  ['--typography-font-fallback', fallbackFonts],
  ['--typography-font-heading', `'Sharp Sans', ${fallbackFonts}`],
  ['--typography-font-body', `Inter, ${fallbackFonts}`],

  ['--size-none', '0px'],
  ['--size-2xs', '4px'],
  ['--size-xs', '8px'],
  ['--size-sm', '12px'],
  ['--size-md', '16px'],
  ['--size-lg', '24px'],
  ['--size-xl', '36px'],
  ['--size-2xl', '48px'],

  ...tshirt.map((s, i) => [`--size-font-${s}`, `${fontSizes[i]}px`] as const),
  ...tshirt.map((s, i) => [`--size-font-height-line-${s}`, `${lineHeights[i]}px`] as const),
  ['--size-font-weight', '400'],
  ['--size-font-weight-medium', '600'],
  ['--size-font-weight-strong', '700'],

  ['--size-interact-height', '28px'],
  ['--size-interact-height-icononly', '32px'],
  ['--size-interact-height-tertiary', '20px'],
  ['--size-interact-padding-vert-md', '5px'],
  ['--size-interact-padding-vert-sm', '3px'],
  ['--size-interact-padding-vert-tertiary', '0px'],
  ['--size-interact-padding-vert-icononly', '0px'],
  ['--size-interact-padding-horiz-md', '10px'],
  ['--size-interact-padding-horiz-sm', '7px'],
  ['--size-interact-padding-horiz-tertiary', '0px'],
  ['--size-interact-padding-horiz-icononly', '0px'],
  ['--size-interact-line-height-md', '20px'],
  ['--size-interact-line-height-sm', '18px'],
  ['--size-interact-font-md', ref('--size-font-2xs')],
  ['--size-interact-font-sm', ref('--size-font-3xs')],
  ['--size-interact-font-weight', '700'],
  ['--size-interact-icon-spacing-md', ref('--size-xs')],
  ['--size-interact-icon-spacing-sm', ref('--size-2xs')],
  ['--size-interact-radius-border', '6px'],
  ['--size-interact-stroke', ref('--size-stroke-strong')],

  ['--size-input-padding-horiz-sm', ref('--size-xs')],
  ['--size-input-padding-horiz-md', ref('--size-sm')],
  ['--size-input-padding-horiz-lg', ref('--size-md')],
  ['--size-input-padding-horiz-sm-special', '7px'],
  ['--size-input-padding-horiz-md-special', '5px'],
  ['--size-input-padding-horiz-lg-special', '13px'],
  ['--size-input-border-stroke', ref('--size-stroke-strong')],
  ['--size-input-border-radius', ref('--size-radius-border-sm')],

  ...(['2xs', 'xs', 'sm', 'md', 'lg', 'xl', '2xl'] as const).map(
    (s) => [`--size-contain-padding-${s}`, ref(`--size-${s}`)] as const,
  ),
  ['--size-contain-border-stroke', ref('--size-stroke-strong')],
  ['--size-contain-border-stroke-strong', '3px'],
  ['--size-contain-border-radius', ref('--size-radius-border-lg')],
  ['--size-contain-border-radius-sm', ref('--size-radius-border-md')],
  ['--size-contain-max-width', '400px'],

  ['--size-stroke-light', ref('--size-none')],
  ['--size-stroke-medium', '1px'],
  ['--size-stroke-strong', '2px'],
  ['--size-radius-border-none', ref('--size-none')],
  ['--size-radius-border-xs', ref('--size-2xs')],
  ['--size-radius-border-sm', '6px'],
  ['--size-radius-border-md', ref('--size-xs')],
  ['--size-radius-border-lg', ref('--size-sm')],

  ['--size-loading-xs', '20px'],
  ['--size-loading-sm', ref('--size-xl')],
  ['--size-loading-md', ref('--size-2xl')],
  ['--size-loading-lg', '72px'],
  ['--height-skeleton-sm', ref('--size-md')],
  ['--height-skeleton-md', ref('--size-lg')],
  ['--height-skeleton-lg', ref('--size-xl')],

  ['--size-balance-xs', '1px'],
  ['--size-balance-sm', '3px'],
  ['--size-balance-md', '5px'],
  ['--size-balance-lg', '7px'],
  ['--size-table-width-sorter', '15px'],

  ...shadow('subtle', 2, 5, alphaText(13)),
  ...shadow('lifted', 3, 8, alphaText(20)),
  ...shadow('raised', 4, 12, alphaText(31)),
  ...shadow('floating', 4, 12, alphaText(230)),
  ['--shadow-contain-weak', ref('--shadow-subtle')],
  ['--shadow-contain-medium', ref('--shadow-lifted')],
  ['--shadow-contain-strong', ref('--shadow-raised')],
  ['--shadow-admin-contain', ref('--shadow-subtle')],
  ['--shadow-none', ref('--size-none')],

  ...paletteEntries(),
  ...accentEntries(),

  ...stateRow('color-interact-border-strong', ['clear', 'clear', 'clear', 'clear']),
  ...stateRow('color-interact-border-medium', ['blue 8', 'blue 8', 'blue 4', 'red 8']),
  ...stateRow('color-interact-background-strong', ['blue 8', 'blue 9', 'blue 4', 'red 8']),
  ...stateRow('color-interact-background-medium', ['neutral 1', 'blue 2', 'white', 'clear']),
  ...stateRow('color-interact-background-light', ['clear', 'blue 2', 'clear', 'clear']),
  ...stateRow('color-interact-text-strong', ['white', 'white', 'white', 'white']),
  ...stateRow('color-interact-text-medium', ['blue 8', 'blue 8', 'blue 4', 'red 8']),

  ...stateRow('color-admin-interact-border-strong', ['clear', 'clear', 'clear', 'clear']),
  ...stateRow('color-admin-interact-border-medium', ['purple 8', 'purple 8', 'purple 4', 'red 8']),
  ...stateRow('color-admin-interact-background-strong', ['purple 8', 'purple 9', 'purple 4', 'red 8']),
  ...stateRow('color-admin-interact-background-medium', ['white', 'purple 2', 'purple 2', 'white']),
  ...stateRow('color-admin-interact-background-light', ['clear', 'purple 2', 'clear', 'clear']),
  ...stateRow('color-admin-interact-text-strong', ['white', 'white', 'white', 'white']),
  ...stateRow('color-admin-interact-text-medium', ['purple 8', 'purple 8', 'purple 4', 'red 8']),
  ['--color-admin-text', colour('purple 8')],
  ['--color-admin-border', colour('purple 6')],
  ['--color-admin-background', colour('purple 1')],
  ['--color-admin-visited-link', colour('purple 10')],

  ...stateRow('color-danger-border-strong', ['clear', 'clear', 'clear']),
  ...stateRow('color-danger-border-medium', ['red 8', 'red 8', 'red 4']),
  ...stateRow('color-danger-background-strong', ['red 8', 'red 9', 'red 4']),
  ...stateRow('color-danger-background-medium', ['white', 'red 2', 'white']),
  ...stateRow('color-danger-text-strong', ['white', 'white', 'white']),
  ...stateRow('color-danger-text-medium', ['red 8', 'red 8', 'red 4']),

  ['--color-status-positive', colour('green 7')],
  ['--color-status-positive-weak', colour('green 1')],
  ['--color-status-positive-strong', 'rgba(55,122,25,1)'],
  ['--color-status-warning', colour('yellow 5')],
  ['--color-status-warning-weak', colour('yellow 2')],
  ['--color-status-warning-strong', 'rgba(173,122,3,1)'],
  ['--color-status-negative', colour('red 7')],
  ['--color-status-negative-weak', colour('red 2')],
  ['--color-status-negative-strong', 'rgba(200,55,33,1)'],
  ['--color-status-device-info', colour('blue 6')],
  ['--color-status-device-neutral', colour('neutral 7')],
  ['--color-status-device-disabled', colour('neutral 6')],
  ['--color-status-device-dormant', colour('neutral 6')],
  ['--color-status-device-connected', ref('--color-status-positive')],
  ['--color-status-device-active', ref('--color-status-positive')],
  ['--color-status-device-alerting', ref('--color-status-warning')],
  ['--color-status-device-disconnected', ref('--color-status-negative')],
  ['--color-status-device-unreachable', ref('--color-status-negative')],

  ['--color-contain-intensity-weak', colour('neutral 2')],
  ['--color-contain-intensity-medium', colour('neutral 4')],
  ['--color-contain-intensity-strong', colour('neutral 5')],
  ['--color-contain-border-selected', colour('blue 7')],
  ['--color-contain-border-selectable', colour('neutral 4')],
  ['--color-contain-border-hover', colour('blue 5')],
  ['--color-contain-border-dynamic', colour('neutral 4')],
  ['--color-contain-border-dynamic-success', colour('green 5')],
  ['--color-contain-background', colour('white')],
  ['--color-contain-accent', colour('blue 7')],
  ['--color-contain-accent-success', colour('green 7')],
  ['--color-contain-accent-disabled', colour('neutral 5')],

  ['--color-input-text', colour('neutral 14')],
  ['--color-input-text-disabled', colour('neutral 6')],
  ['--color-input-text-placeholder', colour('neutral 6')],
  ['--color-input-background-disabled', colour('neutral 2')],
  ['--color-input-background-indeterminate', colour('blue 8')],
  ['--color-input-background-active', colour('neutral 5')],
  ['--color-input-icon', colour('white')],
  ['--color-input-icon-hover', colour('neutral 17')],
  ['--color-input-border-medium-hover', colour('blue 5')],
  ['--color-input-border-medium-disabled', colour('neutral 4')],
  ['--color-input-border-medium-indeterminate', colour('blue 8')],

  ['--color-text', colour('neutral 9')],
  ['--color-text-medium', colour('neutral 11')],
  ['--color-text-strong', colour('neutral 15')],
  ['--color-loading-background-regular', colour('neutral 2')],
  ['--color-loading-background-strong', colour('neutral 4')],
  ['--color-header-gradient-start', 'rgba(83,168,40,1)'],
  ['--color-header-gradient-end', 'rgba(32,171,78,1)'],
];
