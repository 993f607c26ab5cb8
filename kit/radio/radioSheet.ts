/*
 * Builds the radio group's rules as one string and injects it when the module loads. Each row of
 * the size table becomes three rules; they set an icon size property that the hidden input and the
 * label's svg both read. State is carried by two icon colour properties on the label, changed
 * through sibling selectors, so a label must come directly after its input and hold the svg as a
 * direct child.
 */
import { createStyleInjector, sheetOptions } from '../styles/inject';

const r = '.fxk-radio';

/**
 * The font, line and gap numbers get their px in the template, while icon is inserted as it stands
 * and must be a complete CSS value. gap separates the group's own children; vertical and
 * horizontal separate the options, so a small group laid out in a row has 16px between them.
 */
const sizes = [
  {
    size: 'md',
    icon: 'var(--size-interact-line-height-md)',
    font: 14,
    line: 20,
    gap: 12,
    vertical: 12,
    horizontal: 24,
  },
  {
    size: 'sm',
    icon: 'var(--size-interact-line-height-sm)',
    font: 12,
    line: 18,
    gap: 10,
    vertical: 10,
    horizontal: 16,
  },
];

/**
 * The label rules for hover, checked and disabled have equal specificity, so their order decides:
 * a hovered checked radio keeps blue-7, and a disabled one turns neutral-4 even when checked. The
 * input is made transparent rather than removed with display: none, which would take away its
 * keyboard focus and with it the focus outline.
 */
export const radioCss = `${r} {
  --fxk-radio-icon-outer: var(--color-neutral-5);
  --fxk-radio-icon-inner: rgba(0,0,0,0);
  display: flex;
  flex-direction: column;
  align-items: flex-start;
  padding: 0;
  border: none;
  margin: 0;
  color: var(--color-neutral-14);
  font-weight: var(--size-font-weight);
}
${r} > .fxk-radio-options {
  display: flex;
}
${r}.fxk-radio-direction-vertical > .fxk-radio-options {
  flex-direction: column;
}
${r}.fxk-radio-direction-horizontal > .fxk-radio-options {
  flex-direction: row;
}
${r} > legend {
  float: left;
  font-weight: var(--size-font-weight-medium);
}
${sizes
  .map(
    (s) => `${r}.fxk-radio-size-${s.size} {
  --fxk-radio-icon-size: ${s.icon};
  font-size: ${s.font}px;
  line-height: ${s.line}px;
  gap: ${s.gap}px;
}
${r}.fxk-radio-size-${s.size}.fxk-radio-direction-vertical > .fxk-radio-options {
  gap: ${s.vertical}px;
}
${r}.fxk-radio-size-${s.size}.fxk-radio-direction-horizontal > .fxk-radio-options {
  gap: ${s.horizontal}px;
}`,
  )
  .join('\n')}
${r} .fxk-radio-input {
  position: absolute;
  width: var(--fxk-radio-icon-size);
  height: var(--fxk-radio-icon-size);
  padding: 0;
  margin: 0;
  opacity: 0;
  pointer-events: none;
}
${r} .fxk-radio-input + label {
  --fxk-radio-icon-outer: var(--color-neutral-5);
  --fxk-radio-icon-inner: rgba(0,0,0,0);
  display: flex;
  gap: var(--size-xs);
  cursor: pointer;
}
${r} .fxk-radio-input + label > svg {
  min-width: var(--fxk-radio-icon-size);
  min-height: var(--fxk-radio-icon-size);
}
${r} .fxk-radio-input + label:hover {
  --fxk-radio-icon-outer: var(--color-blue-5);
}
${r} .fxk-radio-input-description {
  display: flex;
  flex-direction: column;
  gap: var(--size-2xs);
}
${r} .fxk-radio-input-description-label {
  font-weight: var(--size-font-weight-medium);
}
${r} .fxk-radio-input:checked + label {
  --fxk-radio-icon-outer: var(--color-blue-7);
  --fxk-radio-icon-inner: var(--color-blue-7);
}
${r} .fxk-radio-input:focus-visible + label > svg {
  outline: 2px solid var(--color-blue-5);
  outline-offset: 2px;
  border-radius: 50%;
}
${r} .fxk-radio-input:disabled + label {
  --fxk-radio-icon-outer: var(--color-neutral-4);
  color: var(--color-neutral-6);
  cursor: not-allowed;
}
${r} .fxk-radio-input:disabled:checked + label {
  --fxk-radio-icon-inner: var(--color-neutral-5);
}
`;

createStyleInjector()(radioCss, sheetOptions('radio'));
