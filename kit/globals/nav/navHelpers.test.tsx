/*
 * Checks the pure helpers behind the navigation and its selects, and the hover timer. The
 * geometry, text and ordering cases call the functions directly with small values whose results
 * can be worked out by hand. Only the timer needs a rendered component, because it is a hook; it
 * runs on fake time so that the restart and the cancel can be checked to the millisecond.
 */
import { render } from '@testing-library/react';
import {
  buildPath,
  calculateTop,
  escapeRegExp,
  getChildrenOfType,
  getLabelText,
  groupSort,
  optionIsLabel,
  sortOptions,
  tagged,
  type SelectOption,
} from './navHelpers';
import { useTimeout } from './useTimeout';

// First row: 700 + 300 passes the bottom edge 800 by 200, so the flyout moves up to 500. Last row:
// 250 + 500 passes 300 by 450, which would give -200, and the nav top 100 holds it. In the fourth
// row the parent itself lies above the nav, and the result is again the nav top.
describe('calculateTop', () => {
  it.each([
    [0, 800, 700, 300, 500],
    [0, 800, 100, 300, 100],
    [0, 600, 500, 200, 400],
    [50, 600, 20, 100, 50],
    [100, 300, 250, 500, 100],
  ])('nav %i..%i, parent at %i, height %i: %i', (navTop, navBottom, parentTop, offsetHeight, top) => {
    expect(calculateTop({ navTop, navBottom, parentTop, offsetHeight })).toBe(top);
  });
});

describe('buildPath', () => {
  // The 140 is the item's lower edge, 100 + 40, and v150 is the menu's height. The final h200 v-40
  // goes round the item's right side, so the item itself lies within the shape.
  it('runs from the item to the menu and back round the item', () => {
    expect(
      buildPath({ x: 10, y: 100, width: 200, height: 40 }, { x: 220, y: 80, width: 300, height: 150 }),
    ).toBe('M10 100 Q220 100 220 80 v150 Q220 140 10 140 h200 v-40 Z');
  });
});

describe('getLabelText', () => {
  const cases: [string, unknown, string][] = [
    ['a text', 'text', 'text'],
    ['a number', 42, '42'],
    [
      'an element and a text',
      <>
        <b>Main</b> office
      </>,
      'Main office',
    ],
    ['a list', ['a', <i key="b">b</i>, 3], 'ab3'],
    ['an element without children', <br />, ''],
    ['nothing', undefined, ''],
    ['a flag', true, ''],
    ['an empty record', {}, ''],
  ];
  // Content that React does not print, such as undefined or true, must read as the empty text.
  it.each(cases)('%s reads as the right text', (_name, content, text) => {
    expect(getLabelText(content as React.ReactNode)).toBe(text);
  });
});

describe('ordering and escaping', () => {
  // A plain string comparison would put 'item 10' before 'item 2'. The capital in 'Item 1' does
  // not matter, because the numbers already decide.
  it('sorts numbers by value for English', () => {
    const labels = ['item 10', 'item 9', 'Item 1', 'item 2'].map((label) => ({ label, value: label }));
    expect(labels.sort(sortOptions).map((o) => o.label)).toEqual(['Item 1', 'item 2', 'item 9', 'item 10']);
  });

  it('sorts each run between group labels, keeping the labels in place', () => {
    const options: SelectOption[] = [
      { label: 'b', value: 'b' },
      { label: 'a', value: 'a' },
      { label: 'Group' },
      { label: 'd', href: '#d' },
      { label: 'c', onClick: () => {} },
    ];
    // 'Group' has none of value, href and onClick, so it ends the first run: b, a becomes a, b,
    // and d, c after it becomes c, d.
    expect(groupSort(options).map((o) => o.label)).toEqual(['a', 'b', 'Group', 'c', 'd']);
    expect(optionIsLabel(options[2])).toBe(true);
    // The presence of the key decides, not its value: value: undefined still makes an option.
    expect(optionIsLabel({ label: 'x', value: undefined })).toBe(false);
  });

  // Unescaped, '(' and 'c++' are not valid patterns and the RegExp constructor would throw.
  it.each(['(', 'a.b', '[x]', 'c++', '$^{|}\\?*'])('escapes %s so it matches only itself', (text) => {
    const pattern = new RegExp(escapeRegExp(text));
    expect(pattern.test(`__${text}__`)).toBe(true);
  });

  it('a full stop matches only a full stop', () => {
    const pattern = new RegExp(escapeRegExp('a.b'), 'i');
    expect(pattern.test('xA.Bx')).toBe(true);
    expect(pattern.test('axb')).toBe(false);
  });
});

describe('getChildrenOfType', () => {
  it('keeps only component elements carrying the tag, in order', () => {
    const Item = tagged(() => null, 'Nav.Item');
    const Other = tagged(() => null, 'Nav.Section');
    const children = [<Item key="1" />, 'text', 3, <div key="d" />, <Other key="o" />, <Item key="2" />];
    // Children.toArray prefixes explicit keys, so "1" comes back as ".$1".
    expect(getChildrenOfType(children, 'Nav.Item').map((c) => c.key)).toEqual(['.$1', '.$2']);
  });
});

describe('useTimeout', () => {
  it('a move restarts the timer; leaving cancels it', () => {
    vi.useFakeTimers();
    const action = vi.fn();
    let handlers: ReturnType<typeof useTimeout> | undefined;
    function Probe() {
      // Hands the hook's handlers out of the component so the test can call them without drawing a
      // path.
      handlers = useTimeout(action);
      return null;
    }
    render(<Probe />);
    handlers!.svgMouseMove();
    vi.advanceTimersByTime(80);
    // The first timer was due at 100 ms; this move at 80 ms replaces it with one due at 180.
    // Nothing has run at 160, and the last 20 ms bring the single call.
    handlers!.svgMouseMove();
    vi.advanceTimersByTime(80);
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(20);
    expect(action).toHaveBeenCalledTimes(1);
    handlers!.svgMouseMove();
    handlers!.svgMouseLeave();
    vi.advanceTimersByTime(500);
    expect(action).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });
});
