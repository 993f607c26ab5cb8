/*
 * Puts the kit's look on antd's Select. BaseSelect translates the kit's size and kind into antd's
 * size and mode and fixes the classes and glyphs; withErrorState then wraps it to give the
 * exported Select, which also carries antd's Option and OptGroup so that callers need one import.
 */
import { forwardRef, type ReactNode } from 'react';
import { Select as AntSelect, type SelectProps as AntSelectProps } from 'antd';
import type { RefSelectProps } from 'antd/es/select';
import { useAntSize } from '../foundations/useAntSize';
import { classNames } from '../core/useClassNames';
import { Check, X } from '../icons/glyphs';
import { IcCaretDown } from '../icons/ownGlyphs';
import { withErrorState } from '../form/withErrorState';
import './select.css';

export interface BaseSelectProps extends Omit<AntSelectProps, 'size' | 'mode'> {
  size?: 'sm' | 'md' | 'lg';
  /**
   * Stands in for antd's mode, which is omitted above; left out, no mode is passed and the select
   * takes a single value.
   */
  kind?: AntSelectProps['mode'];
  children?: ReactNode;
  /** Accepted for older callers; the kit's dropdown class always replaces it. */
  dropdownClassName?: string;
}

/**
 * Position around the spread decides who wins. suffixIcon comes before it, so a caller can replace
 * the caret; the check and X glyphs, the size and the popup root class come after it and cannot be
 * overridden. Both older popup class props are taken out of rest so that they never reach antd.
 */
const BaseSelect = forwardRef<RefSelectProps, BaseSelectProps>(function Select(
  {
    size = 'md',
    kind,
    className,
    dropdownClassName: _dropdown,
    popupClassName: _popup,
    classNames: given,
    ...rest
  },
  ref,
) {
  const antSize = useAntSize(size);
  return (
    <AntSelect
      suffixIcon={<IcCaretDown />}
      {...rest}
      className={classNames('fxk-select', `fxk-select-${size}`, className)}
      classNames={{ ...given, popup: { ...given?.popup, root: 'fxk-select-dropdown' } }}
      menuItemSelectedIcon={<Check />}
      {...(kind ? { mode: kind } : {})}
      ref={ref}
      removeIcon={<X />}
      size={antSize}
    />
  );
});

export type SelectProps = BaseSelectProps & { errorMessage?: ReactNode; iconOnlyError?: boolean };

/** The library's select with the kit's classes, sizes and glyphs, able to show an error beside or under itself. */
export const Select = Object.assign(withErrorState<BaseSelectProps, RefSelectProps>(BaseSelect), {
  Option: AntSelect.Option,
  OptGroup: AntSelect.OptGroup,
});
