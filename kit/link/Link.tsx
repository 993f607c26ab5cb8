import { forwardRef } from 'react';
import { Button, type ButtonProps } from '../core/Button';

export type LinkProps = Omit<ButtonProps, 'as' | 'kind'> & { as?: unknown; kind?: unknown };

/** A text link: the kit button drawn as an anchor, always tertiary. */
export const Link = forwardRef<HTMLAnchorElement, LinkProps>(function Link(props, ref) {
  return <Button {...(props as ButtonProps)} as="a" kind="tertiary" ref={ref as never} />;
});
