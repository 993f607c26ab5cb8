/*
 * Supplies the body cells of an editable table. `TableCell` picks the branch: a column with
 * `renderActions` gets the row's buttons, and other columns get their content or, while the row is
 * edited, a form field. The editing flag and the edit, save and cancel handlers arrive as props,
 * so no state is held here; the field's value lives in the surrounding antd form.
 */
import type { ReactNode, TdHTMLAttributes } from 'react';
import { Form, Popconfirm } from 'antd';
import { Button } from '../core/Button';
import { Flex } from '../layout/Flex';
import { PencilSimple } from '../icons/glyphs';
import type { FxkColumn, FxkTableRecord, RowActions } from './types';

type CellAttributes = TdHTMLAttributes<HTMLTableCellElement>;

export interface RegularCellProps extends CellAttributes {
  dataIndex?: string;
  editingRow?: boolean;
  renderInput?: FxkColumn['renderInput'];
  children?: ReactNode;
}

/**
 * Both the flag and `renderInput` are needed for a field, so columns without an input stay
 * readable in an edited row. `Form.Item` binds its child under `dataIndex` by injecting value and
 * change props, so `renderInput` must return one element that accepts them.
 */
export function RegularCell({ dataIndex, editingRow, renderInput, children, ...rest }: RegularCellProps) {
  return (
    <td {...rest}>
      {editingRow && renderInput ? (
        <Form.Item name={dataIndex} style={{ margin: 0 }}>
          {renderInput({})}
        </Form.Item>
      ) : (
        children
      )}
    </td>
  );
}

export interface DefaultActionsProps {
  cancel: () => void;
  edit: () => void;
  editingRow?: boolean;
  save: () => void;
}

/**
 * Save runs at once, while `cancel` waits for the confirmation in the popup; a click on the Cancel
 * button alone leaves the row in edit.
 */
export function DefaultActions({ cancel, edit, editingRow, save }: DefaultActionsProps) {
  if (editingRow) {
    return (
      <Flex align="center">
        <Button kind="secondary" size="sm" className="fxk-table-actions-save" onClick={save}>
          Save
        </Button>
        <Popconfirm title="Sure to cancel?" placement="top" onConfirm={cancel}>
          <Button kind="tertiary" size="sm">
            Cancel
          </Button>
        </Popconfirm>
      </Flex>
    );
  }
  return (
    <Button
      kind="tertiary"
      aria-label="edit"
      icon={<PencilSimple color="#c1c6ccff" style={{ display: 'initial' }} />}
      onClick={edit}
    />
  );
}

export interface ActionsCellProps extends CellAttributes, Partial<Omit<RowActions, 'editingRow'>> {
  record?: FxkTableRecord;
  editingRow?: boolean;
  renderActions?: FxkColumn['renderActions'];
  children?: ReactNode;
}

/**
 * Shared default for handlers that were not passed, so the buttons and a custom renderer can call
 * them without a check.
 */
const nothing = () => {};

export function ActionsCell({
  record: _record,
  editingRow = false,
  renderActions,
  edit = nothing,
  cancel = nothing,
  save = nothing,
  children: _children,
  className: _className,
  ...rest
}: ActionsCellProps) {
  const actions: RowActions = { editingRow, edit, save, cancel };
  // A value of `true` is not callable, so it leaves `custom` undefined and leads to the default
  // buttons.
  const custom = typeof renderActions === 'function' ? renderActions(actions) : undefined;
  // Null, undefined and false mean no content; 0 or an empty string still counts as content. The
  // custom cell keeps the passed class, while the default cell sets its own instead.
  if (custom !== undefined && custom !== null && custom !== false) {
    return (
      <td {...rest} className={_className}>
        {custom}
      </td>
    );
  }
  return (
    <td {...rest} className="fxk-table-actions-cell">
      <DefaultActions cancel={cancel} edit={edit} editingRow={editingRow} save={save} />
    </td>
  );
}

export type TableCellProps = RegularCellProps & ActionsCellProps;

/** The body cell of every kit table: an actions cell for the actions column, a plain or editing cell otherwise. */
export function TableCell(props: TableCellProps) {
  if (props.renderActions) return <ActionsCell {...props} />;
  // These props are taken out because the rest is spread onto a `td`, where handlers and records
  // are not valid attributes.
  const { record: _r, edit: _e, cancel: _c, save: _s, renderActions: _a, ...rest } = props;
  return <RegularCell {...rest} />;
}
