/*
 * Draws Table into the DOM and checks it as a user meets it: classes, header and body cells,
 * selection, paging, expansion, column dragging and how often cells redraw. Small helpers read the
 * header texts, the body rows and the wrapper, and drawTable supplies a default table whose props
 * a test can override. Interactions go through user-event, and the results are read from the
 * markup or from mock callbacks. The redraw tests count calls of the column render functions, so
 * they set the counts back to zero between draws.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { allowConsole, consoleCalls } from '../../test/consoleGuard';
import { AnalyticsContext } from '../foundations/analytics';
import { Table, type TableProps } from './Table';
import { switchColumns, switchRows, type SwitchRow } from './fixtures';

/**
 * Selection and expand header cells are included and read as empty strings, so the positions match
 * those used for dragging.
 */
function headerTexts(container: HTMLElement): string[] {
  return [...container.querySelectorAll('thead th')].map((th) => th.textContent ?? '');
}

/**
 * The class in the selector keeps out the other rows of the body, such as the empty placeholder
 * and the expanded content rows.
 */
function bodyRows(container: HTMLElement): HTMLTableRowElement[] {
  return [...container.querySelectorAll<HTMLTableRowElement>('tbody tr.ant-table-row')];
}

function wrapper(container: HTMLElement): HTMLElement {
  return container.querySelector('.ant-table-wrapper') as HTMLElement;
}

/**
 * The given props are spread last, so a test can replace the five default rows or the columns. A
 * later rerender does not pass through here and has to repeat the defaults.
 */
function drawTable(props: Partial<TableProps<SwitchRow>> = {}) {
  return render(
    <Table<SwitchRow> rowKey="id" columns={switchColumns} dataSource={switchRows(5)} {...props} />,
  );
}

describe('Table size, classes and rows', () => {
  it.each([
    ['sm', 'ant-table-small', 1],
    ['lg', 'ant-table', 1],
    [undefined, 'ant-table-middle', 0],
  ] as const)(
    'size %s draws the library table at %s and warns %i time(s) per draw',
    (size, antClass, perDraw) => {
      allowConsole('warn', 'Ferrox: The size prop has been deprecated');
      // Table reads the names of the passed props with Object.keys, which lists size even when its
      // value is undefined. The unset case therefore leaves the prop out.
      const props = size ? { size } : {};
      const { container, rerender } = drawTable(props);
      expect(container.querySelector('.ant-table')).toHaveClass(antClass);
      rerender(
        <Table<SwitchRow> rowKey="id" columns={switchColumns} dataSource={switchRows(5)} {...props} />,
      );
      const warnings = consoleCalls('warn').filter(
        (args) => args[0] === 'Ferrox: The size prop has been deprecated',
      );
      // There are two draws, so a set size must give at least 2 x 1 = 2 warnings. It is a lower
      // bound because state changes can make Table render more than once per draw.
      expect(warnings.length).toBeGreaterThanOrEqual(2 * perDraw);
      // For the unset size the bound above is 0 and proves nothing, hence the exact check for no
      // warnings.
      if (perDraw === 0) expect(warnings).toHaveLength(0);
      else expect(warnings[0][1]).toEqual([]);
    },
  );

  it.each([
    [{}, ['fxk-table', 'fxk-table-density-default']],
    [{ density: 'compact', striped: true }, ['fxk-table', 'fxk-table-density-compact', 'fxk-table-striped']],
    [{ className: 'orgTable' }, ['fxk-table', 'fxk-table-density-default', 'orgTable']],
  ] as const)('props %j give the kit classes in order', (props, classes) => {
    const { container } = drawTable(props as Partial<TableProps<SwitchRow>>);
    // Dropping the library's ant- and css- classes leaves those of the kit and the caller.
    // Comparing the list as an array also fixes their order, with the caller's class at the end.
    const kit = [...wrapper(container).classList].filter(
      (c) => !c.startsWith('ant-') && !c.startsWith('css-'),
    );
    expect(kit).toEqual(classes);
  });

  it('adds the admin row class after the caller row classes', () => {
    // The first row carries adminOnly with the value false, which shows that the value counts and
    // not the mere presence of the field.
    const rows = switchRows(2).map((row, i) => ({ ...row, adminOnly: i === 1 }));
    const { container } = drawTable({ dataSource: rows, rowClassName: (_r, index) => `row-${index}` });
    const [first, second] = bodyRows(container);
    expect(first).toHaveClass('row-0');
    expect(first).not.toHaveClass('fxk-admin-row');
    expect(second).toHaveClass('row-1', 'fxk-admin-row');
  });

  it('shows only the active columns, in their order, skipping unknown identifiers', () => {
    // Five identifiers give three headers: mac and serial-x match no column, and a near miss of
    // serial does not bring that column in.
    const { container } = drawTable({ activeColumns: ['ip', 'mac', 'status', 'model', 'serial-x'] });
    expect(headerTexts(container)).toEqual(['IP', 'Status', 'Model']);
  });

  it('pins the active column at an index to its side', () => {
    // A pin names a position and not an identifier: index 0 is the first entry of activeColumns,
    // here ip.
    const { container } = drawTable({
      activeColumns: ['ip', 'model', 'serial'],
      fixedColumns: [{ index: 0, position: 'left' }],
      scroll: { x: 800 },
    });
    const ipHeader = [...container.querySelectorAll('thead th')].find((th) => th.textContent === 'IP');
    expect(ipHeader).toHaveClass('ant-table-cell-fix-left');
  });

  it('draws an empty cell for a null value in a right-aligned sortable column and pads the others', () => {
    // Port is both right-aligned and sortable, the pair of conditions under which Table swaps in
    // its own cell render with the gap.
    const columns = [
      { title: 'IP', dataIndex: 'ip' },
      { title: 'Port', dataIndex: 'port', align: 'right' as const, sorter: true },
    ];
    const rows = [
      { id: 'a', ip: '10.0.0.1', port: null },
      { id: 'b', ip: '10.0.0.2', port: 2222 },
    ];
    const { container } = render(<Table rowKey="id" columns={columns} dataSource={rows} />);
    const [first, second] = bodyRows(container);
    expect(first.cells[1]).toBeEmptyDOMElement();
    // The value 2222 sits in a wrapper element that carries the padding. The null above gets no
    // wrapper, so its cell stays empty.
    const padded = second.cells[1].firstElementChild as HTMLElement;
    expect(padded).toHaveTextContent('2222');
    expect(padded.style.paddingRight).toBe('15px');
  });
});

describe('Table empty state and skeleton', () => {
  it('shows the information picture and "No matches found" without rows', () => {
    const { container } = drawTable({ dataSource: [] });
    const empty = container.querySelector('.fxk-table-empty-state') as HTMLElement;
    expect(empty).toBeInTheDocument();
    expect(within(empty).getByText('No matches found')).toHaveClass('fxk-text-p3', 'fxk-text-color-light');
    // The width and height given to the picture must arrive on the svg element itself.
    const picture = empty.querySelector('svg') as SVGElement;
    expect(picture.getAttribute('width')).toBe('85');
    expect(picture.getAttribute('height')).toBe('75');
  });

  // The second case matters because an empty string is falsy: Table asks whether the locale has an
  // emptyText entry, not whether it holds something, so '' also replaces the kit picture.
  it.each([
    ['a text', 'Nothing here', 'Nothing here'],
    ['an empty text', '', ''],
  ])('a locale with %s as empty text replaces the kit empty state', (_label, emptyText, shown) => {
    const { container } = drawTable({ dataSource: [], locale: { emptyText } });
    expect(container.querySelector('.fxk-table-empty-state')).toBeNull();
    expect(container.querySelector('.ant-table-placeholder')).toHaveTextContent(shown, {
      normalizeWhitespace: true,
    });
    // The check above normalizes whitespace; this exact comparison also rules out a lone space.
    if (!shown) expect(container.querySelector('.ant-table-placeholder td')?.textContent).toBe('');
  });

  // The last two numbers are the expected columns and skeleton rows. Without columns the skeleton
  // makes up five, and without rows, whether the list is empty or undefined, it makes up ten.
  it.each([
    ['three columns and no rows', switchColumns.slice(0, 3), [], 3, 10],
    ['no columns and no rows', [], undefined, 5, 10],
    ['four columns and twelve rows', switchColumns, switchRows(12), 4, 12],
  ])('while loading with %s it draws a bare skeleton', (_label, columns, rows, columnCount, rowCount) => {
    const { container } = render(
      <Table
        rowKey="id"
        columns={columns}
        dataSource={rows}
        loading
        rowSelection={{}}
        striped
        pagination={false}
        className="orgTable"
      />,
    );
    // The table is given striped and className, yet neither shows up here, nor does a density
    // class: the skeleton has just its own two kit classes.
    const kit = [...wrapper(container).classList].filter(
      (c) => !c.startsWith('ant-') && !c.startsWith('css-'),
    );
    expect(kit).toEqual(['fxk-table', 'fxk-table-skeleton']);
    expect(container.querySelectorAll('thead th')).toHaveLength(columnCount);
    // The pager is left out with everything else, so the library pages the skeleton by its default of 10.
    expect(bodyRows(container)).toHaveLength(Math.min(rowCount, 10));
    // Row selection is switched on in the props, so a missing checkbox shows that the skeleton
    // drops it. The missing spinner shows that loading does not reach the library table.
    expect(container.querySelector('input[type="checkbox"]')).toBeNull();
    expect(container.querySelector('.ant-spin')).toBeNull();
  });
});

describe('Table selection', () => {
  it('selection bar: two rows, then select all, then cancel', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    // No selectedRowKeys are given; with the selection bar on, Table keeps the keys in its own
    // state and still reports changes to onChange.
    const { container } = drawTable({ showSelectionInformation: true, rowSelection: { onChange } });
    expect(container.querySelector('.fxk-table-selection-information')).toBeNull();

    // A function and not a stored list, so that the checks after a click look at the rows as they
    // are then.
    const boxes = () => bodyRows(container).map((row) => within(row).getByRole('checkbox'));
    await user.click(boxes()[0]);
    await user.click(boxes()[2]);
    // The bar stays mounted while at least one key is selected, so this element can be used for
    // the steps up to Cancel.
    const bar = container.querySelector('.fxk-table-selection-information') as HTMLElement;
    expect(within(bar).getByText('2').closest('.fxk-tag')).toHaveClass('fxk-table-selection-information-tag');
    expect(within(bar).getByText('Items selected')).toBeInTheDocument();
    // The first and third rows were clicked, and the keys arrive as the values of the id field.
    expect(onChange).toHaveBeenLastCalledWith(['sw-1', 'sw-3'], expect.any(Array), expect.anything());

    await user.click(within(bar).getByRole('button', { name: 'Select all 5 items' }));
    expect(within(bar).getByText('5')).toBeInTheDocument();
    expect(within(bar).getByRole('button', { name: 'Clear all' })).toBeInTheDocument();
    expect(boxes().every((box) => (box as HTMLInputElement).checked)).toBe(true);
    // Select all passes the five keys with an empty row list. The bar gives no third argument, so
    // Table fills in one of its own.
    expect(onChange).toHaveBeenLastCalledWith(
      ['sw-1', 'sw-2', 'sw-3', 'sw-4', 'sw-5'],
      [],
      expect.anything(),
    );

    await user.click(within(bar).getByRole('button', { name: 'Cancel' }));
    // Cancel leaves zero keys, and the bar disappears with the last of them.
    expect(container.querySelector('.fxk-table-selection-information')).toBeNull();
    expect(boxes().some((box) => (box as HTMLInputElement).checked)).toBe(false);
    expect(onChange).toHaveBeenLastCalledWith([], [], expect.anything());
  });

  it('"Clear all" empties a full selection and the bar holds the caller content', async () => {
    const user = userEvent.setup();
    // There is no rowSelection here: showSelectionInformation alone is enough to bring in the
    // checkboxes and the bar.
    const { container } = drawTable({
      showSelectionInformation: true,
      selectionInformationChildren: <button type="button">Delete</button>,
    });
    // The header checkbox selects the five rows on the page. That equals the total of 5, so the
    // bar offers "Clear all" in place of "Select all".
    await user.click(within(container.querySelector('thead') as HTMLElement).getByRole('checkbox'));
    const bar = container.querySelector('.fxk-table-selection-information') as HTMLElement;
    expect(within(bar).getByRole('button', { name: 'Delete' })).toBeInTheDocument();
    await user.click(within(bar).getByRole('button', { name: 'Clear all' }));
    expect(container.querySelector('.fxk-table-selection-information')).toBeNull();
  });

  it('sends the table click event before the caller hears of the change', async () => {
    const user = userEvent.setup();
    // Both mocks push into one array, which records their order relative to each other; separate
    // call counts could not show that.
    const order: string[] = [];
    const sendAnalytics = vi.fn(() => order.push('analytics'));
    const onChange = vi.fn(() => order.push('onChange'));
    const { container } = render(
      <AnalyticsContext.Provider value={{ sendAnalytics }}>
        <Table<SwitchRow>
          rowKey="id"
          columns={switchColumns}
          dataSource={switchRows(3)}
          rowSelection={{ onChange }}
          analytics={{ events: ['click'], screen: 'confirm' }}
        />
      </AnalyticsContext.Provider>,
    );
    await user.click(within(bodyRows(container)[1]).getByRole('checkbox'));
    expect(order).toEqual(['analytics', 'onChange']);
    // The analytics prop is sent on whole, with component and event added to it.
    expect(sendAnalytics).toHaveBeenCalledWith({
      events: ['click'],
      screen: 'confirm',
      component: 'table',
      event: 'click',
    });
    // A click on a row checkbox reports the record along with its key, unlike select all in the
    // bar, which sends no rows.
    expect(onChange).toHaveBeenCalledWith(
      ['sw-2'],
      [expect.objectContaining({ id: 'sw-2' })],
      expect.anything(),
    );
  });

  it('a controlled radio selection follows only the caller', async () => {
    const user = userEvent.setup();
    function Organizations() {
      // The caller holds the chosen key. Table hands selectedRowKeys through unchanged when the
      // selection bar is off, so the dot moves because onChange stores the new key here.
      const [selected, setSelected] = useState<React.Key[]>(['sw-1']);
      return (
        <Table<SwitchRow>
          rowKey="id"
          striped
          density="compact"
          pagination={false}
          columns={switchColumns}
          dataSource={switchRows(3)}
          rowSelection={{ type: 'radio', selectedRowKeys: selected, onChange: (keys) => setSelected(keys) }}
        />
      );
    }
    const { container } = render(<Organizations />);
    const radios = () => bodyRows(container).map((row) => within(row).getByRole('radio') as HTMLInputElement);
    expect(radios().map((r) => r.checked)).toEqual([true, false, false]);
    await user.click(radios()[2]);
    expect(radios().map((r) => r.checked)).toEqual([false, false, true]);
  });

  // An empty rowSelection object is enough to switch selection on, so its absence is the case that
  // leaves the column out.
  it('without row selection there is no selection column', () => {
    const { container } = drawTable();
    expect(container.querySelector('.ant-table-selection-column')).toBeNull();
  });
});

describe('Table pager and expansion', () => {
  it('pages by 10 with the kit arrows and no size chooser when pagination is absent', async () => {
    const user = userEvent.setup();
    // With 25 rows and 10 to a page, the next page has to begin with row 11, whose address ends in
    // 11.
    const { container } = drawTable({ dataSource: switchRows(25) });
    expect(bodyRows(container)).toHaveLength(10);
    expect(screen.queryByText('Rows per page')).toBeNull();
    const next = container.querySelector('.ant-pagination-next') as HTMLElement;
    // The viewBox tells the kit's arrow from the library's default icon.
    expect(next.querySelector('svg')?.getAttribute('viewBox')).toBe('0 0 6 10');
    await user.click(next);
    expect(bodyRows(container)[0]).toHaveTextContent('10.0.0.11');
  });

  it('draws every row without a pager for pagination false', () => {
    // The same 25 rows as above: false removes the pager and its limit of 10, while leaving
    // pagination out keeps both.
    const { container } = drawTable({ dataSource: switchRows(25), pagination: false });
    expect(bodyRows(container)).toHaveLength(25);
    expect(container.querySelector('.ant-pagination')).toBeNull();
  });

  it('offers "Rows per page" left of the previous arrow and reports a new size', async () => {
    const user = userEvent.setup();
    const onShowSizeChange = vi.fn();
    // No pageSizeOptions are given, so the chooser falls back to its own list of 10, 20, 50 and
    // 100.
    const { container } = drawTable({
      dataSource: switchRows(60),
      pagination: { showSizeChanger: true, onShowSizeChange },
    });
    const prev = container.querySelector('.ant-pagination-prev') as HTMLElement;
    // The chooser is drawn inside the previous-page control, directly before the arrow, which is
    // why the next sibling must be an svg.
    const chooser = within(prev).getByText('Rows per page').closest('.fxk-page-size-changer') as HTMLElement;
    expect(chooser.nextElementSibling?.tagName.toLowerCase()).toBe('svg');
    await user.click(within(chooser).getByRole('combobox'));
    // The dropdown is rendered outside the table's container, so its options are looked up in the
    // whole document.
    const options = [...document.querySelectorAll('.fxk-select-dropdown .ant-select-item-option')].map(
      (o) => o.textContent,
    );
    expect(options).toEqual(['10', '20', '50', '100']);
    await user.click(
      document.querySelector('.fxk-select-dropdown .ant-select-item-option[title="50"]') as HTMLElement,
    );
    // The first argument is the size used until now, 10, and not the page number, which is 1 at
    // this point. With 60 rows, the new size of 50 fills a whole page.
    expect(onShowSizeChange).toHaveBeenCalledWith(10, 50);
    expect(bodyRows(container)).toHaveLength(50);
  });

  it('shows the kit caret expander in the first column and toggles the row', async () => {
    const user = userEvent.setup();
    // Row sw-2 cannot be expanded and sw-3 starts open, so the first row, sw-1, is free for the
    // toggle below.
    const { container } = drawTable({
      expandable: {
        expandedRowRender: (row) => <p>Log of {row.ip}</p>,
        rowExpandable: (row) => row.id !== 'sw-2',
        defaultExpandedRowKeys: ['sw-3'],
      },
      expandIconColumnIndex: 0,
    });
    const rows = bodyRows(container);
    expect(screen.getByText('Log of 10.0.0.3')).toBeInTheDocument();
    const control = within(rows[0]).getByRole('button');
    expect(control).toHaveAttribute('tabindex', '0');
    // The start of the path data tells which caret is drawn, since both are plain svg icons
    // without a name in the markup.
    expect(control.querySelector('svg path')?.getAttribute('d')).toMatch(/^M181\.66/); // caret right
    await user.click(control);
    expect(screen.getByText('Log of 10.0.0.1')).toBeVisible();
    expect(
      within(bodyRows(container)[0]).getByRole('button').querySelector('svg path')?.getAttribute('d'),
    ).toMatch(
      /^M213\.66/, // caret down
    );
    // Focus and Enter cover the keyboard way of toggling; the control has a tabindex of 0, so it
    // can be reached without a mouse.
    control.focus();
    await user.keyboard('{Enter}');
    // A closed row stays in the document and is merely hidden, so the check is for visibility and
    // not for absence.
    expect(screen.getByText('Log of 10.0.0.1').closest('tr')).not.toBeVisible();
  });
});

describe('Table column drag', () => {
  // Presses on one cell, moves with the button held and releases over the other. The move in the
  // middle is what sets this apart from a click.
  async function drag(user: ReturnType<typeof userEvent.setup>, from: Element, to: Element) {
    await user.pointer([
      { keys: '[MouseLeft>]', target: from },
      { target: to },
      { keys: '[/MouseLeft]', target: to },
    ]);
  }

  // Header cell 0 holds the selection, so the data columns start at 1 and Serial sits at 3. With
  // one leading cell, 3 to 1 becomes 2 to 0; a drop on cell 0 would become -1 and is raised to 0,
  // so both cases give the same order.
  it.each([
    ['the first data column', 1],
    ['the selection column', 0],
  ])('dragging the third data column onto %s puts it first', async (_label, target) => {
    const user = userEvent.setup();
    const onColumnChange = vi.fn();
    const { container } = drawTable({ enableSortColumns: true, rowSelection: {}, onColumnChange });
    const cells = container.querySelectorAll('thead th');
    expect(cells[3]).toHaveTextContent('Serial');
    await drag(user, cells[3], cells[target]);
    // Exactly one call matters here: one drag reports one complete order, not a series of steps
    // while the pointer moves.
    expect(onColumnChange).toHaveBeenCalledExactlyOnceWith(['serial', 'ip', 'model', 'status']);
  });

  it('without row selection positions are the data columns', async () => {
    const user = userEvent.setup();
    const onColumnChange = vi.fn();
    const { container } = drawTable({ enableSortColumns: true, onColumnChange });
    const cells = container.querySelectorAll('thead th');
    // No leading cells, so nothing is shifted. Taking ip out leaves model, serial, status, and
    // putting it back at index 2 places it after serial.
    await drag(user, cells[0], cells[2]);
    expect(onColumnChange).toHaveBeenCalledWith(['model', 'serial', 'ip', 'status']);
  });

  it('with the expand control and the selection before the data columns, only data columns count', async () => {
    const user = userEvent.setup();
    const onColumnChange = vi.fn();
    const { container } = drawTable({
      enableSortColumns: true,
      rowSelection: {},
      expandable: { expandedRowRender: () => 'log' },
      expandIconColumnIndex: 0,
      onColumnChange,
    });
    const cells = container.querySelectorAll('thead th');
    // The two empty headers are the expand control and the selection. Both have to be subtracted:
    // dragging cell 5 to cell 2 means column 3 to column 0, which brings status to the front.
    expect(headerTexts(container)).toEqual(['', '', 'IP', 'Model', 'Serial', 'Status']);
    await drag(user, cells[5], cells[2]);
    expect(onColumnChange).toHaveBeenCalledWith(['status', 'ip', 'model', 'serial']);
  });

  it('the caller owns the order: it shows once passed back as active columns', async () => {
    const user = userEvent.setup();
    function Owner() {
      // The setter serves directly as onColumnChange, so the reported identifiers become the next
      // activeColumns.
      const [active, setActive] = useState(['ip', 'model', 'serial', 'status']);
      return (
        <Table<SwitchRow>
          rowKey="id"
          columns={switchColumns}
          dataSource={switchRows(3)}
          activeColumns={active}
          enableSortColumns
          onColumnChange={setActive}
        />
      );
    }
    const { container } = render(<Owner />);
    // Status moves from 3 to 1 and pushes model and serial one place to the right.
    await drag(user, container.querySelectorAll('thead th')[3], container.querySelectorAll('thead th')[1]);
    expect(headerTexts(container)).toEqual(['IP', 'Status', 'Model', 'Serial']);
    // The texts of the cells run together without separators, so this one string proves that the
    // body follows the header's order.
    expect(bodyRows(container)[0]).toHaveTextContent('10.0.0.1FailedRK-9200SER0001');
  });

  it('without onColumnChange a drag leaves the order, and a click is no drag', async () => {
    const user = userEvent.setup();
    const onColumnChange = vi.fn();
    // Without a handler nobody stores the new order, so the headers must read as before the drag.
    const { container, rerender } = drawTable({ enableSortColumns: true });
    const cells = container.querySelectorAll('thead th');
    await drag(user, cells[2], cells[0]);
    expect(headerTexts(container)).toEqual(['IP', 'Model', 'Serial', 'Status']);
    // The handler is added on the mounted table, so the click that follows has something it could
    // wrongly call.
    rerender(
      <Table<SwitchRow>
        rowKey="id"
        columns={switchColumns}
        dataSource={switchRows(5)}
        enableSortColumns
        onColumnChange={onColumnChange}
      />,
    );
    await user.click(container.querySelectorAll('thead th')[1]);
    expect(onColumnChange).not.toHaveBeenCalled();
  });

  // The handler is passed on purpose: its silence after the drag shows that enableSortColumns
  // alone decides whether dragging works.
  it('without enableSortColumns header cells carry no handle and cannot be dragged', async () => {
    const user = userEvent.setup();
    const onColumnChange = vi.fn();
    const { container } = drawTable({ onColumnChange });
    const cells = container.querySelectorAll('thead th');
    expect(cells[0]).not.toHaveClass('fxk-drag-handler');
    expect(container.querySelector('.fxk-table-draggable-container')).toBeNull();
    await drag(user, cells[2], cells[0]);
    expect(onColumnChange).not.toHaveBeenCalled();
  });
});

describe('Table cell re-draws', () => {
  // Gives each column a render that counts its calls under the column's dataIndex. The caller owns
  // the counts object and can read or reset it between draws.
  function countingColumns(counts: Record<string, number>) {
    return switchColumns.map((column) => ({
      ...column,
      render: (value: string) => {
        const id = String(column.dataIndex);
        counts[id] = (counts[id] ?? 0) + 1;
        return value;
      },
    }));
  }

  it('redraws only the cells of rows whose fields changed, were added, or hold a new but equal object', () => {
    const counts: Record<string, number> = {};
    const columns = countingColumns(counts);
    const rows = switchRows(3);
    const { rerender } = render(<Table rowKey="id" columns={columns} dataSource={rows} pagination={false} />);
    // Sets the counts to zero in place, because the render functions keep a reference to this same
    // object. The keys exist from the first draw on.
    const reset = () => Object.keys(counts).forEach((k) => (counts[k] = 0));

    reset();
    // Every row is a new object with the same field values, and no cell redraws: rows are compared
    // by their fields and not by identity.
    rerender(
      <Table rowKey="id" columns={columns} dataSource={rows.map((r) => ({ ...r }))} pagination={false} />,
    );
    expect(counts).toEqual({ ip: 0, model: 0, serial: 0, status: 0 });

    reset();
    // One changed field in row 1 redraws all four of that row's cells, not just the status cell.
    // The other two rows add nothing, so each count is 1.
    const changed = rows.map((r, i) => (i === 1 ? { ...r, status: 'Applied' } : r));
    rerender(<Table rowKey="id" columns={columns} dataSource={changed} pagination={false} />);
    expect(counts).toEqual({ ip: 1, model: 1, serial: 1, status: 1 });

    reset();
    // The first row gains a field that no column shows, and its cells still redraw.
    const withObject = changed.map((r, i) => (i === 0 ? { ...r, info: { a: 1 } } : r));
    rerender(<Table rowKey="id" columns={columns} dataSource={withObject} pagination={false} />);
    expect(counts.ip).toBe(1);

    reset();
    // The info object has equal content but is a new object. Field values are compared by
    // reference, so the first row redraws once more.
    const sameAgain = withObject.map((r, i) => (i === 0 ? { ...r, info: { a: 1 } } : r));
    rerender(<Table rowKey="id" columns={columns} dataSource={sameAgain} pagination={false} />);
    expect(counts.ip).toBe(1);
  });

  it('the table override test forces a redraw', () => {
    const counts: Record<string, number> = {};
    const columns = countingColumns(counts);
    const rows = switchRows(2);
    const { rerender } = render(<Table rowKey="id" columns={columns} dataSource={rows} />);
    counts.ip = 0;
    // The records themselves are unchanged, so without the override no cell would redraw. With it,
    // both rows draw their ip cell again, which makes 2.
    rerender(<Table rowKey="id" columns={columns} dataSource={[...rows]} shouldCellUpdate={() => true} />);
    expect(counts.ip).toBe(2);
  });

  // Pinned columns redraw on every draw; the drag and its reset 0 ms later are two draws.
  it('after a drag from index 1 to 3, columns 1 to 3 redraw once and pinned ones on each draw', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      // user-event waits between its pointer steps; handing it the fake clock lets those waits
      // finish.
      const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
      const counts: Record<string, number> = {};
      const columns = [
        ...countingColumns(counts),
        {
          title: 'Pinned',
          dataIndex: 'id',
          // The pinned column needs a counter of its own, as it is not among the fixture columns
          // that countingColumns wraps.
          render: (v: string) => {
            counts.id = (counts.id ?? 0) + 1;
            return v;
          },
        },
      ];
      const { container } = render(
        <Table
          rowKey="id"
          columns={columns}
          dataSource={switchRows(2)}
          enableSortColumns
          activeColumns={['ip', 'model', 'serial', 'status', 'id']}
          fixedColumns={[{ index: 4, position: 'right' }]}
          scroll={{ x: 900 }}
        />,
      );
      // The first draw has already counted, so the counts are cleared just before the drag.
      Object.keys(counts).forEach((k) => (counts[k] = 0));
      const cells = container.querySelectorAll('thead th');
      await user.pointer([
        { keys: '[MouseLeft>]', target: cells[1] },
        { target: cells[3] },
        { keys: '[/MouseLeft]', target: cells[3] },
      ]);
      // Five milliseconds are enough for Table's 0 ms timer to clear the swap record, and act lets
      // React finish the draw it causes.
      await act(async () => {
        await vi.advanceTimersByTimeAsync(5);
      });
      // There are two rows. Columns 1 to 3 redraw once, 2 x 1 = 2; the pinned one redraws on both
      // draws, 2 x 2 = 4; ip lies outside the moved range and stays at 0.
      expect(counts).toEqual({ ip: 0, model: 2, serial: 2, status: 2, id: 4 });
    } finally {
      // Real timers return even when a check fails, so the fake clock does not leak into other
      // tests.
      vi.useRealTimers();
    }
  });
});
