/*
 * Turns the caller's pagination setting into the settings object for antd's pager, or false when
 * paging is off. The chosen page size lives in state here and overrides the caller's value in the
 * result. The rows-per-page chooser is drawn in the slot of the previous-page arrow; a choice
 * there tells the caller first and then sets the state, which gives a new result.
 */
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import type { TablePaginationConfig } from 'antd';
import { IcCaretLeftVariant, IcCaretRightVariant } from '../icons/ownGlyphs';
import { PageSizeChanger } from './PageSizeChanger';

export type PaginationSetting = false | true | TablePaginationConfig | undefined;

const DEFAULT_PAGE_SIZE = 10;

/** The kit's pager: fewer page links, its own arrows and jump marks, and the optional rows-per-page chooser. */
export function usePagination(pagination: PaginationSetting): false | TablePaginationConfig {
  const record = typeof pagination === 'object' && pagination !== null ? pagination : undefined;
  // The caller's size only seeds the state on the first draw; a missing or zero size becomes 10.
  const [pageSize, setPageSize] = useState(() =>
    pagination === false ? 0 : record?.pageSize ? record.pageSize : DEFAULT_PAGE_SIZE,
  );

  const changeSize = useCallback(
    (size: number) => {
      record?.onShowSizeChange?.(pageSize, size);
      setPageSize(size);
    },
    [record, pageSize],
  );

  return useMemo(() => {
    if (pagination === false) return false;
    const withChooser = !!record?.showSizeChanger;
    const itemRender = (
      _page: number,
      type: 'page' | 'prev' | 'next' | 'jump-prev' | 'jump-next',
      original: ReactNode,
    ): ReactNode => {
      switch (type) {
        case 'prev':
          return (
            <>
              {withChooser && (
                <PageSizeChanger pagination={record} onChange={(value) => changeSize(Number(value))} />
              )}
              <IcCaretLeftVariant />
            </>
          );
        case 'next':
          return <IcCaretRightVariant />;
        case 'jump-prev':
        case 'jump-next':
          return <span style={{ userSelect: 'none' }}>...</span>;
        default:
          return original;
      }
    };
    // The caller's settings are spread first so that the kit's values win; antd's own chooser
    // stays off because `itemRender` draws the kit's one.
    return {
      ...record,
      pageSize,
      showLessItems: true,
      showSizeChanger: false,
      size: 'default',
      itemRender,
    } as TablePaginationConfig;
  }, [pagination, record, pageSize, changeSize]);
}
