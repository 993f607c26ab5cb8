export { Table, type TableProps } from './Table';
export { SelectionInformation, type SelectionInformationProps } from './SelectionInformation';
export { ColumnDraggableContainer, type ColumnDraggableContainerProps } from './ColumnDraggableContainer';
export {
  TableSettings,
  TableDrawerItem,
  groupAdminItems,
  type TableSettingsProps,
  type TableDrawerItemProps,
} from './TableSettings';
export { useTableSettings } from './useTableSettings';
export { useCellMemo } from './useCellMemo';
export { shouldCellUpdate } from './shouldCellUpdate';
export { useExpandable, DefaultExpandIcon } from './useExpandable';
export { usePagination } from './usePagination';
export { PageSizeChanger, type PageSizeChangerProps } from './PageSizeChanger';
export { useTableSkeleton } from './useTableSkeleton';
export { useTableEdit } from './useTableEdit';
export { TableCell, RegularCell, ActionsCell, DefaultActions } from './cells';
export {
  columnId,
  type FxkTableRecord,
  type FxkColumn,
  type PinEntry,
  type SwapRecord,
  type RowActions,
} from './types';
