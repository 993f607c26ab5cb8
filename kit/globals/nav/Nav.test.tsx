/*
 * Tests the navigation through its rendered DOM, in three groups: the select with its filter and
 * keyboard control, the structure of items, sections and menus, and the placing of the flyout. The
 * select tests share one option list and the OrgNav wrapper and read results through rows and
 * highlighted. The flyout tests have no real layout to rely on, so they patch element geometry and
 * report sizes through a fake resize observer, and put back the replaced observer and the real
 * timers afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Nav, navFactory } from './navFactory';
import type { SelectOption } from './navHelpers';
import { FakeResizeObserver } from '../../testing/viewport';

/**
 * Covers each kind of row: values of two types, a group label (Labs, which has nothing but its
 * label), a link and an action. Site 10 stands before Site 2 so that the test can tell numeric
 * order from text order.
 */
const options: SelectOption[] = [
  { label: 'Site 10', value: 10 },
  { label: 'Site 2', value: 2 },
  { label: 'Labs' },
  { label: 'Lab (north)', value: 'n' },
  { label: 'Lab south', value: 's' },
  { label: 'Docs', href: '#docs' },
  { label: 'Refresh', onClick: () => {} },
];

/**
 * The value is fixed by the property and does not follow onChange, so after a choice the button
 * still shows the old label. The Refresh action is swapped for the given function so that a test
 * can watch it.
 */
function OrgNav({ onChange = () => {}, value = 2 as unknown, refresh = () => {} }) {
  const opts = options.map((o) => (o.label === 'Refresh' ? { ...o, onClick: refresh } : o));
  return (
    <Nav>
      <Nav.Section icon="organization" label="Organization">
        <Nav.Select
          options={opts}
          value={value}
          onChange={onChange}
          filterPlaceholder="Filter"
          addText="Add"
          addAction={() => {}}
        />
        <Nav.Item icon="switch">Switches</Nav.Item>
      </Nav.Section>
    </Nav>
  );
}

/**
 * Reads every direct child in DOM order, so group labels and the empty-result row are included.
 */
const rows = () =>
  [...document.querySelectorAll('.fxk-global-nav-select-selector-options > *')].map((el) => el.textContent);
const highlighted = () =>
  document.querySelector('.fxk-global-nav-select-selector-options-target-highlight')?.textContent;

describe('navigation select', () => {
  it('shows the current label, opens sorted within groups with the filter focused', async () => {
    const user = userEvent.setup();
    render(<OrgNav />);
    const button = document.querySelector('.fxk-global-nav-select-button') as HTMLElement;
    expect(button).toHaveTextContent('Organization');
    expect(button).toHaveTextContent('Site 2');
    expect(document.querySelector('.fxk-global-nav-select')).toHaveClass('fxk-global-nav-select-closed');
    await user.click(button);
    expect(document.querySelector('.fxk-global-nav-select')).toHaveClass('fxk-global-nav-select-open');
    // Each group is sorted by itself: the two sites come before the Labs label, and the four rows
    // after it are ordered among themselves.
    expect(rows()).toEqual(['Site 2', 'Site 10', 'Labs', 'Docs', 'Lab (north)', 'Lab south', 'Refresh']);
    expect(document.activeElement).toBe(screen.getByPlaceholderText('Filter'));
    // The highlight starts on the first selectable row, which here is also the row of the current
    // value.
    expect(highlighted()).toBe('Site 2');
    expect(document.querySelector('.fxk-global-nav-select-selector-options-target-active')).toHaveTextContent(
      'Site 2',
    );
    expect(screen.getByRole('button', { name: /Add/ })).toHaveClass(
      'fxk-global-nav-select-selector-control-button',
    );
  });

  it('filters literally, without regard to case, and sorts the kept rows', async () => {
    const user = userEvent.setup();
    render(<OrgNav />);
    await user.click(document.querySelector('.fxk-global-nav-select-button')!);
    // A lone parenthesis is not a valid regular expression, so without escaping the filter would
    // throw here.
    await user.type(screen.getByPlaceholderText('Filter'), '(');
    expect(rows()).toEqual(['Lab (north)']);
    await user.clear(screen.getByPlaceholderText('Filter'));
    await user.type(screen.getByPlaceholderText('Filter'), 'LAB');
    // With a filter, grouping no longer applies: Labs is sorted among the matches instead of
    // heading them.
    expect(rows()).toEqual(['Lab (north)', 'Lab south', 'Labs']);
    // The highlight landed here with the previous filter and is kept, because this row stayed in
    // the list through every later change.
    expect(highlighted()).toBe('Lab (north)');
  });

  it('moves the highlight over selectable rows only and stops at both ends', async () => {
    const user = userEvent.setup();
    render(<OrgNav />);
    await user.click(document.querySelector('.fxk-global-nav-select-button')!);
    // The highlight is already on the first row, so there is nothing above to move to.
    await user.keyboard('{ArrowUp}');
    expect(highlighted()).toBe('Site 2');
    await user.keyboard('{ArrowDown}{ArrowDown}');
    expect(highlighted()).toBe('Docs'); // "Labs" is a group label
    // Three presses go through Lab (north) and Lab south to Refresh; the fourth shows that the
    // highlight stays at the end.
    await user.keyboard('{ArrowDown}{ArrowDown}{ArrowDown}{ArrowDown}');
    expect(highlighted()).toBe('Refresh');
    await user.keyboard('{ArrowUp}');
    expect(highlighted()).toBe('Lab south');
  });

  it('Enter chooses a value and closes; an action row is called and the list stays open', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    const refresh = vi.fn();
    render(<OrgNav onChange={onChange} refresh={refresh} />);
    await user.click(document.querySelector('.fxk-global-nav-select-button')!);
    // Typing moves the highlight along: 'r' first puts it on Lab (north), and 're' leaves only
    // Refresh, so Enter runs that row.
    await user.type(screen.getByPlaceholderText('Filter'), 'refresh{Enter}');
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(document.querySelector('.fxk-global-nav-select')).toHaveClass('fxk-global-nav-select-open');
    await user.clear(screen.getByPlaceholderText('Filter'));
    await user.type(screen.getByPlaceholderText('Filter'), '10{Enter}');
    // The option's own number arrives, not the typed text. The count also shows that the Refresh
    // row did not go through onChange.
    expect(onChange).toHaveBeenCalledExactlyOnceWith(10);
    expect(document.querySelector('.fxk-global-nav-select')).toHaveClass('fxk-global-nav-select-closed');
  });

  it('shows one inert row when nothing matches; Enter does nothing', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(<OrgNav onChange={onChange} />);
    await user.click(document.querySelector('.fxk-global-nav-select-button')!);
    // With no match the highlight becomes undefined, so Enter has no row to act on.
    await user.type(screen.getByPlaceholderText('Filter'), 'zzz{Enter}');
    expect(rows()).toEqual(['No results Found']);
    // The label class shows that the placeholder is drawn as a heading, not as a button.
    expect(document.querySelector('.fxk-global-nav-select-selector-options-label')).toHaveTextContent(
      'No results Found',
    );
    expect(onChange).not.toHaveBeenCalled();
  });

  it('clicking a value row chooses it; a press outside closes the list', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(<OrgNav onChange={onChange} />);
    await user.click(document.querySelector('.fxk-global-nav-select-button')!);
    await user.click(screen.getByText('Lab south'));
    expect(onChange).toHaveBeenCalledWith('s');
    // The choice closed the list, so this click opens it again for the outside press.
    await user.click(document.querySelector('.fxk-global-nav-select-button')!);
    await user.click(document.body);
    expect(document.querySelector('.fxk-global-nav-select')).toHaveClass('fxk-global-nav-select-closed');
  });

  it('shows no current label when no option has the value', () => {
    render(<OrgNav value="missing" />);
    // Only text counts here; the caret icon adds none.
    expect(document.querySelector('.fxk-global-nav-select-value')!.textContent).toBe('');
  });
});

describe('navigation', () => {
  it('draws items in a list, a product icon twice, and no empty list', () => {
    render(
      <Nav icon="wan" label="Top" className="mine">
        <Nav.Item icon="switch" active>
          Switches
        </Nav.Item>
        <Nav.Section>
          <p>no items</p>
        </Nav.Section>
      </Nav>,
    );
    const nav = document.querySelector('.fxk-global-nav')!;
    expect(nav).toHaveClass('mine');
    expect(nav.querySelector('.fxk-global-nav-section-title-no-select')).toHaveTextContent('Top');
    const item = screen.getByText('Switches').closest('.fxk-global-nav-item')!;
    expect(item).toHaveClass('fxk-global-nav-item-active');
    expect(item.closest('li')!.parentElement).toHaveClass('fxk-global-nav-items-list');
    // A named product icon is drawn in a base and an active version, one svg each, and the two
    // checks below find one of each.
    expect(item.querySelectorAll('svg')).toHaveLength(2);
    expect(item.querySelector('.fxk-global-nav-item-icon-base')).not.toBeNull();
    expect(item.querySelector('.fxk-global-nav-item-icon-active')).not.toBeNull();
    const section = nav.querySelector('.fxk-global-nav-section')!;
    // The section holds only a paragraph, so no list element is made for it.
    expect(section.querySelector('ul')).toBeNull();
    expect(section.querySelector('.fxk-global-nav-section-title')).toBeNull();
  });

  // The section has a label but no icon, and that is not enough for a title. The select is drawn
  // as part of the title, so it is missing too.
  it('a section without icon or label draws no title and so no select', () => {
    render(
      <Nav>
        <Nav.Section label="Only a label">
          <Nav.Select options={options} value={2} />
        </Nav.Section>
      </Nav>,
    );
    expect(document.querySelector('.fxk-global-nav-select')).toBeNull();
  });

  it('puts an item with a menu into a container with its flyout, whose links use the given component', () => {
    // Marks the anchors it draws with data-custom and passes on all other properties; without that
    // spread the href and the classes would not reach the DOM.
    const Link = ({ children, ...rest }: { children?: React.ReactNode }) => (
      <a data-custom="yes" {...rest}>
        {children}
      </a>
    );
    const CustomNav = navFactory(Link);
    render(
      <CustomNav>
        <CustomNav.Item
          menu={
            <CustomNav.Menu className="fly">
              <CustomNav.Menu.Section>
                <CustomNav.Menu.Label>Monitor</CustomNav.Menu.Label>
                <CustomNav.Menu.Link href="#a" active>
                  Overview
                </CustomNav.Menu.Link>
                <CustomNav.Menu.Link href="#b" admin>
                  Events
                </CustomNav.Menu.Link>
              </CustomNav.Menu.Section>
            </CustomNav.Menu>
          }
        >
          Monitor
        </CustomNav.Item>
      </CustomNav>,
    );
    const container = document.querySelector('.fxk-global-nav-item-container')!;
    // The item comes first in its container, and the flyout is found within the same container.
    expect(container.children[0]).toHaveClass('fxk-global-nav-item');
    expect(container.querySelector('.fxk-global-nav-menu')).toHaveClass('fly');
    const active = screen.getByText('Overview').closest('a')!;
    expect(active).toHaveAttribute('data-custom', 'yes');
    expect(active).toHaveClass('fxk-global-nav-menu-link', 'fxk-global-nav-menu-link-active');
    expect(active.querySelector('.fxk-global-nav-menu-link-active-icon')).not.toBeNull();
    expect(screen.getByText('Events').closest('a')).toHaveClass('fxk-global-nav-menu-link-admin');
    // Monitor is both the item's text and the menu's label, so the selector is needed to get a
    // single match.
    expect(screen.getByText('Monitor', { selector: '.fxk-global-nav-menu-label' })).toBeInTheDocument();
    expect(screen.getByText('Overview').closest('li')!.parentElement).toHaveClass(
      'fxk-global-nav-items-list',
    );
  });
});

describe('flyout menu', () => {
  let restore: () => void;
  // Taken before any patching, so that afterEach can put it back.
  const rect = HTMLElement.prototype.getBoundingClientRect;
  beforeEach(() => {
    // Installed before each render, so that the components create their observers from the fake
    // class.
    restore = FakeResizeObserver.install();
    // The navigation spans 0..600; the item container starts at 500; the flyout is 200 high.
    HTMLElement.prototype.getBoundingClientRect = function () {
      const box = (x: number, y: number, width: number, height: number) =>
        ({
          x,
          y,
          width,
          height,
          top: y,
          left: x,
          right: x + width,
          bottom: y + height,
          toJSON: () => ({}),
        }) as DOMRect;
      // classList.contains compares whole class names, so this test does not catch the items,
      // whose classes merely begin the same way.
      if (this.classList.contains('fxk-global-nav')) return box(0, 0, 240, 600);
      if (this.classList.contains('fxk-global-nav-item-container')) return box(0, 500, 240, 40);
      if (this.classList.contains('fxk-global-nav-item')) return box(0, 500, 240, 40);
      if (this.classList.contains('fxk-global-nav-menu')) return box(240, 400, 300, 200);
      return box(0, 0, 0, 0);
    };
    // Must be configurable: afterEach deletes the property and the next beforeEach defines it
    // again.
    Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
      configurable: true,
      get() {
        return this.classList?.contains('fxk-global-nav-menu') ? 200 : 0;
      },
    });
  });
  afterEach(() => {
    HTMLElement.prototype.getBoundingClientRect = rect;
    delete (HTMLElement.prototype as { offsetHeight?: number }).offsetHeight;
    restore();
    // Done here rather than in the tests, so that a failing test does not leave fake timers to the
    // next one.
    vi.useRealTimers();
  });

  function flyoutNav() {
    return render(
      <Nav>
        <Nav.Item menu={<Nav.Menu>links</Nav.Menu>}>Reports</Nav.Item>
      </Nav>,
    );
  }
  // Picks the newest observer that watches a flyout, since several may be recorded. It has to be
  // called after rendering; before that there is no match.
  const menuObserver = () =>
    FakeResizeObserver.instances
      .filter((o) => o.targets.some((t) => t.classList.contains('fxk-global-nav-menu')))
      .at(-1)!;

  it('opens beside its item within the navigation and lays a corridor that closes 100 ms after the last move', () => {
    // Fake timers must be in place before the corridor's timeout is set, or advancing the clock
    // would not reach it.
    vi.useFakeTimers();
    flyoutNav();
    const menu = document.querySelector('.fxk-global-nav-menu') as HTMLElement;
    // Nothing is laid until the observer has reported the flyout's size.
    expect(document.querySelector('.fxk-global-nav-menu-corridor')).toBeNull();
    act(() => menuObserver().report(300, 200));
    // Starting level with its item at 500, a flyout 200 high would end at 700, below the
    // navigation's end at 600, so it is moved up to 600 - 200 = 400. Its left edge is the item's
    // right edge, 240.
    expect(menu.style.top).toBe('400px');
    expect(menu.style.left).toBe('240px');
    expect(menu.style.maxHeight).toBe('600px');
    const path = document.querySelector('.fxk-global-nav-menu-corridor path')!;
    // The shape runs from the item's top left (0, 500) in a curve to the flyout's top left (240,
    // 400), down that edge to 600, in a curve back to the item's bottom left (0, 540), then along
    // the item's bottom and up its right side. It thus covers the item and the way to the flyout.
    expect(path.getAttribute('d')).toBe('M0 500 Q240 500 240 400 v200 Q240 540 0 540 h240 v-40 Z');
    fireEvent.mouseMove(path);
    act(() => vi.advanceTimersByTime(90));
    fireEvent.mouseMove(path);
    act(() => vi.advanceTimersByTime(90));
    // 180 ms have passed since the first move but only 90 since the second, so each move restarts
    // the wait. The next 10 ms complete the 100.
    expect(document.querySelector('.fxk-global-nav-menu-corridor')).not.toBeNull();
    act(() => vi.advanceTimersByTime(10));
    expect(document.querySelector('.fxk-global-nav-menu-corridor')).toBeNull();
  });

  it('leaving the corridor keeps the menu', () => {
    vi.useFakeTimers();
    flyoutNav();
    act(() => menuObserver().report(300, 200));
    const path = document.querySelector('.fxk-global-nav-menu-corridor path')!;
    fireEvent.mouseMove(path);
    // Leaving cancels the pending timeout, so the corridor is still there long after the 100 ms.
    fireEvent.mouseLeave(path);
    act(() => vi.advanceTimersByTime(500));
    expect(document.querySelector('.fxk-global-nav-menu-corridor')).not.toBeNull();
  });
});
