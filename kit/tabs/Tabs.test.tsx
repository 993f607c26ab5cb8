/*
 * Tests the tab strip, its overflow menu and the two kinds of tab. A fake intersection observer is
 * installed before each test, so the tests themselves report what is visible. The overflow tests
 * draw ten tabs and then call `showFirst`, which brings the strip into view and then says which
 * tabs are whole; the rest are looked for in the menu behind the "..." button. The label, class
 * and route tests draw tabs with no strip around them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, useLocation } from 'react-router-dom';
import { Tabs } from './Tabs';
import { FakeIntersectionObserver } from '../testing/viewport';
import { allowConsole, consoleCalls } from '../../test/consoleGuard';

let restore: () => void;
const scrollWidth = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollWidth')!;
beforeEach(() => {
  restore = FakeIntersectionObserver.install();
  // jsdom lays nothing out; the strip has a width.
  Object.defineProperty(HTMLElement.prototype, 'scrollWidth', { configurable: true, get: () => 600 });
});
afterEach(() => {
  restore();
  Object.defineProperty(Element.prototype, 'scrollWidth', scrollWidth);
});

const ten = () => (
  <Tabs>
    {Array.from({ length: 10 }, (_, i) => (
      <Tabs.Button key={i}>{`Tab ${i}`}</Tabs.Button>
    ))}
  </Tabs>
);

/** The strip comes into view, then only the tabs keyed below `fits` are whole. */
function showFirst(fits: number) {
  // The first observer made is taken to be the strip's, so this helper fits a test with one strip.
  const [stripWatch] = FakeIntersectionObserver.instances;
  act(() => stripWatch.report(() => true));
  // Looked up only after the strip's report; any other live observer is taken to be the one that
  // watches the tabs.
  const tabWatch = FakeIntersectionObserver.live().find((o) => o !== stripWatch)!;
  // The ids are the tab keys: with `fits` 6, tabs 0 to 5 are whole and 6 to 9 are not.
  act(() => tabWatch.report((target) => Number(target.id) < fits));
}

describe('Tabs', () => {
  it('lists the tabs that do not fit in the "..." menu, in key order', async () => {
    render(ten());
    showFirst(6);
    const strip = document.querySelector('.fxk-tabs-horizontal')!;
    expect(strip).toHaveClass('fxk-tabs', 'fxk-tabs-primary', 'fxk-tabs-overflowing');
    const more = screen.getByRole('button', { name: '...' });
    expect(more).toHaveClass('fxk-tabs', 'fxk-tab-dropdown-button', 'fxk-button-kind-tertiary');
    fireEvent.click(more);
    // The menu is awaited before its tabs are read; the selector keeps a tab of the same label in
    // the strip from matching.
    await screen.findByText('Tab 9', { selector: '.fxk-tabs-dropdown .fxk-tab' });
    const menu = document.querySelector('.fxk-tabs-dropdown')!;
    expect([...menu.querySelectorAll('.fxk-tab')].map((t) => t.textContent)).toEqual([
      'Tab 6',
      'Tab 7',
      'Tab 8',
      'Tab 9',
    ]);
  });

  it('draws no "..." when every tab fits, and empties the list when the strip leaves view', () => {
    render(ten());
    showFirst(10);
    expect(screen.queryByRole('button', { name: '...' })).toBeNull();
    showFirst(3);
    expect(screen.getByRole('button', { name: '...' })).toBeInTheDocument();
    act(() => FakeIntersectionObserver.instances[0].report(() => false));
    expect(screen.queryByRole('button', { name: '...' })).toBeNull();
  });

  // The second case keeps the texts and changes only the keys, so nothing but the ids shows that
  // the tabs are new.
  it.each([
    ['replaced by other tabs', 'Other'],
    ['re-keyed', 'Tab'],
  ])('follows tabs %s while the strip is in view', async (_, label) => {
    const tabs = (from: number, text: (i: number) => string) => (
      <Tabs>
        {Array.from({ length: 10 }, (_, i) => (
          <Tabs.Button key={from + i}>{text(i)}</Tabs.Button>
        ))}
      </Tabs>
    );
    const { rerender } = render(ten());
    showFirst(6);
    rerender(tabs(10, (i) => `${label} ${i}`));
    const tabWatch = FakeIntersectionObserver.live().at(-1)!;
    // A wrapper no longer in the document yields false in place of its id, so an observer still
    // holding old wrappers fails here.
    expect(tabWatch.targets.map((target) => target.isConnected && target.id)).toEqual(
      Array.from({ length: 10 }, (_, i) => String(10 + i)),
    );
    // Keys now run from 10 to 19, so ids 10 to 15 are whole and 16 to 19, labelled 6 to 9, go to
    // the menu.
    act(() => tabWatch.report((target) => Number(target.id) < 16));
    fireEvent.click(screen.getByRole('button', { name: '...' }));
    await screen.findByText(`${label} 9`, { selector: '.fxk-tabs-dropdown .fxk-tab' });
    const menu = document.querySelector('.fxk-tabs-dropdown')!;
    expect([...menu.querySelectorAll('.fxk-tab')].map((t) => t.textContent)).toEqual(
      [6, 7, 8, 9].map((i) => `${label} ${i}`),
    );
  });

  it('wraps each tab with its key as id', () => {
    render(ten());
    const wrappers = document.querySelectorAll('.fxk-tab-wrapper');
    expect(wrappers).toHaveLength(10);
    expect(wrappers[3].id).toBe('3');
  });

  it('warns on every draw for vertical primary tabs and lays them out in a row', () => {
    allowConsole('warn', 'Ferrox: `Tabs` do not support the `primary` kind');
    const tabs = () => (
      <Tabs direction="vertical">
        <Tabs.Button key="0">A</Tabs.Button>
      </Tabs>
    );
    const { rerender } = render(tabs());
    rerender(tabs());
    // One warning for each of the two draws, not one for the mount.
    expect(consoleCalls('warn')).toHaveLength(2);
    const strip = document.querySelector('.fxk-tabs') as HTMLElement;
    expect(strip).toHaveClass('fxk-tabs-vertical');
    expect(strip.style.flexDirection).toBe('row');
    expect(strip.style.gap).toBe('8px');
  });

  // Forty letters become 29 and three dots, 32 characters in all; a label of exactly 32 stays
  // whole.
  it.each([
    ['a'.repeat(40), `${'a'.repeat(29)}...`],
    ['b'.repeat(32), 'b'.repeat(32)],
  ])('shortens a long label', (label, shown) => {
    render(<Tabs.Button>{label}</Tabs.Button>);
    expect(screen.getByRole('button')).toHaveTextContent(shown);
  });

  it.each([
    [{ active: true }, 'fxk-tab fxk-tab-active'],
    [{ admin: true, className: 'x' }, 'fxk-tab fxk-tab-admin x'],
    [{ disabled: true }, 'fxk-tab fxk-tab-disabled'],
  ])('a button tab with %o has classes "%s"', (props, classes) => {
    render(<Tabs.Button {...props}>T</Tabs.Button>);
    // The whole attribute is compared, so the order of the classes counts and a stray one fails.
    expect(screen.getByRole('button')).toHaveAttribute('class', classes);
    expect(screen.getByRole('button')).toHaveAttribute('type', 'button');
  });

  it('a navigation tab is active on its route; a disabled one neither navigates nor calls onClick', () => {
    // Shared by the disabled tab and the last one, so the single call counted at the end can only
    // come from the last.
    const onClick = vi.fn();
    render(
      <MemoryRouter initialEntries={['/a']} future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
        <Tabs.Tab to="/a">A</Tabs.Tab>
        <Tabs.Tab to="/b" disabled onClick={onClick}>
          B
        </Tabs.Tab>
        <Tabs.Tab to="/c" onClick={onClick}>
          C
        </Tabs.Tab>
        <Location />
      </MemoryRouter>,
    );
    expect(screen.getByText('A')).toHaveClass('fxk-tab', 'fxk-tab-active');
    fireEvent.click(screen.getByText('B'));
    expect(onClick).not.toHaveBeenCalled();
    expect(screen.getByTestId('path')).toHaveTextContent('/a');
    expect(screen.getByText('B')).toHaveClass('fxk-tab-disabled');
    fireEvent.click(screen.getByText('C'));
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('path')).toHaveTextContent('/c');
    expect(screen.getByText('C')).toHaveClass('fxk-tab-active');
  });
});

/**
 * Shows the router's current path as text; `useLocation` throws outside a router, so this must be
 * drawn inside `MemoryRouter`.
 */
function Location() {
  return <p data-testid="path">{useLocation().pathname}</p>;
}
