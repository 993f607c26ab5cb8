/*
 * Exercises the kit menu, its header variant and the dropdowns through the DOM the library draws.
 * The menu cases turn on one mechanism: entries register themselves from wherever they stand, and
 * the menu then draws its list from them in a further render. For that reason they wait for the
 * menu to settle before looking at items. The dropdown cases need no such wait and act on the
 * trigger straight away.
 */
import { useState, type ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Header } from '../globals/header/Header';
import { Dropdown, DropdownButton } from './Dropdown';
import { Menu } from './Menu';

// The library menu measures itself after mounting; let that settle inside act.
async function settle() {
  // The wait uses a real timer, so this helper would hang under fake timers unless something
  // advanced them.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

describe('Menu', () => {
  it('has only its class without admin items, and its items the kit structure', async () => {
    const onClick = vi.fn();
    const { container } = render(
      <Menu className="mine">
        <Menu.Item icon={<i data-testid="icon" />} className="it" onClick={onClick}>
          Documentation
        </Menu.Item>
        <Menu.Item destructive>Delete</Menu.Item>
      </Menu>,
    );
    await settle();
    // The hidden holder of the entries is a div, so the first ul is the list the library drew.
    const menu = container.querySelector('ul')!;
    expect(menu).toHaveClass('fxk-menu', 'mine');
    expect(menu).not.toHaveClass('fxk-menu-admin');
    const item = screen.getByText('Documentation').closest('li')!;
    expect(item).toHaveClass('fxk-menu-item', 'it');
    const children = screen.getByText('Documentation').closest('.fxk-menu-item-children')!;
    expect(children.className).toBe('fxk-menu-item-children');
    // The icon is drawn inside the kit's own wrapper, ahead of the text, and is not handed to the
    // library as an item icon.
    expect(children.firstElementChild).toBe(screen.getByTestId('icon'));
    expect(screen.getByText('Delete').closest('li')).toHaveClass('fxk-menu-item-destructive');
    fireEvent.click(screen.getByText('Documentation'));
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('turns admin on for its own menu only, and keeps it after the admin item goes', async () => {
    // The state lives outside both menus, so dropping the admin item leaves the first menu mounted
    // and its admin flag intact.
    function Owner() {
      const [admin, setAdmin] = useState(true);
      return (
        <>
          <button type="button" onClick={() => setAdmin(false)}>
            drop
          </button>
          <Menu data-testid="one">
            <Menu.Item>plain</Menu.Item>
            {admin && <Menu.Item admin>admin</Menu.Item>}
          </Menu>
          <Menu data-testid="two">
            <Menu.Item>other</Menu.Item>
          </Menu>
        </>
      );
    }
    render(<Owner />);
    await settle();
    expect(screen.getByTestId('one')).toHaveClass('fxk-menu-admin');
    // Each menu provides its own context value, so an admin item reaches just the menu it stands
    // in.
    expect(screen.getByTestId('two')).not.toHaveClass('fxk-menu-admin');
    expect(screen.getByText('admin').closest('.fxk-menu-item-children')).toHaveClass(
      'fxk-menu-item-children-admin',
    );
    fireEvent.click(screen.getByRole('button', { name: 'drop' }));
    expect(screen.queryByText('admin')).toBeNull();
    // The flag is only ever set to true; removing the item that raised it does not lower it again.
    expect(screen.getByTestId('one')).toHaveClass('fxk-menu-admin');
  });

  it('gives items with the same caller key distinct menu keys', async () => {
    const onSelect = vi.fn();
    render(
      <Menu onSelect={onSelect}>
        <Menu.Item key="same">A</Menu.Item>
        <Menu.Item key="same2">B</Menu.Item>
      </Menu>,
    );
    await settle();
    fireEvent.click(screen.getByText('A'));
    fireEvent.click(screen.getByText('B'));
    // Each click reports its item's menu key, so the two recorded calls give the keys of A and B
    // in that order.
    const [a, b] = onSelect.mock.calls.map((c) => c[0].key);
    expect(a).not.toBe(b);
    // React keeps `key` for itself and does not pass it to the component. Without an eventKey the
    // item falls back to its generated id, 36 characters of hex digits and dashes.
    expect(a).toMatch(/^[0-9a-f-]{36}$/);
  });

  // Hides the item behind a component, so a menu that inspected its direct children would find a
  // CallerEntry and no item.
  function CallerEntry() {
    return <Menu.Item admin>inner</Menu.Item>;
  }

  it.each<[string, ReactNode]>([
    [
      'a fragment',
      <>
        <Menu.Item admin>inner</Menu.Item>
      </>,
    ],
    ['a caller component', <CallerEntry />],
    [
      'a header sub-menu',
      <Header.Menu.SubMenu eventKey="more" title="More">
        <Header.Menu.Item admin>inner</Header.Menu.Item>
      </Header.Menu.SubMenu>,
    ],
  ])('draws an admin item standing in %s, and turns admin on', async (_, entry) => {
    // The open key matches the sub-menu's eventKey, so its inner item is drawn without a click. In
    // the other two rows it matches nothing.
    render(
      <Header.Menu data-testid="menu" openKeys={['more']}>
        <Menu.Item>first</Menu.Item>
        {entry}
      </Header.Menu>,
    );
    await settle();
    expect(screen.getByText('inner').closest('li')).toHaveClass('fxk-menu-item', 'fxk-menu-item-admin');
    // The admin class shows that the item's effect reached the enclosing menu's context through
    // the fragment, component or sub-menu.
    expect(screen.getByTestId('menu')).toHaveClass('fxk-header-menu', 'fxk-menu-admin');
  });

  it('puts a header sub-menu in its own popup class', async () => {
    render(
      <Header.Menu openKeys={['more']}>
        <Header.Menu.SubMenu eventKey="more" title="More">
          <Header.Menu.Item>inside</Header.Menu.Item>
        </Header.Menu.SubMenu>
      </Header.Menu>,
    );
    await settle();
    // The search goes up from the item, so the class is checked on the popup that really holds it.
    expect(screen.getByText('inside').closest('.ant-menu-submenu-popup')).toHaveClass('fxk-header-submenu');
  });

  // One component yields three top-level entries here, which must keep their written order and
  // stay ahead of the item that follows it.
  it('draws labels, groups and dividers that a caller component renders', async () => {
    function Section() {
      return (
        <>
          <Menu.Label>Heading</Menu.Label>
          <Menu.ItemGroup title="Group">
            <Menu.Item>grouped</Menu.Item>
          </Menu.ItemGroup>
          <Menu.Divider />
        </>
      );
    }
    const { container } = render(
      <Menu>
        <Section />
        <Menu.Item>last</Menu.Item>
      </Menu>,
    );
    await settle();
    expect(screen.getByText('Heading').closest('.fxk-menu-subtitle')).not.toBeNull();
    expect(screen.getByText('grouped').closest('.ant-menu-item-group')).toHaveTextContent('Group');
    // Only direct children are taken, so the grouped item counts as part of its group and not as a
    // fifth entry.
    const entries = [...container.querySelectorAll('ul.fxk-menu > li')];
    // A group's text runs its title and items together, as 'Group' and 'grouped' give
    // 'Groupgrouped'. The divider has no text and is named by its role instead.
    expect(entries.map((li) => li.textContent || li.getAttribute('role'))).toEqual([
      'Heading',
      'Groupgrouped',
      'separator',
      'last',
    ]);
  });

  // Both ways of dropping an item let React keep the B and C instances: a false value still holds
  // its slot in the first, and the key identifies the item in the second. Each item's generated id
  // therefore survives.
  it.each<[string, (shown: string[]) => ReactNode]>([
    [
      'a conditional item',
      (shown) => (
        <Menu>
          {shown.includes('A') && <Menu.Item>A</Menu.Item>}
          <Menu.Item>B</Menu.Item>
          <Menu.Item>C</Menu.Item>
        </Menu>
      ),
    ],
    [
      'a keyed list',
      (shown) => (
        <Menu>
          {shown.map((name) => (
            <Menu.Item key={name}>{name}</Menu.Item>
          ))}
        </Menu>
      ),
    ],
  ])('keeps each item its own key when %s before a selected one goes', async (_, menu) => {
    function Owner() {
      const [shown, setShown] = useState(['A', 'B', 'C']);
      return (
        <>
          <button type="button" onClick={() => setShown(['B', 'C'])}>
            drop A
          </button>
          {menu(shown)}
        </>
      );
    }
    render(<Owner />);
    await settle();
    // With keys taken from position, B would be selected as index 1, and once A went that index
    // would belong to C. The checks after the drop tell the two schemes apart.
    fireEvent.click(screen.getByText('B'));
    expect(screen.getByText('B').closest('li')).toHaveClass('ant-menu-item-selected');
    fireEvent.click(screen.getByRole('button', { name: 'drop A' }));
    await settle();
    expect(screen.queryByText('A')).toBeNull();
    expect(screen.getByText('B').closest('li')).toHaveClass('ant-menu-item-selected');
    expect(screen.getByText('C').closest('li')).not.toHaveClass('ant-menu-item-selected');
  });

  it('draws a label at p3, semi-bold, in #596069ff', async () => {
    render(
      <Menu>
        <Menu.Label>Group</Menu.Label>
      </Menu>,
    );
    await settle();
    const text = screen.getByText('Group');
    expect(text).toHaveClass('fxk-text-p3', 'fxk-text-weight-semi-bold');
    // The hex pairs 59, 60 and 69 are 89, 96 and 105 in decimal, and the full alpha ff lets the
    // colour read back as plain rgb.
    expect(text.style.color).toBe('rgb(89, 96, 105)');
    expect(text.closest('.fxk-menu-subtitle')).not.toBeNull();
  });
});

describe('Dropdown', () => {
  // One case below installs fake timers; restoring them here keeps them out of the cases that
  // follow, even when that one fails.
  afterEach(() => vi.useRealTimers());

  it('opens on click by default with the overlay classes and reports visibility', () => {
    const onVisibleChange = vi.fn();
    render(
      <Dropdown overlay={<div>panel</div>} overlayClassName="o" onVisibleChange={onVisibleChange}>
        <button type="button">open</button>
      </Dropdown>,
    );
    // Hovering comes first to show that it does nothing under the default click trigger.
    fireEvent.mouseEnter(screen.getByRole('button'));
    expect(screen.queryByText('panel')).toBeNull();
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByText('panel')).toBeInTheDocument();
    expect(document.querySelector('.ant-dropdown')).toHaveClass(
      'fxk-dropdown-overlay',
      'fxk-dropdown-overlay-md',
      'o',
    );
    expect(onVisibleChange).toHaveBeenCalledWith(true);
  });

  it('with a hover trigger opens after 0.15 s', () => {
    vi.useFakeTimers();
    render(
      <Dropdown overlay={<div>hover panel</div>} trigger={['hover']} size="sm">
        <button type="button">rest</button>
      </Dropdown>,
    );
    fireEvent.mouseEnter(screen.getByRole('button'));
    // The first step stops at 100 ms, short of the 150 ms delay, and the second reaches 200 ms,
    // past it.
    act(() => vi.advanceTimersByTime(100));
    expect(screen.queryByText('hover panel')).toBeNull();
    act(() => vi.advanceTimersByTime(100));
    expect(screen.getByText('hover panel')).toBeInTheDocument();
    expect(document.querySelector('.ant-dropdown')).toHaveClass('fxk-dropdown-overlay-sm');
  });

  it('is controlled by visible', () => {
    render(
      <Dropdown overlay={<div>shown</div>} visible>
        <button type="button">t</button>
      </Dropdown>,
    );
    // No event was fired, so the panel can only be open because of the prop.
    expect(screen.getByText('shown')).toBeInTheDocument();
  });
});

describe('DropdownButton', () => {
  it('is a kit button with a trailing caret that opens its panel', () => {
    render(
      <DropdownButton kind="tertiary" overlay={<div>choices</div>} destructive overlayClassName="x">
        Select
      </DropdownButton>,
    );
    const button = screen.getByRole('button', { name: 'Select' });
    expect(button).toHaveClass('fxk-button-kind-tertiary', 'fxk-button-destructive');
    // The caret is passed as the right icon and so must come after the label.
    expect(button.lastElementChild!.tagName.toLowerCase()).toBe('svg');
    fireEvent.click(button);
    expect(document.querySelector('.ant-dropdown')).toHaveClass(
      'fxk-dropdown-button',
      'fxk-dropdown-button-tertiary',
      'x',
      'fxk-dropdown-button-destructive',
    );
  });

  it('shows the loading state and does not open; with only an icon it has no caret', () => {
    render(
      <>
        <DropdownButton loading overlay={<div>never</div>}>
          Busy
        </DropdownButton>
        <DropdownButton icon={<i data-testid="gear" />} overlay={<div>x</div>} />
      </>,
    );
    const busy = screen.getByRole('button', { name: 'Busy' });
    expect(busy).toHaveClass('fxk-button-loading');
    fireEvent.click(busy);
    // Loading disables the surrounding dropdown, so the click leaves the panel undrawn.
    expect(screen.queryByText('never')).toBeNull();
    const iconOnly = screen.getByTestId('gear').parentElement!;
    expect(iconOnly).toHaveClass('fxk-button-icon-only');
    // The single child is the icon itself; a caret would make it two.
    expect(iconOnly.children).toHaveLength(1);
  });
});
