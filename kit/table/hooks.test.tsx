/*
 * Checks the table's helper hooks and the cell update test without drawing a table. Hooks run
 * through `renderHook` and are judged by their first result, while `shouldCellUpdate` is called as
 * a plain function. The cases pin column selection and classes, the sticky settings column,
 * pagination defaults and the loading skeleton.
 */
import { renderHook } from '@testing-library/react';
import { shouldCellUpdate } from './shouldCellUpdate';
import { usePagination } from './usePagination';
import { useTableSettings } from './useTableSettings';
import { useTableSkeleton } from './useTableSkeleton';
import type { FxkColumn } from './types';

describe('useTableSettings', () => {
  // Titles repeat the key, so a failing case shows readable columns.
  const byKey = (...ids: string[]): FxkColumn[] => ids.map((id) => ({ key: id, title: id }));

  it('keeps the active identifiers in their order and drops those without a column', () => {
    // `mac` and `serial` have no column here, so six identifiers yield four columns without gaps.
    const { result } = renderHook(() =>
      useTableSettings({
        columns: byKey('ip', 'model', 'progress', 'status'),
        activeColumns: ['ip', 'mac', 'model', 'serial', 'progress', 'status'],
      }),
    );
    expect(result.current.currentColumns.map((c) => c.key)).toEqual(['ip', 'model', 'progress', 'status']);
  });

  // The caller's own class `x` must stay in front; a missing size means `lg`, and sorting adds the
  // drag handler class at the end.
  it.each([
    [undefined, 'x fxk-column-padding-lg', false],
    ['sm', 'x fxk-column-padding-sm', false],
    [undefined, 'x fxk-column-padding-lg fxk-drag-handler', true],
  ])('padding size %s gives the classes "%s"', (size, classes, sortable) => {
    const { result } = renderHook(() =>
      useTableSettings({
        columns: [{ key: 'a', className: 'x', columnHorizontalPaddingSize: size }],
        enableSortColumns: sortable,
      }),
    );
    expect(result.current.currentColumns[0].className).toBe(classes);
  });

  it('marks the first and last of a run of admin columns; a lone one gets both', () => {
    // Three admin columns form one run, `d` breaks it, and `e` forms a run of one.
    const columns: FxkColumn[] = [
      { key: 'a', adminOnly: true },
      { key: 'b', adminOnly: true },
      { key: 'c', adminOnly: true },
      { key: 'd' },
      { key: 'e', adminOnly: true },
    ];
    const { result } = renderHook(() =>
      useTableSettings({ columns, activeColumns: ['a', 'b', 'c', 'd', 'e'] }),
    );
    // The padding class is on these columns too, so it is removed to leave just the admin classes
    // for comparison.
    const extra = result.current.currentColumns.map((c) =>
      (c.className ?? '').replace('fxk-column-padding-lg', '').trim(),
    );
    expect(extra).toEqual([
      'fxk-table-col-only-admin fxk-table-col-only-admin-first',
      'fxk-table-col-only-admin',
      'fxk-table-col-only-admin fxk-table-col-only-admin-last',
      '',
      'fxk-table-col-only-admin fxk-table-col-only-admin-first fxk-table-col-only-admin-last',
    ]);
  });

  it('builds the sticky settings column from the caller column named "settings"', () => {
    // `settings` is missing from `activeColumns`, yet it must still appear as the last column,
    // since it is a template for the settings column and not an ordinary choice.
    const columns: FxkColumn[] = [{ key: 'a' }, { dataIndex: 'settings', width: 60, render: () => 'own' }];
    const sticky = renderHook(() =>
      useTableSettings({ columns, activeColumns: ['a'], enableColumnsConfiguration: true, sticky: true }),
    ).result.current.currentColumns;
    expect(sticky).toHaveLength(2);
    expect(sticky[1]).toMatchObject({ dataIndex: 'settings', fixed: 'right', width: 60 });
    // With `sticky`, the caller's `render` is replaced by an element 20 wide, while the column
    // keeps the caller's width of 60.
    expect(sticky[1].render?.(null, {}, 0)).toMatchObject({ props: { style: { width: 20 } } });
    const plain = renderHook(() =>
      useTableSettings({ columns, activeColumns: ['a'], enableColumnsConfiguration: true }),
    ).result.current.currentColumns;
    // Without `sticky`, the same column keeps the caller's renderer.
    expect(plain[1].render?.(null, {}, 0)).toBe('own');
  });
});

describe('shouldCellUpdate', () => {
  // One shared object, so cases that reuse it compare the same reference; the case with a fresh `{
  // a: 1 }` shows that values are compared by identity and not by content.
  const info = { a: 1 };
  it.each([
    ['the same values', { id: 1, info }, { id: 1, info }, undefined, undefined, false],
    ['one changed value', { id: 2, info }, { id: 1, info }, undefined, undefined, true],
    ['an equal but new object', { id: 1, info: { a: 1 } }, { id: 1, info }, undefined, undefined, true],
    ['a field added', { id: 1, info, extra: 'x' }, { id: 1, info }, undefined, undefined, true],
    ['a column test that says yes', { id: 1 }, { id: 1 }, () => true, undefined, true],
    ['an override that says yes', { id: 1 }, { id: 1 }, () => false, () => true, true],
  ])('%s', (_label, record, previous, columnTest, override, expected) => {
    // The current record comes before the previous one. Either test can force an update by itself:
    // the last case has a column test that says no and an override that says yes.
    expect(shouldCellUpdate(record, previous, columnTest, override)).toBe(expected);
  });
});

describe('usePagination and useTableSkeleton', () => {
  // A size of 0 falls back to 10 just as a missing one does, so the table is not paged by zero
  // rows.
  it.each([
    [undefined, 10],
    [true, 10],
    [{ pageSize: 25 }, 25],
    [{ pageSize: 0 }, 10],
  ])('pagination %j pages by %i with fewer links and the own chooser hidden', (pagination, size) => {
    const { result } = renderHook(() => usePagination(pagination));
    expect(result.current).toMatchObject({
      pageSize: size,
      showLessItems: true,
      showSizeChanger: false,
      size: 'default',
    });
  });

  it('pagination false gives false', () => {
    expect(renderHook(() => usePagination(false)).result.current).toBe(false);
  });

  it('gives the table props back unchanged while not loading', () => {
    const tableProps = { loading: false, columns: [{}], dataSource: [], rowSelection: {} };
    // `toBe` demands the same object, not an equal copy, so the hook adds no new reference while
    // nothing is loading.
    expect(renderHook(() => useTableSkeleton({ tableProps })).result.current).toBe(tableProps);
  });

  it('loading with no columns and no rows gives a 5 by 10 skeleton and nothing else', () => {
    const skeleton = renderHook(() => useTableSkeleton({ tableProps: { loading: true, rowSelection: {} } }))
      .result.current as { className: string; columns: unknown[]; dataSource: { key: number }[] };
    // Sorted because key order does not matter. The exact list also proves that `loading` and
    // `rowSelection` are not passed on.
    expect(Object.keys(skeleton).sort()).toEqual(['className', 'columns', 'dataSource']);
    expect(skeleton.className).toBe('fxk-table fxk-table-skeleton');
    expect(skeleton.columns).toHaveLength(5);
    // Row keys are the indexes 0 to 9, unique as React needs them to be.
    expect(skeleton.dataSource.map((row) => row.key)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });
});
