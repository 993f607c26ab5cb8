/*
 * Turns a margin value into class names and supplies the style rules those names refer to.
 * useMargin wraps marginClassNames in a memo for components, while marginSheet writes the rules
 * and injectMarginSheet puts them in the document head as soon as the module is loaded. The two
 * halves share nothing but the pattern of the class names, so a changed prefix or side name has to
 * be changed in both.
 */
import { useMemo } from 'react';

export type MarginValue =
  number | readonly number[] | { top?: number; right?: number; bottom?: number; left?: number } | undefined;

/**
 * Only these steps get rules. A value such as 10 still yields fxk-margin-10, but the sheet has
 * nothing for it.
 */
export const marginSteps = [0, 2, 4, 8, 12, 16, 24, 36, 48] as const;

export function marginClassNames(margin: MarginValue): string {
  if (margin === undefined || margin === null) return '';
  if (typeof margin === 'number') return `fxk-margin-${margin}`;
  if (Array.isArray(margin)) {
    const [a, b, c, d] = margin as readonly number[];
    // The order is that of the CSS shorthand: [4, 8] gives vertical 4 and horizontal 8. An empty
    // array, or one longer than four, yields no class.
    switch (margin.length) {
      case 1:
        return `fxk-margin-${a}`;
      case 2:
        return `fxk-margin-vertical-${a} fxk-margin-horizontal-${b}`;
      case 3:
        return `fxk-margin-top-${a} fxk-margin-horizontal-${b} fxk-margin-bottom-${c}`;
      case 4:
        return `fxk-margin-top-${a} fxk-margin-right-${b} fxk-margin-bottom-${c} fxk-margin-left-${d}`;
      default:
        return '';
    }
  }
  const sides = margin as Record<string, number | undefined>;
  // Testing against undefined keeps zero: { top: 0, left: 8 } gives fxk-margin-top-0
  // fxk-margin-left-8.
  return (['top', 'right', 'bottom', 'left'] as const)
    .filter((side) => sides[side] !== undefined)
    .map((side) => `fxk-margin-${side}-${sides[side]}`)
    .join(' ');
}

export function useMargin(margin: MarginValue): string {
  // Keyed by content, so an equal array or object literal created anew on each render does not
  // rebuild the string.
  const key = JSON.stringify(margin ?? null);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => marginClassNames(margin), [key]);
}

export function marginSheet(): string {
  const rule = (cls: string, decls: string) => `.${cls} { ${decls} }`;
  return marginSteps
    .flatMap((n) => {
      const px = `${n}px`;
      return [
        rule(`fxk-margin-${n}`, `margin: ${px};`),
        rule(`fxk-margin-vertical-${n}`, `margin-top: ${px}; margin-bottom: ${px};`),
        rule(`fxk-margin-horizontal-${n}`, `margin-left: ${px}; margin-right: ${px};`),
        rule(`fxk-margin-top-${n}`, `margin-top: ${px};`),
        rule(`fxk-margin-right-${n}`, `margin-right: ${px};`),
        rule(`fxk-margin-bottom-${n}`, `margin-bottom: ${px};`),
        rule(`fxk-margin-left-${n}`, `margin-left: ${px};`),
      ];
    })
    .join('\n');
}

const MARGIN_STYLE_ID = 'fxk-use-margin-style';

/** Adds the margin classes to the document head once, even when the kit is loaded twice. */
export function injectMarginSheet(): void {
  // Without a document, as in server rendering, nothing is added.
  if (typeof document === 'undefined' || document.getElementById(MARGIN_STYLE_ID)) return;
  const style = document.createElement('style');
  style.setAttribute('type', 'text/css');
  style.id = MARGIN_STYLE_ID;
  style.textContent = marginSheet();
  document.head.appendChild(style);
}

injectMarginSheet();
