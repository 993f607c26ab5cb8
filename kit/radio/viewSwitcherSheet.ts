/*
 * Builds the view switcher's sheet, token block first, and injects it on load. The switcher
 * element holds the colours and, through its md or sm class, the measurements as custom
 * properties; its options inherit them and turn them into padding, borders and type. Options must
 * be direct children of the switcher, since the child selectors, the rounded ends and the shared
 * borders rely on it.
 */
import { createStyleInjector, sheetOptions } from '../styles/inject';
import { tokenBlock } from '../tokens';

const v = '.fxk-view-switcher';
const o = '.fxk-view-switcher-option';

/**
 * Neighbours share one 2px line: an option has no right border and the next one's left border
 * divides them, with the last option closing the row. A selected option draws all four sides, so
 * the one after it drops its left border to avoid a 4px line. The selected rule ties with hover in
 * specificity and wins by coming later, so a hovered selection stays blue. The icon-only rule sets
 * its padding properties on the option itself, which beats the inherited values: in a small
 * switcher 3px and 8px both become 4px.
 */
export const viewSwitcherCss = `${tokenBlock}
${v} {
  --view-switcher-border-width: 2px;
  --view-switcher-border-radius: 6px;
  --view-switcher-color: var(--color-neutral-11);
  --view-switcher-border-color: var(--color-neutral-4);
  --view-switcher-background-color: var(--color-white);
  display: inline-block;
  border-radius: var(--view-switcher-border-radius);
}
${v}.fxk-view-switcher-full-width {
  display: flex;
}
${v}.fxk-view-switcher-md {
  --view-switcher-option-padding-vertical: 4px;
  --view-switcher-option-padding-horizontal: 12px;
  --view-switcher-font-size: 14px;
  --view-switcher-line-height: 20px;
  --view-switcher-option-icon-size: 20px;
}
${v}.fxk-view-switcher-sm {
  --view-switcher-option-padding-vertical: 3px;
  --view-switcher-option-padding-horizontal: 8px;
  --view-switcher-font-size: 12px;
  --view-switcher-line-height: 18px;
  --view-switcher-option-icon-size: 16px;
}
${v} > ${o} {
  display: inline-flex;
  flex: 1;
  align-items: center;
  justify-content: center;
  padding: var(--view-switcher-option-padding-vertical) var(--view-switcher-option-padding-horizontal);
  border: var(--view-switcher-border-width) solid var(--view-switcher-border-color);
  border-right: none;
  background: var(--view-switcher-background-color);
  border-radius: 0;
  color: var(--view-switcher-color);
  font-size: var(--view-switcher-font-size);
  line-height: var(--view-switcher-line-height);
  font-weight: 600;
}
${v} > ${o}:first-child {
  border-top-left-radius: var(--view-switcher-border-radius);
  border-bottom-left-radius: var(--view-switcher-border-radius);
}
${v} > ${o}:last-child {
  border-right: var(--view-switcher-border-width) solid var(--view-switcher-border-color);
  border-top-right-radius: var(--view-switcher-border-radius);
  border-bottom-right-radius: var(--view-switcher-border-radius);
}
${v} .fxk-view-switcher-option-icon {
  font-size: var(--view-switcher-option-icon-size);
}
${v} > ${o}:hover {
  background: var(--color-neutral-2);
  color: var(--color-neutral-14);
}
${v} > ${o}.fxk-view-switcher-option-selected {
  color: var(--color-blue-8);
  border: var(--view-switcher-border-width) solid var(--color-blue-7);
  background: var(--color-blue-1);
}
${v} > ${o}.fxk-view-switcher-option-selected + ${o} {
  border-left: none;
}
${v} > ${o}.fxk-view-switcher-option-disabled {
  color: var(--color-neutral-6);
  pointer-events: none;
}
${v} > ${o}.fxk-view-switcher-option-disabled.fxk-view-switcher-option-selected {
  background: var(--color-neutral-4);
  border-color: var(--color-neutral-4);
  color: var(--color-neutral-6);
}
${v} > ${o}.fxk-view-switcher-option-icon-only {
  --view-switcher-option-padding-vertical: 4px;
  --view-switcher-option-padding-horizontal: 4px;
}
`;

createStyleInjector()(viewSwitcherCss, sheetOptions('view-switcher'));
