/*
 * Checks the shared helpers: console warnings, the analytics context, margin classes, spacing
 * tables, size, format and colour lookups, grouping and breakpoints. Hooks that read a context or
 * a store run through `renderHook`, while the size and format ones are called as plain functions.
 * Two pieces of shared state need care between tests: the warnings already printed, and
 * `window.matchMedia`, which the breakpoint tests replace and put back.
 */
import { renderHook } from '@testing-library/react';
import { allowConsole, consoleCalls } from '../../test/consoleGuard';
import { consoleWarn, consoleWarnOnce, resetConsoleWarnOnce } from './consoleWarn';
import { AnalyticsContext, useAnalytics } from './analytics';
import { marginClassNames } from './useMargin';
import { convertNumberToPixelValue, marginTokens, spaceTokens } from './space';
import { useAntSize } from './useAntSize';
import { buildMediaQuery, breakpoints, useBreakpoint } from './breakpoints';
import { usePickerFormat } from './usePickerFormat';
import { accentColors, opacify } from './colors';
import { groupBy, ModalWidth, truncate } from './misc';
import { withSubComponent } from './withSubComponent';

// Without this, a warning printed by one test would stay silent in a later one that expects it.
beforeEach(() => resetConsoleWarnOnce());

describe('consoleWarn', () => {
  it('prints the prefixed message with the list of details for an applying rule', () => {
    allowConsole('warn', 'Ferrox: ');
    consoleWarn({ message: 'm', prop: 'xs', propValues: ['xs', 'sm'] });
    consoleWarn({ message: 'n', prop: 'sm', propValues: ['xs', 'sm'] }, 1, 'two');
    // The details arrive as a single array argument, empty when none are given, so each recorded
    // call has two entries.
    expect(consoleCalls('warn')).toEqual([
      ['Ferrox: m', []],
      ['Ferrox: n', [1, 'two']],
    ]);
  });

  it('prints nothing for a value outside the listed ones', () => {
    consoleWarn({ message: 'm', prop: 'md', propValues: ['xs', 'sm'] });
    expect(consoleCalls('warn')).toEqual([]);
  });

  it.each([[false], [0], [''], [undefined], [null]])(
    'prints nothing for the unset value %j, listed or not',
    (prop) => {
      // Listing the value in `propValues` shows that the unset check wins over the list.
      consoleWarn({ message: 'm', prop, propValues: [prop] });
      consoleWarn({ message: 'm', prop });
      expect(consoleCalls('warn')).toEqual([]);
    },
  );

  it('judges every rule of a list, also after one that does not apply', () => {
    allowConsole('warn', 'Ferrox: ');
    consoleWarn([
      { message: 'first', prop: false },
      { message: 'second', prop: 'size' },
    ]);
    expect(consoleCalls('warn')).toEqual([['Ferrox: second', []]]);
  });

  it('repeats on every call in the plain form and once per distinct rule in the once-only form', () => {
    allowConsole('warn', 'Ferrox: ');
    consoleWarn({ message: 'plain', prop: true });
    consoleWarn({ message: 'plain', prop: true });
    consoleWarnOnce({ message: 'once', prop: 'xs', propValues: ['xs', 'sm'] });
    consoleWarnOnce({ message: 'once', prop: 'xs', propValues: ['xs', 'sm'] });
    // `md` is outside the list and prints nothing. `sm` on the next call is listed and makes a new
    // key, as the key holds the message, the value and the list, so four calls give two `once`
    // lines.
    consoleWarnOnce({ message: 'once', prop: 'md', propValues: ['xs', 'sm'] });
    consoleWarnOnce({ message: 'once', prop: 'sm', propValues: ['xs', 'sm'] });
    expect(consoleCalls('warn').map((c) => c[0])).toEqual([
      'Ferrox: plain',
      'Ferrox: plain',
      'Ferrox: once',
      'Ferrox: once',
    ]);
  });
});

describe('analytics', () => {
  it('warns once and drops the record without a host', () => {
    allowConsole('warn', 'Ferrox: ');
    // No wrapper is given, so the hook returns the default value of the context.
    const { result } = renderHook(() => useAnalytics());
    result.current.sendAnalytics({ component: 'button', event: 'click' });
    result.current.sendAnalytics({ component: 'button', event: 'click' });
    // The second send finds its key already stored, so only one call is recorded.
    expect(consoleCalls('warn')).toEqual([
      [
        'Ferrox: `analytics` prop set on component without function defined for `AnalyticsContext.Provider`.',
        [],
      ],
    ]);
  });

  it("hands records to the host's function", () => {
    const sendAnalytics = vi.fn();
    const { result } = renderHook(() => useAnalytics(), {
      wrapper: ({ children }) => (
        <AnalyticsContext.Provider value={{ sendAnalytics }}>{children}</AnalyticsContext.Provider>
      ),
    });
    result.current.sendAnalytics({ component: 'x', event: 'y' });
    expect(sendAnalytics).toHaveBeenCalledWith({ component: 'x', event: 'y' });
  });
});

describe('margins and spacing', () => {
  // Arrays read like the CSS shorthand: two values are vertical and horizontal, three are top,
  // sides and bottom, four run clockwise from the top. The object row names `left` first and still
  // gets the top class first, and arrays of no or five values give no class.
  it.each([
    [undefined, ''],
    [0, 'fxk-margin-0'],
    [[8], 'fxk-margin-8'],
    [[8, 16], 'fxk-margin-vertical-8 fxk-margin-horizontal-16'],
    [[2, 4, 8], 'fxk-margin-top-2 fxk-margin-horizontal-4 fxk-margin-bottom-8'],
    [[2, 4, 8, 12], 'fxk-margin-top-2 fxk-margin-right-4 fxk-margin-bottom-8 fxk-margin-left-12'],
    [{ left: 8, top: 4 }, 'fxk-margin-top-4 fxk-margin-left-8'],
    [[], ''],
    [[1, 2, 3, 4, 5], ''],
    [7, 'fxk-margin-7'],
  ])('useMargin(%j) is %j', (margin, classes) => {
    // The cast lets rows of every shape, wrong lengths included, past the type check.
    expect(marginClassNames(margin as never)).toBe(classes);
  });

  it('writes pixel values and the derived tables', () => {
    expect(convertNumberToPixelValue(0)).toBe('0');
    expect(convertNumberToPixelValue(12)).toBe('12px');
    expect(spaceTokens['fxk-space-md']).toBe('16px');
    expect(marginTokens['margin-none']).toBe('0');
    // One entry for each size from `none` to `xxl`.
    expect(Object.keys(marginTokens)).toHaveLength(8);
  });
});

describe('size, format and colour helpers', () => {
  it.each([
    ['sm', 'small'],
    ['md', 'middle'],
    ['lg', 'large'],
    ['xl', undefined],
  ])('useAntSize(%s) is %s', (size, ant) => expect(useAntSize(size)).toBe(ant));

  // Quarter, month and year bring their own format; `date` and a missing picker keep the one
  // passed in.
  it.each([
    ['quarter', '[Q]Q YYYY'],
    ['month', 'MMM YYYY'],
    ['year', 'YYYY'],
    ['date', 'MMM DD, YYYY'],
    [undefined, 'MMM DD, YYYY'],
  ])('usePickerFormat with picker %s', (picker, format) =>
    expect(usePickerFormat('MMM DD, YYYY', picker)).toBe(format),
  );

  // The empty row uses both defaults: `#c1c6ccff` reads as 193, 198, 204 and step 1 is 0.05.
  // `#000` has its digits doubled before it is read, and the `rgba` row loses its own 0.4 to step
  // 5, which is 0.5.
  it.each([
    [[], undefined, 'rgba(193, 198, 204, 0.05)'],
    [['#ffffffff', 6], undefined, 'rgba(255, 255, 255, 0.666666666)'],
    [['#000', 8], undefined, 'rgba(0, 0, 0, 0.95)'],
    [['rgba(1,2,3,0.4)', 5], undefined, 'rgba(1, 2, 3, 0.5)'],
    [['not a colour', 2], undefined, 'not a colour'],
  ])('opacify(%j)', (args, _unused, out) => expect(opacify(...(args as [string, number]))).toBe(out));

  it('offers the accent colours and dialog widths', () => {
    // The key carries the series letter in upper case, and the closing `ff` is the alpha added to
    // the six-digit palette colour.
    expect(accentColors.accentA1).toBe('#cdecf7ff');
    expect(accentColors.accentJ1).toBe('#cce2e5ff');
    expect(ModalWidth).toEqual({ sm: 384, md: 576, lg: 768, xl: 912 });
  });

  it('truncates after 32 units', () => {
    const t32 = 'x'.repeat(32);
    expect(truncate(t32)).toBe(t32);
    // 33 units are one too many: 29 are kept and the three dots bring the result back to 32.
    expect(truncate(`${t32}y`)).toBe(`${'x'.repeat(29)}...`);
  });

  it('groups by a text field, whole numbers first and rising', () => {
    // The record without `g` and the one whose `g` is the number 3 are left out, as only text
    // values form groups.
    const records = [
      { g: 'b', n: 1 },
      { g: 'a', n: 2 },
      { g: 'b', n: 3 },
      { n: 4 },
      { g: '10', n: 5 },
      { g: '2', n: 6 },
      { g: 3, n: 7 },
    ];
    const groups = groupBy(records, 'g');
    // `2` precedes `10` because the sort compares numbers, not text; `b` precedes `a` because it
    // was seen first.
    expect(Object.keys(groups)).toEqual(['2', '10', 'b', 'a']);
    expect(groups.b.map((r) => r.n)).toEqual([1, 3]);
  });

  it('attaches sub-components and returns the component itself', () => {
    const base = () => null;
    const Part = () => null;
    const withPart = withSubComponent(base, { Part });
    // `toBe` compares identity: the part is set on the function passed in, not on a wrapper around
    // it.
    expect(withPart).toBe(base);
    expect(withPart.Part).toBe(Part);
  });
});

describe('breakpoints', () => {
  // Read while the suite is being set up, before a test swaps it, so that `afterEach` has the real
  // one to restore.
  const realMatchMedia = window.matchMedia;
  afterEach(() => {
    window.matchMedia = realMatchMedia;
  });

  // Answers media queries for a fixed width by reading the pixel bounds out of the query text; a
  // bound that is absent counts as met. The listeners do nothing, since the width does not change
  // during a test.
  function atWidth(width: number) {
    window.matchMedia = ((query: string) => {
      const min = /min-width: (\d+)px/.exec(query);
      const max = /max-width: (\d+)px/.exec(query);
      const matches = (!min || width >= Number(min[1])) && (!max || width <= Number(max[1]));
      return { matches, media: query, addEventListener: () => {}, removeEventListener: () => {} };
    }) as unknown as typeof window.matchMedia;
  }

  // Both bounds are inclusive, so a shared edge such as 1280 goes to the lower range and 961 is
  // the first whole pixel of `md`. 2080.5 lies above `xl` and below `xxl`, so nothing matches.
  it.each([
    [960, 'sm'],
    [961, 'md'],
    [1280, 'md'],
    [1680, 'lg'],
    [2080, 'xl'],
    [2081, 'xxl'],
    [2080.5, undefined],
  ])('at %d pixels the breakpoint is %s', (width, name) => {
    // Has to come before the hook renders, because the width is looked up during that first
    // render.
    atWidth(width);
    const { result } = renderHook(() => useBreakpoint());
    expect(result.current).toBe(name);
  });

  it('builds width queries by kind', () => {
    expect(buildMediaQuery(breakpoints.md)).toEqual({ minWidth: 960, maxWidth: 1280 });
    expect(buildMediaQuery(breakpoints.xxl)).toEqual({ minWidth: 2081 });
    // No entry of `breakpoints` has the kind `max`, so one is written by hand to reach that
    // branch.
    expect(buildMediaQuery({ kind: 'max', pixels: [500] })).toEqual({ maxWidth: 500 });
  });
});
