/*
 * Builds the style text for buttons and button groups from design tokens and injects it when the
 * module is imported. The base button rule reads its colours from button-local custom properties;
 * the blocks per kind and variant only set those properties, through the helpers here. Hover and
 * disabled rules then switch to the matching properties, so a new variant needs a colour block and
 * no state rules of its own. Several rules rely on specificity or on their place in the text to
 * win.
 */
import { createStyleInjector, sheetOptions } from '../styles/inject';
import { dual } from '../styles/dual';
import { tokenBlock, type TokenName } from '../tokens';

const b = '.fxk-button';
const g = '.fxk-button-group';
/**
 * These names go straight into the custom property names that the base, hover and disabled rules
 * read, so a change here must be made there too.
 */
const parts = ['border', 'background', 'text'] as const;

// Nine button-local colours; `sources` gives the token of each part for plain, hover and disabled.
function colours(
  selector: string,
  sources: Record<(typeof parts)[number], [TokenName, TokenName, TokenName]>,
): string {
  // The order of the suffixes must match the order of each token triple: index 0 is plain, 1
  // hover, 2 disabled. For the border of the primary kind, index 1 gives
  // --fxk-button-color-border-hover: var(--color-interact-border-strong-hover).
  const decls = parts.flatMap((part) =>
    ['', '-hover', '-disabled'].map(
      (state, i) => `  --fxk-button-color-${part}${state}: var(${sources[part][i]});`,
    ),
  );
  // The selector may be a comma-separated list, as for the primary and default kinds, which share
  // one block.
  return `${selector} {\n${decls.join('\n')}\n}`;
}

/**
 * The casts switch off the check against TokenName, so a misspelt prefix still compiles. The
 * prefix is written without its leading dashes, and the plain, -hover and -disabled tokens should
 * all exist for it.
 */
const family = (prefix: string): [TokenName, TokenName, TokenName] => [
  `--${prefix}` as TokenName,
  `--${prefix}-hover` as TokenName,
  `--${prefix}-disabled` as TokenName,
];
/**
 * For parts whose disabled colour equals the plain one. With a second token only the hover
 * differs; with one token all three states are alike, as for the border of the admin tertiary
 * kind, which stays put while its background changes.
 */
const same = (token: TokenName, hover: TokenName = token): [TokenName, TokenName, TokenName] => [
  token,
  hover,
  token,
];

/**
 * Spacing is a left margin on every button that directly follows another, so the first has none.
 * The size that counts is that of the second button: a small one gets the narrower margin. A
 * tertiary button on either side widens the gap. Each exception carries more classes than the rule
 * it overrides; for a small non-tertiary button after a tertiary one, the last rule is the most
 * specific and sets --size-xs over the --size-md of the rule before it.
 */
export const buttonGroupCss = `${tokenBlock}
${g} {
  display: flex;
  align-items: center;
}
${g} > ${b} + ${b} {
  ${dual('margin-left', '--size-xs')}
}
${g} > ${b} + ${b}.fxk-button-size-sm {
  ${dual('margin-left', '--size-2xs')}
}
${g} > ${b} + ${b}.fxk-button-kind-tertiary {
  ${dual('margin-left', '--size-md')}
}
${g} > ${b} + ${b}.fxk-button-kind-tertiary.fxk-button-size-sm {
  ${dual('margin-left', '--size-xs')}
}
${g} > ${b}.fxk-button-kind-tertiary + ${b}:not(.fxk-button-kind-tertiary) {
  ${dual('margin-left', '--size-md')}
}
${g} > ${b}.fxk-button-kind-tertiary + ${b}.fxk-button-size-sm:not(.fxk-button-kind-tertiary) {
  ${dual('margin-left', '--size-xs')}
}
`;

/**
 * The active and hover classes give a button the hover colours without a real pointer over it.
 */
const hoverStates = [`${b}.active`, `${b}.hover`, `${b}:active`, `${b}:hover`, `${b}:focus-visible`];
/**
 * A loading button takes the disabled look even when it lacks the disabled attribute.
 */
const disabledStates = [`${b}.fxk-button-loading`, `${b}:disabled`, `${b}[disabled]`];
/**
 * Three disabled forms times five held forms give 15 selectors. Each has one class or pseudo-class
 * more than the matching hover selector, so the disabled colours hold under the pointer whatever
 * the order of the rules.
 */
const disabledHeld = disabledStates.flatMap((d) => [
  `${d}:hover`,
  `${d}:active`,
  `${d}:focus-visible`,
  `${d}.active`,
  `${d}.hover`,
]);

/**
 * Order matters where specificity ties. Destructive blocks follow the admin ones, so a primary or
 * secondary button with both classes takes the danger colours. The icon-only block follows the
 * tertiary one and so sets height and padding for a button that is both. The size paddings exclude
 * those two kinds with :not, as their higher specificity would otherwise win. Elements other than
 * button ignore the disabled attribute, so pointer-events: none keeps the pointer off them. The
 * reduced-motion rule must stay after the animation it cancels.
 */
export const buttonCss = `${tokenBlock}
${b} {
  display: inline-flex;
  align-items: center;
  border-style: solid;
  ${dual('border-width', '--size-interact-stroke')}
  border-color: var(--fxk-button-color-border);
  background-color: var(--fxk-button-color-background);
  ${dual('border-radius', '--size-interact-radius-border')}
  box-shadow: none;
  color: var(--fxk-button-color-text);
  cursor: pointer;
  ${dual('font-weight', '--size-interact-font-weight')}
  text-decoration: none;
  font-family: inherit;
  white-space: nowrap;
}
${hoverStates.join(',\n')} {
  border-color: var(--fxk-button-color-border-hover);
  background-color: var(--fxk-button-color-background-hover);
  color: var(--fxk-button-color-text-hover);
}
${[...disabledStates, ...disabledHeld].join(',\n')} {
  border-color: var(--fxk-button-color-border-disabled);
  background-color: var(--fxk-button-color-background-disabled);
  color: var(--fxk-button-color-text-disabled);
  cursor: not-allowed;
}
${disabledStates.map((d) => `${d}:not(button)`).join(',\n')} {
  pointer-events: none;
}
${colours(`${b}.fxk-button-kind-primary,\n${b}.fxk-button-kind-default`, {
  border: family('color-interact-border-strong'),
  background: family('color-interact-background-strong'),
  text: family('color-interact-text-strong'),
})}
${colours(`${b}.fxk-button-kind-primary.fxk-button-admin,\n${b}.fxk-button-kind-default.fxk-button-admin`, {
  border: family('color-admin-interact-border-strong'),
  background: family('color-admin-interact-background-strong'),
  text: family('color-admin-interact-text-strong'),
})}
${colours(
  `${b}.fxk-button-kind-primary.fxk-button-destructive,\n${b}.fxk-button-kind-default.fxk-button-destructive`,
  {
    border: family('color-danger-border-strong'),
    background: family('color-danger-background-strong'),
    text: family('color-danger-text-strong'),
  },
)}
${colours(`${b}.fxk-button-kind-secondary`, {
  border: family('color-interact-border-medium'),
  background: family('color-interact-background-medium'),
  text: family('color-interact-text-medium'),
})}
${colours(`${b}.fxk-button-kind-secondary.fxk-button-admin`, {
  border: family('color-admin-interact-border-medium'),
  background: family('color-admin-interact-background-medium'),
  text: family('color-admin-interact-text-medium'),
})}
${colours(`${b}.fxk-button-kind-secondary.fxk-button-destructive`, {
  border: family('color-danger-border-medium'),
  background: family('color-danger-background-medium'),
  text: family('color-danger-text-medium'),
})}
${colours(`${b}.fxk-button-kind-tertiary`, {
  border: same('--color-interact-background-light', '--color-interact-background-light-hover'),
  background: same('--color-interact-background-light', '--color-interact-background-light-hover'),
  text: family('color-interact-text-medium'),
})}
${colours(`${b}.fxk-button-kind-tertiary.fxk-button-admin`, {
  border: same('--color-admin-interact-background-light'),
  background: same(
    '--color-admin-interact-background-light',
    '--color-admin-interact-background-light-hover',
  ),
  text: family('color-admin-interact-text-medium'),
})}
${b}.fxk-button-kind-tertiary {
  ${dual('height', '--size-interact-height-tertiary')}
  ${dual('padding-top', '--size-interact-padding-vert-tertiary')}
  ${dual('padding-bottom', '--size-interact-padding-vert-tertiary')}
  ${dual('padding-left', '--size-interact-padding-horiz-tertiary')}
  ${dual('padding-right', '--size-interact-padding-horiz-tertiary')}
}
${b}.fxk-button-size-md:not(.fxk-button-kind-tertiary):not(.fxk-button-icon-only) {
  ${dual('padding-top', '--size-interact-padding-vert-md')}
  ${dual('padding-bottom', '--size-interact-padding-vert-md')}
  ${dual('padding-left', '--size-interact-padding-horiz-md')}
  ${dual('padding-right', '--size-interact-padding-horiz-md')}
}
${b}.fxk-button-size-md {
  ${dual('font-size', '--size-interact-font-md')}
  ${dual('gap', '--size-interact-icon-spacing-sm')}
  ${dual('line-height', '--size-interact-line-height-md')}
}
${b}.fxk-button-size-sm:not(.fxk-button-kind-tertiary):not(.fxk-button-icon-only) {
  ${dual('padding-top', '--size-interact-padding-vert-sm')}
  ${dual('padding-bottom', '--size-interact-padding-vert-sm')}
  ${dual('padding-left', '--size-interact-padding-horiz-sm')}
  ${dual('padding-right', '--size-interact-padding-horiz-sm')}
}
${b}.fxk-button-size-sm {
  ${dual('font-size', '--size-interact-font-sm')}
  ${dual('gap', '--size-interact-icon-spacing-sm')}
  ${dual('line-height', '--size-interact-line-height-sm')}
}
${b}.fxk-button-block {
  display: flex;
  width: 100%;
  justify-content: center;
  justify-items: center;
}
${b}.fxk-button-icon-only {
  display: flex;
  justify-content: center;
  align-items: center;
  ${dual('width', '--size-interact-height-icononly')}
  ${dual('height', '--size-interact-height-icononly')}
  ${dual('padding-top', '--size-interact-padding-vert-icononly')}
  ${dual('padding-bottom', '--size-interact-padding-vert-icononly')}
  ${dual('padding-left', '--size-interact-padding-horiz-icononly')}
  ${dual('padding-right', '--size-interact-padding-horiz-icononly')}
}
${b}.fxk-button-icon-only.fxk-button-kind-tertiary {
  --fxk-button-color-text: var(--color-neutral-9);
  --fxk-button-color-text-hover: var(--color-neutral-9);
  --fxk-button-color-text-disabled: var(--color-neutral-5);
}
@keyframes fxk-button-loading-icon-spin {
  to {
    transform: rotate(360deg);
  }
}
${b} .fxk-button-loading-icon {
  animation: fxk-button-loading-icon-spin 1s linear infinite;
}
@media (prefers-reduced-motion: reduce) {
  ${b} .fxk-button-loading-icon {
    animation: none;
  }
}
`;

// Both texts go through one injector, so they share the module's one style element.
const inject = createStyleInjector();
// This runs as a side effect of the import, so the module must be imported for its styles even if
// neither text is used.
inject(buttonGroupCss, sheetOptions('button'));
inject(buttonCss, sheetOptions('button'));
