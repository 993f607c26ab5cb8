/**
 * Holds the style rules for text and headings as plain strings, which the two sheet modules
 * inject. Sizes, weights and colours come from custom properties, so a theme can change them
 * without touching these rules. This first fragment gives digits equal width, so figures line up
 * in columns, and is spliced into the text sheet.
 */
const tabular = 'font-feature-settings: "tnum"; font-variant-numeric: tabular-nums;';

/**
 * The variants repeat the base class, so they outrank the single-class base rule wherever they
 * stand in the sheet. A caller's single class therefore cannot override a variant's size, weight
 * or colour. The `code` rule sets no font size, so the size classes still apply to it.
 */
export const textSheet = `.fxk-text { padding: 0; margin: 0; ${tabular} }
code.fxk-text { display: inline-block; background: var(--color-neutral-2); font-family: "Roboto Mono", SFMono-Regular, Consolas, "Liberation Mono", Menlo, Courier, monospace; ${tabular} }
.fxk-text.fxk-text-p1 { font-size: var(--size-font-sm); line-height: var(--size-font-height-line-sm); }
.fxk-text.fxk-text-p2 { font-size: var(--size-font-xs); line-height: var(--size-font-height-line-xs); }
.fxk-text.fxk-text-p3 { font-size: var(--size-font-2xs); line-height: var(--size-font-height-line-2xs); }
.fxk-text.fxk-text-p4 { font-size: var(--size-font-3xs); line-height: var(--size-font-height-line-3xs); }
.fxk-text.fxk-text-weight-regular { font-weight: var(--size-font-weight); }
.fxk-text.fxk-text-weight-semi-bold { font-weight: var(--size-font-weight-medium); }
.fxk-text.fxk-text-weight-bold { font-weight: var(--size-font-weight-strong); }
.fxk-text.fxk-text-ellipsis { overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
.fxk-text.fxk-text-compact { padding-bottom: 0; margin-bottom: 0; }
.fxk-text.fxk-text-color-regular { color: var(--color-neutral-14); }
.fxk-text.fxk-text-color-light { color: var(--color-neutral-11); }
`;

/**
 * Headings share the font-size steps of text: `h2` uses the same step as `p1`, and `h4` the same
 * as `p3`. That is why `h4` also gets capitals and letter spacing.
 */
export const headingSheet = `.fxk-heading { margin: 0; color: var(--color-text-strong); font-family: var(--typography-font-heading); font-weight: var(--typography-weight-bold); }
.fxk-heading.fxk-heading-size-h1 { font-size: var(--size-font-md); line-height: var(--size-font-height-line-md); }
.fxk-heading.fxk-heading-size-h2 { font-size: var(--size-font-sm); line-height: var(--size-font-height-line-sm); }
.fxk-heading.fxk-heading-size-h3 { font-size: var(--size-font-xs); line-height: var(--size-font-height-line-xs); }
.fxk-heading.fxk-heading-size-h4 { font-size: var(--size-font-2xs); line-height: var(--size-font-height-line-2xs); letter-spacing: 1px; text-transform: uppercase; }
`;
