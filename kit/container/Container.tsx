/*
 * Renders a padded surface, a section element unless as says otherwise, with a divider and a well
 * attached as members. The admin flag adds a class to the root and also puts the children inside
 * AdminWrapper, and the sheet styles the two together. The divider and well only add classes to
 * the shared Divider and Flex, and those classes take effect only inside a container.
 */
import { forwardRef, type ElementType, type HTMLAttributes } from 'react';
import { withSubComponent } from '../foundations/withSubComponent';
import { AdminWrapper } from '../core/AdminWrapper';
import { ConditionalWrap } from '../core/ConditionalWrap';
import { Divider, type DividerProps } from '../core/Divider';
import { classNames } from '../core/useClassNames';
import { Flex, type FlexProps } from '../layout/Flex';
import './containerSheet';

export function ContainerDivider({ className, ...rest }: DividerProps) {
  return <Divider {...rest} className={classNames('fxk-container-divider', className)} />;
}
// Shown in developer tools in place of the function's own name.
ContainerDivider.displayName = 'Divider';

export interface WellProps extends FlexProps {
  admin?: boolean;
}

/**
 * admin is taken out of the props so that it becomes a class and isn't handed on to Flex.
 */
export function Well({ admin = false, className, children, ...rest }: WellProps) {
  return (
    <Flex
      {...rest}
      className={classNames('fxk-container-well', admin && 'fxk-container-well-admin', className)}
    >
      {children}
    </Flex>
  );
}
Well.displayName = 'Well';

export interface ContainerProps extends HTMLAttributes<HTMLElement> {
  admin?: boolean;
  as?: ElementType;
  [attribute: `data-${string}`]: unknown;
}

const ContainerBase = forwardRef<HTMLElement, ContainerProps>(function ContainerBase(
  { admin = false, as: Element = 'section', className, children, ...rest },
  ref,
) {
  return (
    <Element
      {...rest}
      ref={ref}
      className={classNames('fxk-container', admin && 'fxk-container-admin', className)}
    >
      <ConditionalWrap condition={admin} wrap={(inner) => <AdminWrapper>{inner}</AdminWrapper>}>
        {children}
      </ConditionalWrap>
    </Element>
  );
});

export const Container = withSubComponent(ContainerBase, { Divider: ContainerDivider, Well });
