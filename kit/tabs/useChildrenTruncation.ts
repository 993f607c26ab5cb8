import { useMemo, type ReactNode } from 'react';
import { truncate } from '../foundations/misc';

/** A text label is shortened to 32 characters; other content is left as it is. */
export function useChildrenTruncation(children: ReactNode): ReactNode {
  return useMemo(() => (typeof children === 'string' ? truncate(children) : children), [children]);
}
