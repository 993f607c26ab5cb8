import type { ElementType, HTMLAttributes } from 'react';
import { classNames } from '../core/useClassNames';
import { StatusIcon, type Status } from '../icons/StatusIcon';

export interface TagStatusProps extends HTMLAttributes<HTMLElement> {
  as?: ElementType;
  size?: string;
  status: Status;
  [attribute: `data-${string}`]: unknown;
}

/** A tag led by a status icon; a caller's `className` replaces the kit's classes. */
export function TagStatus({ as: Element = 'span', children, size = 'md', status, ...rest }: TagStatusProps) {
  return (
    <Element className={classNames('fxk-tag', `fxk-tag-status-${status}`, `fxk-tag-size-${size}`)} {...rest}>
      <StatusIcon status={status} height={20} />
      {children}
    </Element>
  );
}
