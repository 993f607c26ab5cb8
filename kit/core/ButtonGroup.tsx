/*
 * Wraps buttons in a div, or the element given in as, adding the group class ahead of the caller's
 * and loading the button styles.
 */
import type { ElementType, HTMLAttributes } from 'react';
import { classNames } from './useClassNames';
import '../button/buttonSheet';

export interface ButtonGroupProps extends HTMLAttributes<HTMLElement> {
  as?: ElementType;
}

export function ButtonGroup({ as: Element = 'div', className, children, ...rest }: ButtonGroupProps) {
  return (
    <Element {...rest} className={classNames('fxk-button-group', className)}>
      {children}
    </Element>
  );
}
