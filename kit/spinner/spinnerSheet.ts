/*
 * Builds the spinner's sheet and injects it on load. A size class sets one length that the base
 * rule uses for both width and height, which keeps the spinner square.
 */
import { createStyleInjector, sheetOptions } from '../styles/inject';

export const spinnerCss = `.fxk-spinner {
  --fxk-spinner-fill: var(--color-neutral-9);
  width: var(--fxk-spinner-size);
  height: var(--fxk-spinner-size);
  animation: fxk-spinner-spin 1s linear infinite;
}
${(['xs', 'sm', 'md', 'lg'] as const)
  .map((s) => `.fxk-spinner.fxk-spinner-size-${s} {\n  --fxk-spinner-size: var(--size-loading-${s});\n}`)
  .join('\n')}
@keyframes fxk-spinner-spin {
  from {
    transform: rotate(0deg);
  }
  to {
    transform: rotate(360deg);
  }
}
`;

createStyleInjector()(spinnerCss, sheetOptions('spinner'));
