/*
 * Draws a tab as a router link whose active class comes from the current route and not from a
 * prop. The label goes through the truncation hook, and a disabled tab stays a link but does not
 * act on clicks.
 */
import type { MouseEvent } from 'react';
import { NavLink, type NavLinkProps } from 'react-router-dom';
import { classNames } from '../core/useClassNames';
import { useChildrenTruncation } from './useChildrenTruncation';

export interface NavLinkTabProps extends Omit<NavLinkProps, 'className' | 'children' | 'onClick'> {
  admin?: boolean;
  children?: React.ReactNode;
  className?: string;
  disabled?: boolean;
  onClick?: (event: MouseEvent<HTMLAnchorElement>) => void;
}

export function NavLinkTab({
  admin = false,
  children,
  className,
  disabled = false,
  onClick,
  ...rest
}: NavLinkTabProps) {
  const label = useChildrenTruncation(children);
  return (
    <NavLink
      {...rest}
      aria-disabled={disabled || undefined}
      className={({ isActive }) =>
        classNames(
          'fxk-tab',
          isActive && 'fxk-tab-active',
          admin && 'fxk-tab-admin',
          disabled && 'fxk-tab-disabled',
          className,
        )
      }
      onClick={(event) => {
        // A link has no disabled state of its own; the router skips navigation for a click whose
        // default is prevented, and the caller's handler is not told.
        if (disabled) event.preventDefault();
        else onClick?.(event);
      }}
    >
      {label}
    </NavLink>
  );
}
