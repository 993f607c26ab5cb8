// A builder for a localized application menu with a language submenu. The main process installs no menu of
// its own (this layer has no native menus), so nothing calls it and the application stays in English.
import { PUSH } from '../shared/bridge';
import { buildSubmenu, type TMenuItem, type TTranslation } from '../localization/whitelist';

export const LEARN_MORE_URL = 'https://www.taliq.invalid/nimbrel/kelvarin';

export type TBuiltMenu = TMenuItem[];

/**
 * Undefined until a build function has run; after that it holds the latest menu built, whichever
 * builder made it.
 */
let applicationMenu: TBuiltMenu | undefined;

export function getApplicationMenu(): TBuiltMenu | undefined {
  return applicationMenu;
}

/**
 * Works in two steps: this call fixes the name, opener and platform, and the returned function
 * builds a fresh template for each translation it is given. With the default opener, clicking
 * "Learn More" does nothing.
 */
export function MenuBuilder(
  _mainWindow: unknown,
  appName: string,
  openExternal: (url: string) => void = () => {},
  platform = process.platform,
) {
  // One object fills every separator position, so changing one in place would change them all.
  const sep: TMenuItem = { type: 'separator' };
  return function buildMenu(translation: TTranslation): TBuiltMenu {
    const t = (key: string) => translation.t(key);
    // The default role comes from the English key, not the translated label, so it is the same in
    // every language: "Select All" becomes "SelectAll", then "selectAll". A role that breaks this
    // pattern must be passed in: "Toggle Fullscreen" would give "toggleFullscreen", not
    // "togglefullscreen".
    const item = (label: string, role = label.replace(/\s+/g, '').replace(/^./, (c) => c.toLowerCase())) => ({
      label: t(label),
      role,
    });
    const mac = platform === 'darwin';
    const template: TMenuItem[] = [];
    if (mac) {
      template.push({
        label: appName,
        submenu: [
          item('About'),
          sep,
          item('Services'),
          sep,
          item('Hide'),
          item('Hide Others'),
          item('Unhide'),
          sep,
          item('Quit'),
        ],
      });
    }
    // On darwin this Quit only carries the "close" role; the "quit" role is in the application
    // menu above. Elsewhere Exit needs "quit" spelled out, as its label would give "exit".
    template.push({ label: t('File'), submenu: [mac ? item('Quit', 'close') : item('Exit', 'quit')] });
    template.push({
      label: t('Edit'),
      submenu: mac
        ? [
            item('Undo'),
            item('Redo'),
            sep,
            item('Cut'),
            item('Copy'),
            item('Paste'),
            item('Paste and Match Style', 'pasteAndMatchStyle'),
            item('Delete'),
            item('Select All'),
            sep,
            { label: t('Speech'), submenu: [item('Start Speaking'), item('Stop Speaking')] },
          ]
        : [
            item('Undo'),
            item('Redo'),
            sep,
            item('Cut'),
            item('Copy'),
            item('Paste'),
            item('Delete'),
            sep,
            item('Select All'),
          ],
    });
    template.push({
      label: t('View'),
      submenu: [
        item('Reload'),
        item('Force Reload'),
        item('Toggle Developer Tools', 'toggleDevTools'),
        sep,
        item('Reset Zoom'),
        item('Zoom In'),
        item('Zoom Out'),
        sep,
        item('Toggle Fullscreen', 'togglefullscreen'),
      ],
    });
    template.push({ label: t('Language'), submenu: buildSubmenu(PUSH.I18N_LANGUAGE, translation) });
    template.push({
      label: t('Window'),
      submenu: mac
        ? [item('Minimize'), item('Zoom'), sep, item('Front'), sep, item('Window')]
        : [item('Minimize'), item('Zoom'), item('Close')],
    });
    template.push({
      label: t('Help'),
      role: 'help',
      submenu: [{ label: t('Learn More'), click: () => openExternal(LEARN_MORE_URL) }],
    });
    // The stored array is the returned one, so a caller's later edits show through
    // getApplicationMenu.
    applicationMenu = template;
    return template;
  };
}
