/*
 * Gathers the public parts of the transfer control. The base list is joined with its two variants
 * here rather than in its own module, so `TransferListBase` does not depend on the table or tree,
 * and it is offered outside only as `TransferList`.
 */
import { withSubComponent } from '../foundations/withSubComponent';
import { TransferListBase } from './TransferList';
import { TransferTable } from './TransferTable';
import { TransferTree } from './TransferTree';

/** The list control, carrying its table and tree variants as members. */
export const TransferList = withSubComponent(TransferListBase, { Table: TransferTable, Tree: TransferTree });

/**
 * The same components as `TransferList.Table` and `TransferList.Tree`, for callers that import
 * them directly.
 */
export { TransferTable, TransferTree };
export { TransferListContainer, TransferListItem, type TransferListProps } from './TransferList';
export { TransferTableContainer, type TransferTableProps } from './TransferTable';
export {
  TransferTreeContainer,
  TransferTreeCategory,
  TransferTreeItem,
  type TransferTreeProps,
} from './TransferTree';
export {
  TransferFrame,
  TransferButtons,
  TransferContainer,
  TransferContainerEmptyContent,
  type TransferFrameProps,
  type TransferButtonsProps,
  type TransferContainerProps,
} from './TransferFrame';
export { wrapFilter, sortByValue, sortByLabel, getAllKeysFromTree, filterTree } from './search';
export type { Side, ListData, TableData, TableRow, TreeData, TreeItem, TreeCategory } from './types';
