/*
 * Draws a navigation icon from whichever of three shapes it is given. A string or a base/active
 * pair puts both variants in the document, each with its own class, and leaves it to the styles to
 * show one. Other content, even undefined, goes into one div that ignores baseClass and
 * activeClass.
 */
import { isValidElement, type ReactNode } from 'react';
import { classNames } from '../../core/useClassNames';
import { ProductLineIcon } from '../../productIcons/ProductLineIcon';

export type NavIconValue = string | { base: ReactNode; active: ReactNode } | ReactNode;

export interface NavIconProps {
  icon?: NavIconValue;
  className?: string;
  baseClass?: string;
  activeClass?: string;
}

/**
 * React elements are objects too, so they are ruled out before the 'base' key is looked for.
 */
function isPair(icon: NavIconValue): icon is { base: ReactNode; active: ReactNode } {
  return !!icon && typeof icon === 'object' && !isValidElement(icon) && 'base' in icon;
}

export function NavIcon({ icon, className, baseClass, activeClass }: NavIconProps) {
  if (typeof icon === 'string') {
    return (
      <>
        <ProductLineIcon kind={icon} className={classNames(className, baseClass)} />
        <ProductLineIcon kind={icon} color className={classNames(className, activeClass)} />
      </>
    );
  }
  if (isPair(icon)) {
    return (
      <>
        <div className={classNames(className, baseClass)}>{icon.base}</div>
        <div className={classNames(className, activeClass)}>{icon.active}</div>
      </>
    );
  }
  return <div className={className}>{icon as ReactNode}</div>;
}
