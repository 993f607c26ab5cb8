/*
 * Draws a breadcrumb trail through the Ant Design component while keeping the folding and the
 * separators in the kit's hands. The children pass through useTruncation, which returns the
 * entries to draw, and each is cloned with its separator and handed over as an item title. The
 * outer div exists to be measured: its width decides how many entries fold.
 */
import { cloneElement, useRef, type ReactElement, type ReactNode } from 'react';
import { Breadcrumb as AntBreadcrumb, type BreadcrumbProps as AntBreadcrumbProps } from 'antd';
import { withSubComponent } from '../foundations/withSubComponent';
import { classNames } from '../core/useClassNames';
import { IcCaretRight } from '../icons/ownGlyphs';
import { BreadcrumbItem, type BreadcrumbItemProps } from './BreadcrumbItem';
import { useTruncation } from './useTruncation';
import './breadcrumb.css';

export interface BreadcrumbProps extends Omit<AntBreadcrumbProps, 'separator' | 'items' | 'children'> {
  children?: ReactNode;
}

function BreadcrumbBase({ children, className, ...rest }: BreadcrumbProps) {
  const container = useRef<HTMLDivElement>(null);
  // The ref is still empty during the first render; the hook reads it in effects, once the div is
  // mounted.
  const entries = useTruncation({ items: children, breadcrumbContainerRef: container });
  // The library's children form is deprecated: the entries go in as items, each drawing its own
  // separator as the library would have handed it (none after the last).
  const items = entries.map((entry, index) => ({
    key: entry.key ?? index,
    title: cloneElement(entry as ReactElement<BreadcrumbItemProps>, {
      separator: index === entries.length - 1 ? '' : <IcCaretRight />,
    }),
  }));
  // The library's own separator is blank because the entries draw theirs, and itemRender returns
  // the title as it is, so the link inside the entry is not wrapped again.
  return (
    <div className="fxk-breadcrum-container" ref={container}>
      <AntBreadcrumb
        {...rest}
        className={classNames('fxk-breadcrumb', className)}
        items={items}
        separator=""
        itemRender={(item) => item.title}
      />
    </div>
  );
}

export const Breadcrumb = withSubComponent(BreadcrumbBase, { Item: BreadcrumbItem });
