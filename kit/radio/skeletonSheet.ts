/*
 * Builds the loading placeholder's sheet, token block first, and injects it on load. A size class
 * gives the height, a tone class the background, and the base rule the endless pulse.
 */
import { createStyleInjector, sheetOptions } from '../styles/inject';
import { dual } from '../styles/dual';
import { tokenBlock } from '../tokens';

const s = '.fxk-skeleton';

/**
 * Sized skeletons get the 50px radius because two classes outrank the base rule's one. The
 * reduced-motion rule merely ties with the base rule, so it must stay after it to stop the pulse.
 */
export const skeletonCss = `${tokenBlock}
${s} {
  display: flex;
  ${dual('border-radius', '--size-radius-border-sm')}
  animation: opacity-pulse 2s ease-in-out infinite;
}
${(['sm', 'md', 'lg'] as const)
  .map(
    (size) =>
      `${s}.fxk-skeleton-${size} {\n  border-radius: 50px;\n  ${dual('height', `--height-skeleton-${size}`)}\n}`,
  )
  .join('\n')}
${s}.fxk-skeleton-dark {
  ${dual('background', '--color-loading-background-strong')}
}
${s}.fxk-skeleton-regular {
  ${dual('background', '--color-loading-background-regular')}
}
@keyframes opacity-pulse {
  0% {
    opacity: 1;
  }
  50% {
    opacity: 0.5;
  }
  100% {
    opacity: 1;
  }
}
@media (prefers-reduced-motion: reduce) {
  ${s} {
    animation: none;
  }
}
`;

createStyleInjector()(skeletonCss, sheetOptions('skeleton'));
