/*
 * Tests the column chooser from two sides: opened through the gear button of a full table, and
 * drawn alone with `visible` set. The first group follows a choice from checkbox to callback and
 * checks the open and closed states on the way. The second checks which columns are listed, in
 * what order, and with which admin classes. The helpers look the drawer up again on each call, so
 * they see the current page and not an old node.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Table } from './Table';
import { groupAdminItems, TableSettings } from './TableSettings';
import type { FxkColumn } from './types';

const columns: FxkColumn[] = [
  { title: 'A', dataIndex: 'a' },
  { title: 'B', dataIndex: 'b' },
  { title: 'C', dataIndex: 'c' },
];

/**
 * The cast hides a null result: before the first opening there is no such element, and one test
 * relies on that.
 */
function drawer(): HTMLElement {
  return document.querySelector('.fxk-table-settings') as HTMLElement;
}

/**
 * Searches inside the drawer so that a table header with the same text cannot match.
 */
function box(label: string): HTMLInputElement {
  return within(drawer()).getByRole('checkbox', { name: label }) as HTMLInputElement;
}

/**
 * Waits for the open class, because the click alone does not mean the drawer has finished changing
 * state.
 */
async function openFromGear(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole('button', { name: 'Table settings' }));
  await waitFor(() => expect(drawer()).toHaveClass('fxk-drawer-open'));
}

describe('Table settings column and drawer', () => {
  it('checking C and applying reports a, b, c in that order and closes the drawer', async () => {
    const user = userEvent.setup();
    const onColumnChange = vi.fn();
    const onDrawerStatusChange = vi.fn();
    render(
      <Table
        columns={columns}
        dataSource={[{ key: 1, a: 1, b: 2, c: 3 }]}
        activeColumns={['a', 'b']}
        enableColumnsConfiguration
        onColumnChange={onColumnChange}
        onDrawerStatusChange={onDrawerStatusChange}
      />,
    );
    // The status is reported on mount as well, before anything is clicked, so the later checks
    // look at the last call and not at a count.
    expect(onDrawerStatusChange).toHaveBeenLastCalledWith(false);
    await openFromGear(user);
    expect(onDrawerStatusChange).toHaveBeenLastCalledWith(true);
    expect(within(drawer()).getByRole('heading', { name: 'Select columns' })).toBeInTheDocument();
    expect(within(drawer()).getByText('Check to add, drag columns to reorder.')).toBeInTheDocument();
    // The ticks start from `activeColumns`, which leaves C as the one to add.
    expect([box('A').checked, box('B').checked, box('C').checked]).toEqual([true, true, false]);
    await user.click(box('C'));
    await user.click(within(drawer()).getByRole('button', { name: 'Apply' }));
    // C lands at the end because a ticked identifier is appended to a, b. The call must happen
    // once, on Apply and not on the tick.
    expect(onColumnChange).toHaveBeenCalledExactlyOnceWith(['a', 'b', 'c']);
    await waitFor(() => expect(drawer()).toHaveClass('fxk-drawer-closed'));
    expect(onDrawerStatusChange).toHaveBeenLastCalledWith(false);
  });

  it('unchecking A, cancelling and reopening shows A checked again', async () => {
    const user = userEvent.setup();
    const onColumnChange = vi.fn();
    render(
      <Table
        columns={columns}
        activeColumns={['a', 'b']}
        enableColumnsConfiguration
        onColumnChange={onColumnChange}
      />,
    );
    await openFromGear(user);
    await user.click(box('A'));
    // Confirms that the draft really changed; without this, the final check would pass even if the
    // click had done nothing.
    expect(box('A').checked).toBe(false);
    await user.click(within(drawer()).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(drawer()).toHaveClass('fxk-drawer-closed'));
    // Reopening is the point of the test: the drawer keeps its state while closed, so the tick is
    // back only because Cancel restored the draft.
    await openFromGear(user);
    expect(box('A').checked).toBe(true);
    expect(onColumnChange).not.toHaveBeenCalled();
  });

  it('the settings column is pinned right after the active columns, and absent without them', () => {
    const { container, rerender } = render(
      <Table columns={columns} activeColumns={['b']} enableColumnsConfiguration dataSource={[]} />,
    );
    const headers = [...container.querySelectorAll('thead th')];
    // The empty text is the settings column, whose header holds an icon button. A and C are
    // missing because they are not active.
    expect(headers.map((th) => th.textContent)).toEqual(['B', '']);
    expect(headers[1]).toHaveClass('ant-table-cell-fix-right');
    expect(screen.getByRole('button', { name: 'Table settings' })).toHaveClass('fxk-button-kind-tertiary');
    // The same table is drawn again without `activeColumns`; the configuration flag by itself is
    // not enough to bring up the settings column.
    rerender(<Table columns={columns} enableColumnsConfiguration dataSource={[]} />);
    expect(screen.queryByRole('button', { name: 'Table settings' })).toBeNull();
  });

  it('drawerSettingIsOpen opens the drawer whenever it changes', async () => {
    const { rerender } = render(<Table columns={columns} activeColumns={['a']} enableColumnsConfiguration />);
    // The library draws a drawer's content only once it has been opened.
    expect(drawer()).toBeNull();
    // The prop goes from undefined to true on a mounted table, so this tests the reaction to a
    // change and not an initial value.
    rerender(
      <Table columns={columns} activeColumns={['a']} enableColumnsConfiguration drawerSettingIsOpen />,
    );
    await waitFor(() => expect(drawer()).toHaveClass('fxk-drawer-open'));
  });
});

describe('TableSettings', () => {
  // Shared by the block, but the Apply test is the only one that clicks a button calling it, which
  // is why a count of 1 holds there.
  const toggle = vi.fn();

  it('without activeColumns Apply only closes', async () => {
    const user = userEvent.setup();
    const onColumnChange = vi.fn();
    render(<TableSettings columns={columns} visible toggleDrawer={toggle} onColumnChange={onColumnChange} />);
    // Changes the draft first, so the missing callback cannot be explained by an unchanged choice.
    await user.click(box('A'));
    await user.click(within(drawer()).getByRole('button', { name: 'Apply' }));
    expect(onColumnChange).not.toHaveBeenCalled();
    expect(toggle).toHaveBeenCalledTimes(1);
  });

  it('lists ungrouped columns first, then groups with numeric names first; hides unlisted columns', () => {
    // Each entry covers one listing rule: `No id` has neither `dataIndex` nor `key`, `Fancy` has a
    // title that is not a string and needs its label, and `Health` is met before `2` although it
    // is listed after it.
    const listed: FxkColumn[] = [
      { title: 'IP', dataIndex: 'ip' },
      { title: 'Uptime', dataIndex: 'uptime', group: 'Health' },
      { title: 'Hidden', dataIndex: 'hidden', hiddenInSettings: true },
      { title: 'No id' },
      { title: <i>Fancy</i>, key: 'fancy', columnSelectorLabel: 'Fancy label' },
      { title: 'Slot', dataIndex: 'slot', group: '2' },
      { title: 'CPU', dataIndex: 'cpu', group: 'Health' },
    ];
    render(<TableSettings columns={listed} activeColumns={['ip']} visible toggleDrawer={toggle} />);
    const content = drawer().querySelector('.fxk-table-settings-content') as HTMLElement;
    const blocks = [...content.children];
    // Object keys that look like integers are enumerated first, so `2` precedes `Health`. Inside a
    // block the column order stays, with Uptime before CPU. The texts run together because
    // `textContent` adds no separators.
    expect(blocks.map((block) => block.textContent)).toEqual(['IPFancy label', '2Slot', 'HealthUptimeCPU']);
    expect(within(content).queryByText('Hidden')).toBeNull();
    expect(within(content).queryByText('No id')).toBeNull();
  });

  it.each([
    [
      'three admin columns in a row',
      [true, true, true],
      ['fxk-column-admin-top', 'fxk-column-admin-middle', 'fxk-column-admin-bottom'],
    ],
    // The run class reads only the neighbours; the drawer item applies it to admin columns alone.
    ['a lone admin column', [false, true, false], ['fxk-column-admin-top', '', 'fxk-column-admin-bottom']],
    [
      'two admin columns',
      [true, true, false],
      ['fxk-column-admin-top', 'fxk-column-admin-bottom', 'fxk-column-admin-bottom'],
    ],
  ])('groupAdminItems: %s', (_label, flags, runs) => {
    // Turns flags into columns. For false, true, false, the first has an admin neighbour after it
    // and gets top, the middle has none and gets an empty string, and the last has one before it
    // and gets bottom.
    const cols = flags.map((adminOnly, i) => ({ dataIndex: `c${i}`, adminOnly }));
    expect(groupAdminItems(cols).map(([, run]) => run)).toEqual(runs);
  });

  it('admin items carry their run class next to "fxk-column" and "fxk-column-admin"', () => {
    // `Lone` directly follows an admin column, so its computed run class is `bottom`; it is here
    // to show that the item drops that class.
    const cols: FxkColumn[] = [
      { title: 'One', dataIndex: 'one', adminOnly: true },
      { title: 'Two', dataIndex: 'two', adminOnly: true },
      { title: 'Lone', dataIndex: 'lone' },
    ];
    render(<TableSettings columns={cols} visible toggleDrawer={toggle} />);
    // The classes sit on the label around the text, so the search climbs from the text to it.
    const label = (text: string) => within(drawer()).getByText(text).closest('label');
    expect(label('One')).toHaveClass('fxk-column', 'fxk-column-admin', 'fxk-column-admin-top');
    expect(label('Two')).toHaveClass('fxk-column', 'fxk-column-admin', 'fxk-column-admin-bottom');
    // Compares the complete class string, since `toHaveClass` would not notice an extra admin
    // class.
    expect(label('Lone')?.className).toBe('fxk-checkbox fxk-checkbox-size-md fxk-column');
  });
});
