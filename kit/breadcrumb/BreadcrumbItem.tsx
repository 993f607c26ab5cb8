/*
 * Draws one entry of the trail: a link with the library's and the kit's classes, an optional back
 * arrow before the text, and the separator after it. The parent trail sets the separator, and the
 * folding hook sets the arrow on the first entry.
 */
import type { AnchorHTMLAttributes, ReactNode } from 'react';
import { classNames } from '../core/useClassNames';
import { ArrowLeft } from '../icons/glyphs';
import { Flex } from '../layout/Flex';

export interface BreadcrumbItemProps extends AnchorHTMLAttributes<HTMLAnchorElement> {
  children?: ReactNode;
  /**
   * The folding hook overwrites this on the first entry: true when it is the only one, false
   * otherwise.
   */
  backArrow?: boolean;
  /**
   * Left out, it becomes "/"; an empty string or null draws no separator, which is how the last
   * entry ends the trail.
   */
  separator?: ReactNode;
  size?: string;
}

// The widget library's own class names for its breadcrumb parts.
const LIB = 'ant-breadcrumb';

export function BreadcrumbItem({
  children,
  backArrow,
  separator = '/',
  size = 'md',
  className,
  ...rest
}: BreadcrumbItemProps) {
  // Only these three values count as empty: a child of 0 still draws a link.
  if (children === undefined || children === null || children === '') return null;
  return (
    <span>
      <a
        {...rest}
        className={classNames(
          className,
          `${LIB}-link`,
          'fxk-breadcrumb-item',
          'fxk-breadcrumb-link',
          `fxk-breadcrumb-link-${size}`,
        )}
      >
        {backArrow ? (
          <Flex align="center">
            <ArrowLeft className="fxk-back-arrow" size={16} weight="bold" />
            {children}
          </Flex>
        ) : (
          children
        )}
      </a>
      {separator ? <span className={`${LIB}-separator`}>{separator}</span> : null}
    </span>
  );
}
// Lets the library accept the kit's entry as one of its own.
(BreadcrumbItem as unknown as { __ANT_BREADCRUMB_ITEM: boolean }).__ANT_BREADCRUMB_ITEM = true;
