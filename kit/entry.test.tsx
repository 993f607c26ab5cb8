/*
 * Guards the public surface of the kit entry: which names it exports, which parts hang on which
 * component, and that both routes lead to the same object. A renamed or dropped export fails here
 * under its own name.
 */
import type { AutoCompleteRef, FxkTableRecord } from './index';
import * as kit from './index';
import * as collapsePackage from './collapse';

// What the pages take from the kit entry, by name.
const entryNames = [
  'consoleWarn',
  'useMargin',
  'withSubComponent',
  'opacify',
  'AnalyticsContext',
  'useAnalytics',
  'Flex',
  'Text',
  'Heading',
  'Link',
  'Collapse',
  'Container',
  'Card',
  'Header',
  'HeaderSearch',
  'VeltraLogo',
  'Input',
  'AutoComplete',
  'Spinner',
  'IcSpinner',
  'Toggle',
  'Tag',
  'Dropdown',
  'Menu',
  'MenuItem',
  'MenuLabel',
  'PolymorphicConditional',
  'Modal',
  'Notification',
  'Popover',
  'InternalSelect',
  'InternalSelectDropdown',
  'InternalSelectOption',
  'navMenuFactory',
  'Table',
  'Stepper',
  'StatusIcon',
  'withFerroxIcon',
  'DownloadSimple',
  'ArrowSquareOut',
  'WifiNone',
  'ColorGreen7',
  'ColorNeutral4',
  'ColorNeutral14',
  'TransferList',
  'TransferTable',
  'TransferTree',
] as const;

/**
 * The cast allows lookup by plain text and keeps undefined in the type, so a missing export
 * reaches the assertion instead of failing the type check.
 */
const entry = kit as unknown as Record<string, Record<string, unknown> | undefined>;

describe('the kit entry', () => {
  it.each(entryNames)('exports %s', (name) => {
    expect(entry[name]).toBeDefined();
  });

  it.each([
    ['Collapse', ['Group', 'Heading', 'Panel']],
    ['Container', ['Divider', 'Well']],
    ['Stepper', ['LeftPanel', 'Step']],
    ['Menu', ['Item', 'Label']],
    ['TransferList', ['Table', 'Tree']],
    ['Header', ['Search', 'Card', 'TogglePreviewNew']],
  ])('attaches to %s its members %j', (name, members) => {
    // The non-null assertion makes a missing parent throw, which also fails the row.
    for (const member of members) expect(entry[name]![member]).toBeDefined();
  });

  // Identity matters because React treats two separate component objects as different types and
  // would remount the subtree when one replaced the other.
  it.each([
    ['Menu.Item', kit.Menu.Item, kit.MenuItem],
    ['Menu.Label', kit.Menu.Label, kit.MenuLabel],
    ['TransferList.Table', kit.TransferList.Table, kit.TransferTable],
    ['TransferList.Tree', kit.TransferList.Tree, kit.TransferTree],
    ['Header.Search', kit.Header.Search, kit.HeaderSearch],
    ['the collapse package', collapsePackage.Collapse, kit.Collapse],
  ])('%s is the same component as its named export', (_name, member, named) => {
    expect(member).toBe(named);
  });

  // Colours are eight-digit lowercase hex texts ending in the alpha pair ff, and the comparison is
  // exact.
  it.each([
    ['ColorGreen7', kit.ColorGreen7, '#45991fff'],
    ['ColorNeutral4', kit.ColorNeutral4, '#e1e4e8ff'],
    ['ColorNeutral14', kit.ColorNeutral14, '#464c54ff'],
  ])('%s is %s', (_name, value, expected) => {
    expect(value).toBe(expected);
  });

  // The annotations are the real check and take effect during type checking, as types do not exist
  // at run time; the assertion merely uses the values.
  it('carries the row and auto-complete ref types', () => {
    const row: FxkTableRecord = { id: 'sw-1' };
    const ref: AutoCompleteRef | null = null;
    expect([row.id, ref]).toEqual(['sw-1', null]);
  });
});
