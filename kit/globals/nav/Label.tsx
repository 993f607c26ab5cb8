/*
 * Draws the navigation's small grey heading text; a caller's class is added to the fixed one
 * rather than replacing it.
 */
import type { ReactNode } from 'react';
import { classNames } from '../../core/useClassNames';
import { Text } from '../../typography/Text';

export function Label({ children, className }: { children?: ReactNode; className?: string }) {
  return (
    <Text
      as="span"
      size="p4"
      weight="semi-bold"
      color="#6f7680ff"
      className={classNames('fxk-global-nav-label', className)}
    >
      {children}
    </Text>
  );
}
