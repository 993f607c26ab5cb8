/*
 * Wraps admin content in a div whose class follows the spread, so a className passed in is
 * discarded.
 */
import type { HTMLAttributes } from 'react';
import '../container/containerSheet';

export function AdminWrapper({ children, ...rest }: HTMLAttributes<HTMLDivElement>) {
  return (
    <div {...rest} className="fxk-container-admin-wrapper">
      {children}
    </div>
  );
}
