/*
 * Builds the menu for darwin and linux and compares labels and roles with literal tables, then
 * clicks the one help item. A translation that returns its key keeps the labels in English, so the
 * expected rows can be written out as they stand. Submenus are flattened to label and role pairs
 * before they are compared. The platform is passed in, so both layouts are checked whatever system
 * runs the tests.
 */
import { getApplicationMenu, LEARN_MORE_URL, MenuBuilder, type TBuiltMenu } from './menu';

type TRow = [string | undefined, string | undefined];
/**
 * Only label and role survive: click handlers and nested submenus are dropped, so a nested menu
 * needs its own check. A missing submenu gives an empty list, which fails against any expected
 * rows.
 */
const rows = (items: TBuiltMenu = []): TRow[] =>
  items.map((item) => (item.type === 'separator' ? ['-', undefined] : [item.label, item.role]));

const echo = { t: (key: string) => key, changeLanguage: async () => {} };

describe('the application menu builder', () => {
  // Each row holds the platform, the top-level labels, then the File, Edit and Window submenus.
  // View and Language are the same on both platforms and are checked in the body instead.
  it.each([
    [
      'darwin',
      ['Nimbrel for Kelvarin', 'File', 'Edit', 'View', 'Language', 'Window', 'Help'],
      [['Quit', 'close']],
      [
        ['Undo', 'undo'],
        ['Redo', 'redo'],
        ['-', undefined],
        ['Cut', 'cut'],
        ['Copy', 'copy'],
        ['Paste', 'paste'],
        ['Paste and Match Style', 'pasteAndMatchStyle'],
        ['Delete', 'delete'],
        ['Select All', 'selectAll'],
        ['-', undefined],
        ['Speech', undefined],
      ],
      [
        ['Minimize', 'minimize'],
        ['Zoom', 'zoom'],
        ['-', undefined],
        ['Front', 'front'],
        ['-', undefined],
        ['Window', 'window'],
      ],
    ],
    [
      'linux',
      ['File', 'Edit', 'View', 'Language', 'Window', 'Help'],
      [['Exit', 'quit']],
      [
        ['Undo', 'undo'],
        ['Redo', 'redo'],
        ['-', undefined],
        ['Cut', 'cut'],
        ['Copy', 'copy'],
        ['Paste', 'paste'],
        ['Delete', 'delete'],
        ['-', undefined],
        ['Select All', 'selectAll'],
      ],
      [
        ['Minimize', 'minimize'],
        ['Zoom', 'zoom'],
        ['Close', 'close'],
      ],
    ],
  ] as const)('on %s carries the labels and standard roles', (platform, menus, file, edit, windowMenu) => {
    const menu = MenuBuilder(undefined, 'Nimbrel for Kelvarin', () => {}, platform)(echo);
    // Compares identity, not content: the getter has to return the very array the build returned.
    expect(getApplicationMenu()).toBe(menu);
    expect(menu.map((m) => m.label)).toEqual(menus);
    const sub = (label: string) => menu.find((m) => m.label === label)!.submenu;
    expect(rows(sub('File'))).toEqual(file);
    expect(rows(sub('Edit'))).toEqual(edit);
    expect(rows(sub('Window'))).toEqual(windowMenu);
    expect(rows(sub('View'))).toEqual([
      ['Reload', 'reload'],
      ['Force Reload', 'forceReload'],
      ['Toggle Developer Tools', 'toggleDevTools'],
      ['-', undefined],
      ['Reset Zoom', 'resetZoom'],
      ['Zoom In', 'zoomIn'],
      ['Zoom Out', 'zoomOut'],
      ['-', undefined],
      ['Toggle Fullscreen', 'togglefullscreen'],
    ]);
    expect(rows(sub('Language'))).toEqual([
      ['English', undefined],
      ['Français', undefined],
    ]);
    expect(menu.find((m) => m.label === 'Help')!.role).toBe('help');
    // Window has no role at the top level; on darwin the "window" role belongs to the last item
    // inside its submenu.
    expect(menu.filter((m) => m.label !== 'Help').every((m) => m.role === undefined)).toBe(true);
    if (platform === 'darwin') {
      // The application menu is pushed first on darwin, so index 0 finds it without relying on its
      // label.
      expect(rows(menu[0].submenu)).toEqual([
        ['About', 'about'],
        ['-', undefined],
        ['Services', 'services'],
        ['-', undefined],
        ['Hide', 'hide'],
        ['Hide Others', 'hideOthers'],
        ['Unhide', 'unhide'],
        ['-', undefined],
        ['Quit', 'quit'],
      ]);
      // In the Edit table Speech is only a label without a role, so its two items are compared
      // here.
      const speech = sub('Edit')!.find((m) => m.label === 'Speech')!;
      expect(rows(speech.submenu)).toEqual([
        ['Start Speaking', 'startSpeaking'],
        ['Stop Speaking', 'stopSpeaking'],
      ]);
    }
  });

  it('opens the fixed address from "Learn More"', () => {
    const opened: string[] = [];
    const menu = MenuBuilder(undefined, 'N', (url) => void opened.push(url), 'linux')(echo);
    const learnMore = menu.find((m) => m.label === 'Help')!.submenu![0];
    expect(learnMore.label).toBe('Learn More');
    expect(learnMore.role).toBeUndefined();
    // There is no native menu to click, so the handler is called directly; it ignores the item and
    // passes the fixed address to the opener.
    learnMore.click!(learnMore);
    expect(opened).toEqual([LEARN_MORE_URL]);
  });
});
