import {
  colorConstants,
  resolveToken,
  tokenBlock,
  tokenTable,
  ColorGreen7,
  ColorNeutral14,
  ColorNeutral4,
} from '.';
import type { TokenName } from './tokenTable';

const declarations = [...tokenBlock.matchAll(/^ {2}(--[\w-]+): (.+);$/gm)].map((m) => [m[1], m[2]] as const);

// Resolves var() chains in the generated text itself, the way a browser reads the block.
function resolveInBlock(name: string): string {
  const map = new Map(declarations);
  let value = map.get(name);
  for (let i = 0; value && i < 20; i++) {
    const ref = /^var\((--[\w-]+)\)$/.exec(value);
    if (!ref) return value;
    value = map.get(ref[1]);
  }
  throw new Error(`unresolved ${name}`);
}

describe('token block', () => {
  it('has the header comment, one root rule of 355 distinct declarations and a trailing blank line', () => {
    expect(
      tokenBlock.startsWith(
        '/**\n * Do not edit directly\n * Generated on Wed, 16 Nov 2022 14:46:54 GMT\n */',
      ),
    ).toBe(true);
    expect(tokenBlock.match(/:root \{/g)).toHaveLength(1);
    expect(declarations).toHaveLength(355);
    expect(new Set(declarations.map(([n]) => n)).size).toBe(355);
    expect(tokenBlock.endsWith('}\n')).toBe(true);
  });

  it.each([
    ['--size-loading-md', '48px'],
    ['--size-contain-border-radius', '12px'],
    ['--color-status-device-connected', 'rgba(69,153,31,1)'],
    ['--color-text-strong', 'rgba(55,60,66,1)'],
    ['--colors-chart-heat-1', 'rgba(4,159,217,0.10196)'],
    ['--colors-chart-heat-2', 'rgba(4,159,217,0.2)'],
    ['--colors-chart-heat-5', 'rgba(4,159,217,0.50196)'],
    ['--colors-chart-heat-10', '#049FD9'],
    ['--shadow-subtle', '0px 2px 5px rgba(0,0,0,0.05098)'],
    ['--shadow-lifted-reverse', '0px -3px 8px rgba(0,0,0,0.07843)'],
    ['--shadow-none', '0px'],
    ['--color-interact-border-strong', 'rgba(0,0,0,0)'],
    ['--color-interact-background-medium-disabled', 'rgba(255,255,255,1)'],
    ['--color-admin-interact-background-strong-hover', 'rgba(78,59,204,1)'],
    ['--color-danger-background-strong-disabled', 'rgba(240,179,170,1)'],
    ['--size-interact-stroke', '2px'],
    ['--size-radius-border-lg', '12px'],
    ['--color-chart-d', 'rgba(192,0,111,1)'],
    ['--color-green-7', 'rgba(69,153,31,1)'],
  ])('%s resolves to %s', (name, value) => {
    expect(resolveInBlock(name)).toBe(value);
    expect(resolveToken(name as TokenName)).toBe(value);
  });

  it('writes references as var() of declared tokens', () => {
    const names = new Set(declarations.map(([n]) => n));
    for (const [, value] of declarations) {
      const ref = /^var\((--[\w-]+)\)$/.exec(value);
      if (ref) expect(names).toContain(ref[1]);
    }
    expect(new Map(declarations).get('--size-loading-md')).toBe('var(--size-2xl)');
  });

  it('writes every rgba with integer channels, no blanks and at most five decimals', () => {
    for (const [, value] of declarations) {
      for (const m of value.matchAll(/rgba\(([^)]*)\)/g))
        expect(m[1]).toMatch(/^\d+,\d+,\d+,(0|1|0\.\d{1,5})$/);
    }
  });
});

describe('colour constants', () => {
  it('are the palette tokens as eight-digit lower-case hex', () => {
    expect(ColorGreen7).toBe('#45991fff');
    expect(ColorNeutral4).toBe('#e1e4e8ff');
    expect(ColorNeutral14).toBe('#464c54ff');
    for (const [name, hex] of Object.entries(colorConstants)) {
      const match = /^Color([A-Z][a-z]+)(\d+)$/.exec(name);
      if (!match) continue;
      const token = `--color-${match[1].toLowerCase()}-${match[2]}` as TokenName;
      const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
      expect(resolveToken(token)).toBe(`rgba(${r},${g},${b},1)`);
      expect(hex).toMatch(/^#[0-9a-f]{6}ff$/);
    }
  });

  it('cover the whole palette', () => {
    expect(
      tokenTable.filter(([n]) => /^--color-(neutral|blue|green|red|yellow|purple)-\d+$/.test(n)),
    ).toHaveLength(68);
    expect(Object.keys(colorConstants)).toHaveLength(70);
  });
});
