/*
 * Wraps the antd AutoComplete, adding the kit's class and forwarding the ref; behaviour and types
 * stay antd's.
 */
import { forwardRef, type ComponentProps, type ComponentRef } from 'react';
import { AutoComplete as AntAutoComplete } from 'antd';
import { classNames } from '../core/useClassNames';

export type AutoCompleteRef = ComponentRef<typeof AntAutoComplete>;
export type AutoCompleteProps = ComponentProps<typeof AntAutoComplete>;

export const AutoComplete = forwardRef<AutoCompleteRef, AutoCompleteProps>(function AutoComplete(
  { className, ...rest },
  ref,
) {
  // The kit's class comes first and the caller's is appended to it.
  return <AntAutoComplete {...rest} ref={ref} className={classNames('fxk-autocomplete', className)} />;
});
