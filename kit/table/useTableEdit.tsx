/*
 * Lets one table row be edited in place, with antd's form holding the values until they are saved.
 * The key of the edited row is the central state: the columns compare it with each record and hand
 * the row's state and actions to its cells. Saving validates the form and passes the caller a
 * changed copy of the rows; `dataSource` itself is left as it is. A new row belongs to the caller,
 * so its edit starts when `rowInProgress` arrives and ends when the caller takes it away.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type Key } from 'react';
import { Form } from 'antd';
import type { FormInstance } from 'antd';
import { TableCell } from './cells';
import type { CellTest, FxkColumn, FxkTableRecord } from './types';

export interface TableEditOptions<T extends FxkTableRecord, C extends FxkColumn<T>> {
  onEdit?: (rows: T[]) => void;
  onCancelNewRow?: () => void;
  onSaveNewRow?: (rows: T[]) => void;
  columns: readonly C[];
  dataSource?: readonly T[];
  hasEditableColumns: boolean;
  rowInProgress?: T;
}

export interface TableEditResult<T extends FxkTableRecord, C extends FxkColumn<T>> {
  mergedColumns: C[];
  finalDataSource: T[];
  TableCell: typeof TableCell;
  form: FormInstance;
}

const nothing = () => {};

/** One row at a time is edited in place through a form; a new row in progress is drawn first and edited. */
export function useTableEdit<T extends FxkTableRecord, C extends FxkColumn<T>>({
  onEdit = nothing,
  onCancelNewRow = nothing,
  onSaveNewRow = nothing,
  columns,
  dataSource,
  hasEditableColumns,
  rowInProgress,
}: TableEditOptions<T, C>): TableEditResult<T, C> {
  const [form] = Form.useForm();
  const [editingKey, setEditingKey] = useState<Key | undefined>();
  const [editing, setEditing] = useState(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Unmounting drops edits still waiting on their timer, so none of them sets state afterwards.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  // The callers' handlers are read when used, so a new handler on every draw does not restart an edit.
  const handlers = useRef({ onEdit, onCancelNewRow, onSaveNewRow });
  handlers.current = { onEdit, onCancelNewRow, onSaveNewRow };

  const isRowInProgress = useCallback(
    (row: T) => !!rowInProgress && row.key === rowInProgress.key,
    [rowInProgress],
  );

  const edit = useCallback(
    (row: T) => {
      // Moving to another row gives up the unsaved new one; the handler is called even when no new
      // row is open.
      if (!isRowInProgress(row)) handlers.current.onCancelNewRow();
      // Deferred so that the form is filled after the `resetFields` that the effect below runs in
      // the same pass as this call; filled at once, a new row's values would be wiped.
      timers.current.push(
        setTimeout(() => {
          if (hasEditableColumns) form.setFieldsValue({ ...row });
          setEditingKey(row.key);
        }, 0),
      );
    },
    [form, isRowInProgress, hasEditableColumns],
  );

  const cancel = useCallback(
    (row: T) => {
      // A new row is only reported here; its edit ends once the caller clears `rowInProgress`.
      if (isRowInProgress(row)) handlers.current.onCancelNewRow();
      else setEditingKey(undefined);
    },
    [isRowInProgress],
  );

  const save = useCallback(
    async (row: T) => {
      if (!dataSource) return;
      let values: Partial<T>;
      try {
        values = await form.validateFields();
      } catch (failure) {
        console.log('Validate Failed:', failure);
        return;
      }
      const copy = [...dataSource];
      // With rows a and b, saving a new row n reports n, a, b. The editing key is left alone, as
      // it is cleared when `rowInProgress` goes.
      if (isRowInProgress(row)) {
        copy.unshift({ ...row, ...values });
        handlers.current.onSaveNewRow(copy);
      } else {
        const index = copy.findIndex((r) => r.key === row.key);
        if (index !== -1) copy.splice(index, 1, { ...row, ...values });
        handlers.current.onEdit(copy);
        setEditingKey(undefined);
      }
    },
    [dataSource, form, isRowInProgress],
  );

  // `editing` follows the key one draw late. When an edit ends, the first draw has no key but
  // `editing` is still true, so the cells pass their re-draw test and leave the editing state;
  // then it turns false.
  useEffect(() => {
    if (editingKey !== undefined) setEditing(true);
    else {
      setEditing(false);
      if (hasEditableColumns) form.resetFields();
    }
  }, [editingKey, form, hasEditableColumns]);

  const previousInProgress = useRef<T | undefined>(undefined);
  const previousEdit = useRef(edit);
  useEffect(() => {
    const inProgressChanged = previousInProgress.current !== rowInProgress;
    const editChanged = previousEdit.current !== edit;
    previousInProgress.current = rowInProgress;
    previousEdit.current = edit;
    // `edit` is also replaced when `hasEditableColumns` changes, and the new row is then entered
    // again with the current one.
    if ((inProgressChanged || editChanged) && rowInProgress) edit(rowInProgress);
    if (inProgressChanged && rowInProgress && hasEditableColumns) form.resetFields();
    if (inProgressChanged && !rowInProgress) setEditingKey(undefined);
  }, [rowInProgress, edit, form, hasEditableColumns]);

  const mergedColumns = useMemo(
    () =>
      columns.map((column) => {
        const own = column.shouldCellUpdate as CellTest<T> | undefined;
        return {
          ...column,
          onCell: (record: T, index?: number) => {
            // Without the first test, rows with no key would all count as edited while no edit is
            // open.
            const editingRow = editingKey !== undefined && record.key === editingKey;
            const given = column.onCell?.(record, index) ?? {};
            return column.renderActions
              ? {
                  ...given,
                  record,
                  editingRow,
                  renderActions: column.renderActions,
                  edit: () => edit(record),
                  cancel: () => cancel(record),
                  save: () => save(record),
                }
              : {
                  ...given,
                  dataIndex: column.dataIndex === undefined ? undefined : String(column.dataIndex),
                  editingRow,
                  renderInput: column.renderInput,
                };
          },
          // The caller's own test still counts beside the editing and pinned rules.
          shouldCellUpdate: (record: T, previous: T) =>
            editing || !!column.fixed || !!own?.(record, previous),
        } as C;
      }),
    [columns, editingKey, editing, edit, cancel, save],
  );

  const finalDataSource = useMemo(() => {
    const rows = [...(dataSource ?? [])];
    if (rowInProgress) rows.unshift(rowInProgress);
    return rows;
  }, [dataSource, rowInProgress]);

  return { mergedColumns, finalDataSource, TableCell, form };
}
