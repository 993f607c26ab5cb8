/**
 * The spacing scale in pixels, with two tables of CSS values derived from it under prefixed names,
 * such as `fxk-space-md` for 16px.
 */
export const spaceSizes = { none: 0, xxs: 4, xs: 8, sm: 12, md: 16, lg: 24, xl: 36, xxl: 48 } as const;

export type SpaceSize = keyof typeof spaceSizes;

/**
 * Zero is written without a unit, so `margin-none` is `0`.
 */
export function convertNumberToPixelValue(value: number): string {
  return value === 0 ? '0' : `${value}px`;
}

const entries = Object.entries(spaceSizes) as [SpaceSize, number][];

export const spaceTokens = Object.fromEntries(
  entries.map(([name, px]) => [`fxk-space-${name}`, convertNumberToPixelValue(px)]),
) as Record<`fxk-space-${SpaceSize}`, string>;

export const marginTokens = Object.fromEntries(
  entries.map(([name, px]) => [`margin-${name}`, convertNumberToPixelValue(px)]),
) as Record<`margin-${SpaceSize}`, string>;
