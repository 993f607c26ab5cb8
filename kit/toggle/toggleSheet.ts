/*
 * Holds the toggle's CSS and injects it when the module is loaded, so importing it for its side
 * effect is enough. The track reads its colour from custom properties, and the checked, disabled
 * and focused states mostly just reassign those.
 */
import { createStyleInjector, sheetOptions } from '../styles/inject';

const t = '.fxk-toggle';

/**
 * Rule order matters. The checked and disabled selectors weigh the same, so the disabled rule must
 * come later to win; it then picks up the disabled colour that the checked rule has set. It
 * replaces the hover colour too, or a disabled track would still change under the pointer. The
 * radius on the svg gives the focus ring its rounded ends.
 */
export const toggleCss = `${t} {
  --fxk-toggle-svg-fill: var(--color-neutral-11);
  --fxk-toggle-svg-fill-hover: var(--color-neutral-14);
  --fxk-toggle-svg-fill-disabled: var(--color-neutral-4);
  display: flex;
  align-items: center;
  gap: var(--size-xs);
  padding: 0;
  border: none;
  background: rgba(0,0,0,0);
  color: var(--color-neutral-14);
  cursor: pointer;
}
${t} > svg {
  width: var(--fxk-toggle-svg-width);
  height: var(--fxk-toggle-svg-height);
  border-radius: var(--fxk-toggle-svg-height);
}
${t} .fxk-toggle-track {
  fill: var(--fxk-toggle-svg-fill);
  transition: fill 0.2s ease;
}
${t} .fxk-toggle-knob {
  transition: cx 0.2s ease;
}
${t}:hover .fxk-toggle-track {
  fill: var(--fxk-toggle-svg-fill-hover);
}
${t}.fxk-toggle-size-md {
  --fxk-toggle-svg-width: 40px;
  --fxk-toggle-svg-height: 20px;
  font-size: var(--size-font-2xs);
  line-height: var(--size-font-height-line-2xs);
}
${t}.fxk-toggle-size-sm {
  --fxk-toggle-svg-width: 33px;
  --fxk-toggle-svg-height: 16px;
  font-size: var(--size-font-3xs);
  line-height: var(--size-font-height-line-3xs);
}
${t}[aria-checked='true'] {
  --fxk-toggle-svg-fill: var(--color-blue-7);
  --fxk-toggle-svg-fill-hover: var(--color-blue-9);
  --fxk-toggle-svg-fill-disabled: var(--color-blue-3);
}
${t}[aria-checked='true'] .fxk-toggle-knob {
  cx: 30;
}
${t}[disabled] {
  --fxk-toggle-svg-fill: var(--fxk-toggle-svg-fill-disabled);
  --fxk-toggle-svg-fill-hover: var(--fxk-toggle-svg-fill-disabled);
  color: var(--color-neutral-6);
  cursor: not-allowed;
}
${t}:focus-visible {
  --fxk-toggle-svg-fill: var(--fxk-toggle-svg-fill-hover);
  outline: none;
}
${t}:focus-visible > svg {
  box-shadow: 0 0 0 2px var(--color-blue-2), 0 0 0 4px var(--color-blue-7);
}
`;

createStyleInjector()(toggleCss, sheetOptions('toggle'));
