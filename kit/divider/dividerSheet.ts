/*
 * Builds the divider's style sheet as text and injects it when the module is loaded. The size and
 * intensity classes merely set custom properties that the direction rules read, so an element
 * needs one class of each group.
 */
import { createStyleInjector, sheetOptions } from '../styles/inject';
import { tokenBlock } from '../tokens';

const d = '.fxk-divider';

/**
 * Size "sm" sets --fxk-divider-size to var(--size-contain-padding-sm), which becomes the margin
 * above and below a horizontal rule, or left and right of a vertical one.
 */
export const dividerCss = `${tokenBlock}
${d}.fxk-divider-direction-horizontal {
  border-top: 1px solid var(--fxk-divider-intensity);
  margin: var(--fxk-divider-size) 0;
}
${d}.fxk-divider-direction-vertical {
  height: 0.9em;
  border-left: 1px solid var(--fxk-divider-intensity);
  margin: 0 var(--fxk-divider-size);
}
${(['xs', 'sm', 'md', 'lg', 'xl'] as const)
  .map((s) => `${d}.fxk-divider-size-${s} {\n  --fxk-divider-size: var(--size-contain-padding-${s});\n}`)
  .join('\n')}
${(['weak', 'medium', 'strong'] as const)
  .map(
    (i) =>
      `${d}.fxk-divider-intensity-${i} {\n  --fxk-divider-intensity: var(--color-contain-intensity-${i});\n}`,
  )
  .join('\n')}
`;

createStyleInjector()(dividerCss, sheetOptions('divider'));
