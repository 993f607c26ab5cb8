/*
 * Draws an empty rule whose look comes entirely from class names built out of size, intensity and
 * direction. Importing the sheet module is what puts the matching CSS in place, so that import
 * must stay although nothing from it is named here.
 */
import { forwardRef, memo, type ElementType, type HTMLAttributes } from 'react';
import { classNames } from './useClassNames';
import '../divider/dividerSheet';

export interface DividerProps extends Omit<HTMLAttributes<HTMLElement>, 'children'> {
  as?: ElementType;
  direction?: 'horizontal' | 'vertical';
  intensity?: 'weak' | 'medium' | 'strong';
  size?: 'xs' | 'sm' | 'md' | 'lg' | 'xl';
  [attribute: `data-${string}`]: unknown;
}

export const Divider = memo(
  forwardRef<HTMLElement, DividerProps>(function Divider(
    { as: Element = 'div', className, direction = 'horizontal', intensity = 'medium', size = 'md', ...rest },
    ref,
  ) {
    // The spread comes first so that stray props cannot replace the ref or the built class list;
    // the caller's class is appended last.
    return (
      <Element
        {...rest}
        ref={ref}
        className={classNames(
          'fxk-divider',
          `fxk-divider-size-${size}`,
          `fxk-divider-intensity-${intensity}`,
          `fxk-divider-direction-${direction}`,
          className,
        )}
      />
    );
  }),
);
