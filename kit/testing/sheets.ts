/** The kit's component sheets at the start of the body, as they stand now. */
export const kitSheetElements = () =>
  [...document.body.children].filter((el) => el.tagName === 'STYLE' && el.id.startsWith('@ferrox/'));

/** Element ids of all eleven component sheets, the last loaded first. */
export const kitSheetOrder = [
  'view-switcher',
  'toggle',
  'spinner',
  'skeleton',
  'radio',
  'collapse',
  'container',
  'divider',
  'heading',
  'text',
  'button',
].map((c) => `@ferrox/${c}`);
