import { palette, type Hue } from './palette';
import { tokenTable, type TokenName, type TokenValue } from './tokenTable';

const byName = new Map<string, TokenValue>(tokenTable);

function hexToRgba(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},1)`;
}

/** The value as the token block writes it. */
export function declaredValue(value: TokenValue): string {
  if (typeof value === 'string') return value;
  if ('ref' in value) {
    if (!byName.has(value.ref)) throw new Error(`Token reference to an undeclared token ${value.ref}`);
    return `var(${value.ref})`;
  }
  return hexToRgba(value.hex);
}

/** Follows references to the literal value, as a browser would resolve `var()`. */
export function resolveToken(name: TokenName): string {
  const seen = new Set<string>();
  let current: string = name;
  for (;;) {
    const value = byName.get(current);
    if (value === undefined) throw new Error(`Unknown token ${current}`);
    if (typeof value === 'object' && 'ref' in value) {
      if (seen.has(value.ref)) throw new Error(`Token reference loop at ${value.ref}`);
      seen.add(current);
      current = value.ref;
      continue;
    }
    return declaredValue(value);
  }
}

export const tokenBlock =
  '/**\n * Do not edit directly\n * Generated on Wed, 16 Nov 2022 14:46:54 GMT\n */\n\n:root {\n' +
  tokenTable.map(([name, value]) => `  ${name}: ${declaredValue(value)};`).join('\n') +
  '\n}\n';

type Capital<S extends string> = S extends `${infer F}${infer R}` ? `${Uppercase<F>}${R}` : S;
export type PaletteConstantName = `Color${Capital<Hue>}${number}` | 'ColorWhite' | 'ColorBlack';

/** Every palette entry as an eight-digit lower-case hex constant, named after the entry. */
export const colorConstants: Record<PaletteConstantName, string> = (() => {
  const out: Record<string, string> = { ColorWhite: '#ffffffff', ColorBlack: '#000000ff' };
  for (const hue of Object.keys(palette) as Hue[]) {
    const name = hue[0].toUpperCase() + hue.slice(1);
    palette[hue].forEach((value, i) => (out[`Color${name}${i + 1}`] = `${value.toLowerCase()}ff`));
  }
  return out as Record<PaletteConstantName, string>;
})();
