import { accents, type AccentSeries } from '../tokens/palette';

export {
  ColorWhite,
  ColorBlue8,
  ColorGreen7,
  ColorNeutral1,
  ColorNeutral4,
  ColorNeutral6,
  ColorNeutral9,
  ColorNeutral11,
  ColorNeutral14,
  ColorNeutral18,
} from '../tokens';

/** The light accent of each series: the colour choices of the kit's tags. */
export const accentColors = Object.fromEntries(
  (Object.keys(accents) as AccentSeries[]).map((s) => [`accent${s.toUpperCase()}1`, `${accents[s][0]}ff`]),
) as Record<`accent${Uppercase<AccentSeries>}1`, string>;

export const opacifySteps = [0, 0.05, 0.08, 0.12, 0.333333333, 0.5, 0.666666666, 0.825, 0.95] as const;

function parseColour(text: string): [number, number, number] | undefined {
  const value = text.trim().toLowerCase();
  const hex = /^#([0-9a-f]{3,8})$/.exec(value)?.[1];
  if (hex && [3, 4, 6, 8].includes(hex.length)) {
    const full = hex.length <= 4 ? [...hex].map((c) => c + c).join('') : hex;
    return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16)) as [number, number, number];
  }
  const fn = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)/.exec(value);
  if (fn) return [Number(fn[1]), Number(fn[2]), Number(fn[3])];
  return undefined;
}

/** The colour with its alpha replaced by the step's; a colour that cannot be read comes back unchanged. */
export function opacify(colour: string = '#c1c6ccff', step: number = 1): string {
  const rgb = parseColour(colour);
  const alpha = opacifySteps[step];
  if (!rgb || alpha === undefined) return colour;
  return `rgba(${rgb[0]}, ${rgb[1]}, ${rgb[2]}, ${alpha})`;
}
