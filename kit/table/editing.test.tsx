/*
 * Exercises inline row editing through the rendered table, plus one harness that drives
 * `useTableEdit` directly. The tests follow a row from its edit button through the bound field to
 * Save or a confirmed Cancel, and check what the callbacks receive. Later cases cover custom
 * action buttons, a new row in progress and how often cells are drawn. Queries that follow a click
 * often wait, since form values and validation settle asynchronously.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { Form } from 'antd';
import { Table } from './Table';
import { useTableEdit } from './useTableEdit';
import type { FxkColumn, FxkTableRecord } from './types';

interface Row extends FxkTableRecord {
  key: string;
  name: string;
  port: string;
}

/**
 * Shared by the tests and compared against as the expected result, so editing must build new row
 * objects instead of changing these.
 */
const rows: Row[] = [
  { key: 'a', name: 'core-1', port: '22' },
  { key: 'b', name: 'edge-2', port: '2222' },
  { key: 'c', name: 'edge-3', port: '22' },
];

/**
 * The default `true` asks for the built-in buttons; a test passes a function to draw its own. Name
 * is the sole column with an input, so an edited row holds exactly one textbox.
 */
function columns(renderActions: FxkColumn<Row>['renderActions'] = true): FxkColumn<Row>[] {
  return [
    {
      title: 'Name',
      dataIndex: 'name',
      renderInput: () => <input aria-label="name field" />,
    },
    { title: 'Port', dataIndex: 'port' },
    { title: 'Actions', key: 'actions', renderActions },
  ];
}

/**
 * Finds a row by its visible text, so it works only before that row enters edit: afterwards the
 * name is an input's value, which `getByText` does not match.
 */
function rowOf(name: string): HTMLElement {
  return screen.getByText(name).closest('tr') as HTMLElement;
}

describe('Table inline editing', () => {
  it('saving the edited second row hands all three rows to onEdit and leaves edit mode', async () => {
    const user = userEvent.setup();
    const onEdit = vi.fn();
    render(<Table columns={columns()} dataSource={rows} onEdit={onEdit} />);
    await user.click(within(rowOf('edge-2')).getByRole('button', { name: 'edit' }));
    const field = await screen.findByRole('textbox', { name: 'name field' });
    expect(field).toHaveValue('edge-2');
    // The edited row swaps its edit button for Save and Cancel, so two of the three remain.
    expect(screen.getAllByRole('button', { name: 'edit' })).toHaveLength(2);
    await user.clear(field);
    await user.type(field, 'edge-22');
    // The row is found through the field, because its name is no longer text on the page.
    const row = field.closest('tr') as HTMLElement;
    expect(within(row).getByRole('button', { name: 'Save' })).toHaveClass('fxk-table-actions-save');
    await user.click(within(row).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(onEdit).toHaveBeenCalledTimes(1));
    // The whole list is handed over, in its old order, with the change merged into the second row;
    // its port survives although it has no field.
    expect(onEdit.mock.calls[0][0]).toEqual([rows[0], { ...rows[1], name: 'edge-22' }, rows[2]]);
    // Leaving edit mode comes after asynchronous validation, hence the wait; the third edit button
    // is back once the field is gone.
    await waitFor(() => expect(screen.queryByRole('textbox')).toBeNull());
    expect(screen.getAllByRole('button', { name: 'edit' })).toHaveLength(3);
  });

  it('"Cancel" alone keeps the row in edit; confirming "Sure to cancel?" leaves it', async () => {
    const user = userEvent.setup();
    const onEdit = vi.fn();
    render(<Table columns={columns()} dataSource={rows} onEdit={onEdit} />);
    await user.click(within(rowOf('core-1')).getByRole('button', { name: 'edit' }));
    const field = await screen.findByRole('textbox', { name: 'name field' });
    const row = field.closest('tr') as HTMLElement;
    // The search is limited to the row because the confirmation popup brings a Cancel button of
    // its own.
    await user.click(within(row).getByRole('button', { name: 'Cancel' }));
    expect(await screen.findByText('Sure to cancel?')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'name field' })).toBeInTheDocument();
    // antd draws the popup outside the table row, so it is reached from its title text and not
    // through `row`.
    const confirm = screen.getByText('Sure to cancel?').closest('.ant-popover') as HTMLElement;
    await user.click(within(confirm).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('textbox')).toBeNull());
    // The name is text again and unchanged, which shows that the edit was dropped, not stored.
    expect(screen.getByText('core-1')).toBeInTheDocument();
    expect(onEdit).not.toHaveBeenCalled();
  });

  it('a failed validation is logged with "Validate Failed:" and keeps the row in edit', async () => {
    const user = userEvent.setup();
    // Silences the expected message and records it for the assertion below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const onEdit = vi.fn();
    // The cells bind fields without rules, so the harness binds a required one to the same form.
    function Harness() {
      // Calling the hook directly gives the test its form instance, which is what lets a field
      // with a `required` rule join the validation that `save` runs.
      const { form, mergedColumns, finalDataSource } = useTableEdit<Row, FxkColumn<Row>>({
        columns: columns(),
        dataSource: rows,
        hasEditableColumns: true,
        onEdit,
      });
      // Index 2 is the actions column, and `onCell` returns the props meant for its cell in the
      // first row. They are read anew on each render, so `editingRow` follows the hook's state.
      // The cast is needed because the declared type does not expose the handlers.
      const actions = mergedColumns[2].onCell?.(finalDataSource[0]) as unknown as {
        edit: () => void;
        save: () => void;
        editingRow: boolean;
      };
      return (
        <Form form={form} initialValues={{ name: '' }}>
          <Form.Item name="name" rules={[{ required: true, message: 'Name needed' }]}>
            <input aria-label="name field" />
          </Form.Item>
          <span data-testid="editing">{String(actions.editingRow)}</span>
          <button type="button" onClick={actions.edit}>
            edit
          </button>
          <button type="button" onClick={actions.save}>
            save
          </button>
        </Form>
      );
    }
    render(<Harness />);
    await user.click(screen.getByRole('button', { name: 'edit' }));
    // Edit must have taken hold before the field is cleared, or filling the form from the row
    // could put a name back and let validation pass.
    await waitFor(() => expect(screen.getByTestId('editing')).toHaveTextContent('true'));
    // An empty name breaks the `required` rule, so the save is rejected.
    await user.clear(screen.getByRole('textbox', { name: 'name field' }));
    await user.click(screen.getByRole('button', { name: 'save' }));
    await waitFor(() => expect(log).toHaveBeenCalledWith('Validate Failed:', expect.anything()));
    // Checked after the log entry appears, when the validation has already failed; checking
    // earlier would prove nothing.
    expect(onEdit).not.toHaveBeenCalled();
    expect(screen.getByTestId('editing')).toHaveTextContent('true');
    log.mockRestore();
  });

  it('a function renderActions that gives nothing falls back to the default buttons', async () => {
    // Gives null for a row that is not in edit, which `ActionsCell` treats as no content.
    const custom = vi.fn(({ editingRow }: { editingRow: boolean }) => (editingRow ? <b>busy</b> : null));
    render(<Table columns={columns(custom)} dataSource={rows.slice(0, 2)} />);
    const cells = document.querySelectorAll('td.fxk-table-actions-cell');
    expect(cells).toHaveLength(2);
    // Compares the full class string, so the default cell must carry this class and no other.
    expect(cells[0].className).toBe('fxk-table-actions-cell');
    // The renderer receives the state and working handlers even though its result is not used.
    expect(custom).toHaveBeenCalledWith(
      expect.objectContaining({ editingRow: false, edit: expect.any(Function), save: expect.any(Function) }),
    );
  });

  it('a function renderActions draws its own content while it gives some', async () => {
    const user = userEvent.setup();
    render(
      <Table
        columns={columns(({ editingRow, edit, save }) =>
          editingRow ? (
            <button type="button" onClick={save}>
              Keep
            </button>
          ) : (
            <button type="button" onClick={edit}>
              Change
            </button>
          ),
        )}
        dataSource={rows.slice(0, 1)}
        onEdit={() => {}}
      />,
    );
    // The table has one row, so the button name is unique without narrowing the search.
    await user.click(screen.getByRole('button', { name: 'Change' }));
    expect(await screen.findByRole('button', { name: 'Keep' })).toBeInTheDocument();
    // The fallback class belongs to the default cell; its absence shows that the custom branch
    // drew this one.
    expect(document.querySelector('.fxk-table-actions-cell')).toBeNull();
  });

  it('a row in progress is drawn first and in edit; Save hands the rows with it first', async () => {
    const user = userEvent.setup();
    const onSaveNewRow = vi.fn();
    const onCancelNewRow = vi.fn();
    // Its key differs from those in `rows`, which lets the table tell the new row apart.
    const fresh: Row = { key: 'new', name: 'new-switch', port: '22' };
    render(
      <Table
        columns={columns()}
        dataSource={rows}
        rowInProgress={fresh}
        onSaveNewRow={onSaveNewRow}
        onCancelNewRow={onCancelNewRow}
      />,
    );
    const field = await screen.findByRole('textbox', { name: 'name field' });
    // The field can appear before the form is filled, so the value gets its own wait; typing
    // sooner could lose text.
    await waitFor(() => expect(field).toHaveValue('new-switch'));
    const bodyRows = document.querySelectorAll('tbody tr.ant-table-row');
    expect(bodyRows[0]).toContainElement(field);
    // Typing continues after the present value: `new-switch` plus `-x` gives the `new-switch-x`
    // expected below.
    await user.type(field, '-x');
    await user.click(within(bodyRows[0] as HTMLElement).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(onSaveNewRow).toHaveBeenCalledTimes(1));
    expect(onSaveNewRow.mock.calls[0][0]).toEqual([{ ...fresh, name: 'new-switch-x' }, ...rows]);
    // Still in edit until the caller clears the row in progress.
    expect(screen.getByRole('textbox', { name: 'name field' })).toBeInTheDocument();
    expect(onCancelNewRow).not.toHaveBeenCalled();
  });

  it('editing another row while a row is in progress cancels the new row; clearing it ends the edit', async () => {
    const user = userEvent.setup();
    function Owner() {
      // Owns the new row as a caller would, so the cancel callback really removes it and the table
      // is drawn again without it.
      const [inProgress, setInProgress] = useState<Row | undefined>({ key: 'new', name: '', port: '' });
      return (
        <>
          <span data-testid="state">{inProgress ? 'adding' : 'idle'}</span>
          <Table
            columns={columns()}
            dataSource={rows}
            rowInProgress={inProgress}
            onCancelNewRow={() => setInProgress(undefined)}
          />
        </>
      );
    }
    render(<Owner />);
    await screen.findByRole('textbox', { name: 'name field' });
    await user.click(within(rowOf('edge-3')).getByRole('button', { name: 'edit' }));
    // The cancel callback has already run by the end of the click, with no confirmation in
    // between.
    expect(screen.getByTestId('state')).toHaveTextContent('idle');
    const field = await screen.findByRole('textbox', { name: 'name field' });
    // The same label is used by the field of the new row, so the value is what proves that the
    // edit moved to `edge-3`.
    await waitFor(() => expect(field).toHaveValue('edge-3'));
    // Back to the three stored rows, as the row in progress is gone.
    expect(document.querySelectorAll('tbody tr.ant-table-row')).toHaveLength(3);
  });

  it('while a row is in edit every cell is drawn again on each draw', async () => {
    const user = userEvent.setup();
    let portDraws = 0;
    const counted: FxkColumn<Row>[] = [
      ...columns().slice(0, 1),
      {
        title: 'Port',
        dataIndex: 'port',
        // Counts calls as a side effect, so one draw of the column adds one per row drawn.
        render: (value: string) => {
          portDraws += 1;
          return value;
        },
      },
      columns()[2],
    ];
    const { rerender } = render(<Table columns={counted} dataSource={rows} />);
    // Drops the calls made by the first draw, so only those of the next one count.
    portDraws = 0;
    // A new array with the same row objects makes the table draw again while the records stay
    // identical; with no row in edit, the port cells are skipped.
    rerender(<Table columns={counted} dataSource={[...rows]} />);
    expect(portDraws).toBe(0);
    await user.click(within(rowOf('core-1')).getByRole('button', { name: 'edit' }));
    await screen.findByRole('textbox', { name: 'name field' });
    // Entering edit draws cells too, so the counter starts over before the draw being measured.
    portDraws = 0;
    rerender(<Table columns={counted} dataSource={[...rows]} />);
    // One call for each of the three rows, although just one is being edited.
    expect(portDraws).toBe(3);
  });
});
