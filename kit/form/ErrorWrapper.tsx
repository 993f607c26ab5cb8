import type { ReactNode } from 'react';
import { classNames } from '../core/useClassNames';
import { Flex, type FlexProps } from '../layout/Flex';
import { Text } from '../typography/Text';

export interface ErrorWrapperProps extends FlexProps {
  children?: ReactNode;
  error?: boolean;
}

/** The row or column holding an input with its error; the caller's layout settings win. */
export function ErrorWrapper({ children, error = true, className, ...flex }: ErrorWrapperProps) {
  return (
    <Flex gap="sm" {...flex} className={classNames(error && 'fxk-input-error-wrapper', className)}>
      {children}
    </Flex>
  );
}

export function ErrorTooltipContent({ errorMessage }: { errorMessage?: ReactNode }) {
  return (
    <Flex direction="vertical">
      <Text color="#ffffffff">{errorMessage}</Text>
    </Flex>
  );
}
