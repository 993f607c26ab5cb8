/*
 * Renders the list, table and tree controls and checks what each side shows and what it reports
 * through `onKeysChange` and `onTransfer`. The entries and checks belong to whoever renders the
 * control, so a click alone changes no check: tests either watch a spy and pass new keys with
 * `rerender`, or use an owner component that keeps the state. `describe`, `it`, `expect` and `vi`
 * are not imported and must be provided as globals by the test runner.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { TransferList, TransferTable, TransferTree, wrapFilter } from './index';
import type { Side, TreeData } from './types';

/**
 * Both sides hold similar boxes and buttons, so queries are narrowed to one side's container.
 * `getByTestId` throws when it is absent, which fails the test at once.
 */
const side = (name: Side) => screen.getByTestId(`fxk-transfer-container-side-${name}`);
/**
 * Texts come in document order, so comparing the whole array checks sorting and filtering
 * together. In a tree, category boxes are read as well as item boxes.
 */
const labels = (name: Side) => [...side(name).querySelectorAll('.fxk-checkbox')].map((el) => el.textContent);

describe('wrapFilter', () => {
  it.each([
    ['', false],
    ['   ', false],
    ['a.b', true],
  ])('term %j filters: %s', (term, filtered) => {
    // The dot must be taken literally: 'a.b' finds 'A.B' in 'xA.Bx' whatever the case, while a
    // wildcard dot would let 'axb' through too. Blank terms must hand back both entries and report
    // false.
    const [isFiltered, out] = wrapFilter(['xA.Bx', 'axb'], term, (d, p) => d.filter((s) => p.test(s)));
    expect(isFiltered).toBe(filtered);
    expect(out).toEqual(filtered ? ['xA.Bx'] : ['xA.Bx', 'axb']);
  });
});

describe('TransferList', () => {
  it('sorts by label with numbers by value', () => {
    render(<TransferList sourceData={{ a: 'item 10', b: 'item 2', c: 'Item 1' }} targetData={{}} />);
    // Digits compare as numbers, so 2 comes before 10, where plain text order would put 'item 10'
    // first. The capital in 'Item 1' does not set it apart from the others.
    expect(labels('source')).toEqual(['Item 1', 'item 2', 'item 10']);
  });

  it.each([
    ['source', 'No item available'],
    ['target', 'No item selected'],
  ] as const)('an empty %s says "%s"', (name, text) => {
    render(<TransferList sourceData={{}} targetData={{}} />);
    expect(within(side(name)).getByText(text)).toHaveClass('fxk-transfer-container-content-empty-text');
  });

  it('searches literally, says "No matches found", and shows everything for blanks', async () => {
    const user = userEvent.setup();
    render(<TransferList sourceData={{ a: 'xA.Bx', b: 'axb' }} targetData={{}} />);
    const search = within(side('source')).getByRole('textbox');
    await user.type(search, 'a.b');
    expect(labels('source')).toEqual(['xA.Bx']);
    // The mark wraps the label's own text, so it reads 'A.B' although 'a.b' was typed.
    expect(side('source').querySelector('mark')).toHaveTextContent('A.B');
    // `type` appends to what the box holds, so each new term needs a clear first.
    await user.clear(search);
    await user.type(search, 'zz');
    expect(within(side('source')).getByText('No matches found')).toBeInTheDocument();
    await user.clear(search);
    await user.type(search, '   ');
    // Three spaces trim to nothing, so no filter runs and both entries return.
    expect(labels('source')).toHaveLength(2);
  });

  it('"Select All" adds exactly the shown keys; "Clear All" removes only them', async () => {
    const user = userEvent.setup();
    const onKeysChange = vi.fn();
    render(
      <TransferList
        sourceData={{ a: 'Alpha', b: 'Beta', c: 'Gamma', d: 'Delta' }}
        sourceKeys={new Set(['z'])}
        targetData={{}}
        onKeysChange={onKeysChange}
      />,
    );
    // 'ta' is found in Beta and Delta but not in Alpha or Gamma, which leaves b and d as the shown
    // keys.
    await user.type(within(side('source')).getByRole('textbox'), 'ta');
    expect(labels('source')).toEqual(['Beta', 'Delta']);
    const menuButton = within(side('source')).getByRole('button', { name: /2 available/ });
    await user.click(menuButton);
    // The menu is drawn only after the click, hence `findByText`, which waits for the entry to
    // appear.
    await user.click(await screen.findByText('Select All'));
    // 'z' is checked but names no entry shown here; it must survive, so the report is the earlier
    // set plus b and d, not just the shown keys.
    expect(onKeysChange).toHaveBeenLastCalledWith(new Set(['z', 'b', 'd']), 'source');
    await user.click(menuButton);
    await user.click(await screen.findByText('Clear All'));
    // The spy stores nothing, so the `sourceKeys` property still holds z alone. Taking b and d out
    // of it leaves z.
    expect(onKeysChange).toHaveBeenLastCalledWith(new Set(['z']), 'source');
  });

  it('counts the shown entries and enables each arrow by the other side’s checks', async () => {
    const user = userEvent.setup();
    const onTransfer = vi.fn();
    const { rerender } = render(
      <TransferList
        sourceData={{ a: 'A', b: 'B', c: 'C' }}
        targetData={{ d: 'D' }}
        onTransfer={onTransfer}
      />,
    );
    expect(within(side('source')).getByRole('button', { name: /3 available/ })).toBeInTheDocument();
    expect(within(side('target')).getByRole('button', { name: /1 selected/ })).toBeInTheDocument();
    const left = screen.getByRole('button', { name: 'Move to source' });
    const right = screen.getByRole('button', { name: 'Move to target' });
    // With neither key set passed, both sides count as having nothing checked, so neither arrow is
    // offered.
    expect(left).toBeDisabled();
    expect(right).toBeDisabled();
    rerender(
      <TransferList
        sourceData={{ a: 'A', b: 'B', c: 'C' }}
        sourceKeys={new Set(['a'])}
        targetData={{ d: 'D' }}
        onTransfer={onTransfer}
      />,
    );
    // One checked source key enables the arrow that leads away from the source; the other arrow
    // depends on the target's checks, which are still empty.
    expect(right).toBeEnabled();
    expect(left).toBeDisabled();
    await user.click(right);
    // The argument names the side that receives the entries, not the one that holds the checks.
    expect(onTransfer).toHaveBeenCalledExactlyOnceWith('target');
  });

  it('lets an owner move checked entries across', async () => {
    const user = userEvent.setup();
    // A minimal owner, showing what the control expects of one: keep both data sets and both key
    // sets, store each reported set under its side, and move the entries when asked.
    function Owner() {
      const [source, setSource] = useState<Record<string, string>>({ a: 'Alpha', b: 'Beta' });
      const [target, setTarget] = useState<Record<string, string>>({});
      const [keys, setKeys] = useState({ source: new Set<string>(), target: new Set<string>() });
      return (
        <TransferList
          sourceData={source}
          targetData={target}
          sourceKeys={keys.source}
          targetKeys={keys.target}
          onKeysChange={(next, s) => setKeys((k) => ({ ...k, [s]: next }))}
          onTransfer={(to) => {
            // `to` is the receiving side, so the checks to act on are those of the opposite one.
            const from = to === 'target' ? 'source' : 'target';
            const [give, take] = to === 'target' ? [source, target] : [target, source];
            // With b checked in the source, `moved` becomes { b: 'Beta' } and `kept` becomes { a:
            // 'Alpha' }.
            const moved = Object.fromEntries(Object.entries(give).filter(([k]) => keys[from].has(k)));
            const kept = Object.fromEntries(Object.entries(give).filter(([k]) => !keys[from].has(k)));
            (to === 'target' ? setSource : setTarget)(kept);
            (to === 'target' ? setTarget : setSource)({ ...take, ...moved });
            // The giving side's checks must be emptied, or the moved key would stay in its set and
            // keep the arrow enabled with nothing left to move.
            setKeys((k) => ({ ...k, [from]: new Set() }));
          }}
        />
      );
    }
    render(<Owner />);
    await user.click(within(side('source')).getByRole('checkbox', { name: 'Beta' }));
    await user.click(screen.getByRole('button', { name: 'Move to target' }));
    expect(labels('source')).toEqual(['Alpha']);
    expect(labels('target')).toEqual(['Beta']);
  });
});

describe('TransferTable', () => {
  const columns = [
    { title: 'Name', dataIndex: 'name', key: 'name' },
    { title: 'Model', dataIndex: 'model', key: 'model' },
  ];
  const rows = [
    { key: 1, name: 'core-1', model: 'K9300' },
    { key: 2, name: 'edge-7', model: 'K9200' },
  ];

  it('reports row keys as texts, also for numeric keys, and shows them checked', async () => {
    const user = userEvent.setup();
    const onKeysChange = vi.fn();
    const { rerender } = render(
      <TransferTable columns={columns} sourceData={rows} targetData={[]} onKeysChange={onKeysChange} />,
    );
    const boxes = within(side('source')).getAllByRole('checkbox');
    // The header's box comes first and the rows follow, so the last box belongs to the row with
    // key 2.
    await user.click(boxes[boxes.length - 1]);
    // The row's key is the number 2, yet the owner gets the text '2'; a set holding the number
    // would not match later lookups.
    expect(onKeysChange).toHaveBeenLastCalledWith(new Set(['2']), 'source');
    rerender(
      <TransferTable columns={columns} sourceData={rows} sourceKeys={new Set(['2'])} targetData={[]} />,
    );
    const checked = within(side('source'))
      .getAllByRole('checkbox')
      .filter((b) => (b as HTMLInputElement).checked);
    // Only the second row's box counts: with one of two rows checked the header box is
    // half-checked, not checked. Zero here would mean the text '2' was not matched to the number
    // 2.
    expect(checked).toHaveLength(1);
  });

  // A search for "edge" hides core-1, which is checked.
  it.each([
    ['checking a row', ['1'], 'edge-7', ['1', '2']],
    ['unchecking a row', ['1', '2'], 'edge-7', ['1']],
    ['checking the header box', ['1'], 'all', ['1', '2', '3']],
    ['unchecking the header box', ['1', '2', '3'], 'all', ['1']],
  ])('%s keeps the checks of rows the search hides', async (_, checked, click, expected) => {
    const user = userEvent.setup();
    const onKeysChange = vi.fn();
    render(
      <TransferTable
        columns={columns}
        sourceData={[...rows, { key: 3, name: 'edge-9', model: 'K9200' }]}
        sourceKeys={new Set(checked)}
        targetData={[]}
        onKeysChange={onKeysChange}
      />,
    );
    await user.type(within(side('source')).getByRole('textbox'), 'edge');
    // Makes sure the checked row really is hidden before the click, since the case proves nothing
    // otherwise.
    expect(within(side('source')).queryByText('core-1')).toBeNull();
    // Index 0 is the header box, which acts on the shown rows; otherwise the box is found through
    // the row that contains the name.
    const box =
      click === 'all'
        ? within(side('source')).getAllByRole('checkbox')[0]
        : within(within(side('source')).getByText(click).closest('tr')!).getByRole('checkbox');
    await user.click(box);
    // Comparing the full call list also proves that one click gives one report. Checking the
    // header box adds 2 and 3 to the hidden row's 1; unchecking it removes 2 and 3 and leaves 1.
    expect(onKeysChange.mock.calls).toEqual([[new Set(expected), 'source']]);
  });

  it('searches only the named columns when given', async () => {
    const user = userEvent.setup();
    render(
      <TransferTable
        columns={columns}
        sourceData={rows}
        targetData={[]}
        searchableColumns={new Set(['name'])}
      />,
    );
    const search = within(side('source')).getByRole('textbox');
    await user.type(search, 'K92');
    // 'K92' occurs in the model of edge-7, but only `name` is searched, so no row is left.
    expect(within(side('source')).getByText('No matches found')).toBeInTheDocument();
    await user.clear(search);
    await user.type(search, 'edge');
    expect(within(side('source')).getByText('edge-7')).toBeInTheDocument();
    expect(within(side('source')).queryByText('core-1')).toBeNull();
  });
});

describe('TransferTree', () => {
  // The items are listed out of order on purpose of the sorting test, and `lone` has no `values`,
  // which makes it a plain entry beside the category.
  const tree: TreeData = {
    cat: {
      label: 'Campus',
      values: { s3: { label: 'switch 3' }, s1: { label: 'switch 1' }, s2: { label: 'switch 2' } },
    },
    lone: { label: 'Branch router' },
  };

  it('shows a half-checked category that checks all, then unchecks all', () => {
    const onKeysChange = vi.fn();
    const { rerender } = render(
      <TransferTree
        sourceData={tree}
        sourceKeys={new Set(['s1'])}
        targetData={{}}
        onKeysChange={onKeysChange}
      />,
    );
    const category = within(side('source')).getByRole('checkbox', { name: 'Campus' }) as HTMLInputElement;
    // One of the three items is checked, so the category is neither full nor empty.
    expect(category.indeterminate).toBe(true);
    fireEvent.click(category);
    // A half-checked category fills up on a click; sets are compared without regard to order.
    expect(onKeysChange).toHaveBeenLastCalledWith(new Set(['s1', 's2', 's3']), 'source');
    rerender(
      <TransferTree
        sourceData={tree}
        sourceKeys={new Set(['s1', 's2', 's3'])}
        targetData={{}}
        onKeysChange={onKeysChange}
      />,
    );
    const all = within(side('source')).getByRole('checkbox', { name: 'Campus' }) as HTMLInputElement;
    expect(all.checked).toBe(true);
    expect(all.indeterminate).toBe(false);
    fireEvent.click(all);
    // Once all three are checked, the same click takes them all out.
    expect(onKeysChange).toHaveBeenLastCalledWith(new Set(), 'source');
  });

  it('sorts entries and items and counts only item keys', () => {
    render(<TransferTree sourceData={tree} targetData={{}} />);
    expect(labels('source')).toEqual(['Branch router', 'Campus', 'switch 1', 'switch 2', 'switch 3']);
    // The count is 4 although five boxes are drawn: Campus has a box but is no key of its own, so
    // only `lone`, s1, s2 and s3 count.
    expect(within(side('source')).getByRole('button', { name: /4 available/ })).toBeInTheDocument();
  });

  it.each([
    ['camp', ['Campus', 'switch 1', 'switch 2', 'switch 3']],
    ['switch 2', ['Campus', 'switch 2']],
  ])('a search for %s keeps %o', async (term, kept) => {
    const user = userEvent.setup();
    render(<TransferTree sourceData={tree} targetData={{}} />);
    await user.type(within(side('source')).getByRole('textbox'), term);
    // 'camp' matches the category's own label, which keeps all its items; 'switch 2' matches one
    // item, so the category stays as its heading with that item alone.
    expect(labels('source')).toEqual(kept);
  });

  it('a category opens and closes through its trigger', async () => {
    const user = userEvent.setup();
    render(<TransferTree sourceData={tree} targetData={{}} />);
    expect(within(side('source')).getByText('switch 1')).toBeInTheDocument();
    await user.click(side('source').querySelector('.fxk-collapse-trigger')!);
    // Categories start open. The panel may leave the page some time after the click, so the check
    // is retried until the item is gone.
    await waitFor(() => expect(within(side('source')).queryByText('switch 1')).toBeNull());
  });
});

describe('composition', () => {
  it('carries the table and tree variants as members', () => {
    // `toBe` compares identity, so the member and the separate export must be the very same
    // component.
    expect(TransferList.Table).toBe(TransferTable);
    expect(TransferList.Tree).toBe(TransferTree);
  });
});
