import { useMemo, type MouseEvent } from 'react';
import type { ExpandableConfig } from 'antd/es/table/interface';
import { CaretDown, CaretRight } from '../icons/glyphs';
import type { FxkTableRecord } from './types';

interface ExpandIconProps<T> {
  expanded: boolean;
  record: T;
  onExpand: (record: T, event: MouseEvent<HTMLElement>) => void;
}

export function DefaultExpandIcon<T>({ expanded, record, onExpand }: ExpandIconProps<T>) {
  return (
    <span
      role="button"
      tabIndex={0}
      className="fxk-table-expand-icon"
      onClick={(event) => onExpand(record, event)}
      onKeyDown={(event) => {
        // A control with the button role answers the keys a button answers.
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          onExpand(record, event as unknown as MouseEvent<HTMLElement>);
        }
      }}
    >
      {expanded ? <CaretDown /> : <CaretRight />}
    </span>
  );
}

/** The caller's expand settings with the kit's caret control as default; a caller's own `expandIcon` wins. */
export function useExpandable<T extends FxkTableRecord>(
  expandable: ExpandableConfig<T> | undefined,
): { expandable: ExpandableConfig<T> } | undefined {
  return useMemo(
    () =>
      expandable
        ? {
            expandable: {
              expandIcon: (props: ExpandIconProps<T>) => <DefaultExpandIcon {...props} />,
              ...expandable,
            },
          }
        : undefined,
    [expandable],
  );
}
