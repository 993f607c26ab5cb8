/**
 * Presses inside the page's overlays (dialogs, menus, select lists, popovers) once they have opened, for the
 * page tests and the application tests alike. While an overlay moves in, its root carries the library's
 * motion classes, `<motion>-appear…` or `<motion>-enter…` (`ant-zoom` for a dialog and `ant-fade` for its
 * mask, `ant-slide-up` for a menu or a list below its field, `ant-slide-down` above it, `ant-zoom-big` for a
 * popover), and `<motion>-leave…` while it goes. A click meanwhile can press on a target and let go beside
 * it, which presses nothing; on a busy machine the two lie further apart. Pressing through these selectors
 * waits until none of those classes is left.
 *
 *   await pressInDialog(page, 'Apply configuration changes', 'Save');           // a page test
 *   await (await openedOverlay(page, 'menu')).getByText('Legal Notices').click();
 *   await app.click(inOverlay('dialog', 'Apply configuration changes', button('Save')));   // an application test
 */
import type { Locator, Page } from 'playwright-core';

const ROOTS = {
  dialog: '.ant-modal',
  menu: '.ant-dropdown',
  list: '.ant-select-dropdown',
  popover: '.ant-popover',
} as const;

export type TOverlay = keyof typeof ROOTS;

const STILL = ':not([class*="-appear"]):not([class*="-enter"]):not([class*="-leave"])';

/** A Playwright selector: the overlay of that kind (holding `text`, when given) once it has opened. */
export function opened(kind: TOverlay, text?: string): string {
  const holding = text === undefined ? '' : `:has-text(${JSON.stringify(text)})`;
  return `${ROOTS[kind]}${STILL}${holding} >> visible=true`;
}

/** A Playwright selector: `target` (a selector) inside the opened overlay, for a driver that takes selectors. */
export const inOverlay = (kind: TOverlay, text: string | undefined, target: string): string =>
  `${opened(kind, text)} >> ${target}`;

/** A Playwright selector: the button with exactly this accessible name. */
export const button = (name: string): string => `internal:role=button[name=${JSON.stringify(name)}s]`;

/** The opened overlay; what is pressed through the locator waits for it to be open again should it move. */
export async function openedOverlay(page: Page, kind: TOverlay, text?: string): Promise<Locator> {
  const overlay = page.locator(opened(kind, text));
  await overlay.waitFor();
  return overlay;
}

/** The dialog holding `text` once it has finished opening. */
export const openedDialog = (page: Page, text: string): Promise<Locator> =>
  openedOverlay(page, 'dialog', text);

/** Presses the button `name` of the dialog holding `text`, once that dialog has opened. */
export async function pressInDialog(page: Page, text: string, name: string): Promise<void> {
  await page.locator(inOverlay('dialog', text, button(name))).click();
}
