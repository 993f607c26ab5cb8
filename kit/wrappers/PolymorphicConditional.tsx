import type { ElementType, ReactNode } from 'react';

export interface PolymorphicConditionalProps {
  children?: ReactNode;
  use?: boolean;
  as?: ElementType;
  base?: ElementType;
  [prop: string]: unknown;
}

/** Draws the children inside `as` when `use` holds, else inside `base`, else bare. */
export function PolymorphicConditional({ children, use, as, base, ...rest }: PolymorphicConditionalProps) {
  const Element = use && as ? as : base;
  if (!Element) return <>{children}</>;
  return <Element {...rest}>{children}</Element>;
}
