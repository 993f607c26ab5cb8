/*
 * Draws one row of the select's list as a button, a link or a plain label, depending on what the
 * option carries. Two marks are independent: highlight follows the keyboard, while active shows
 * the current value.
 */
import type { ReactNode } from 'react';
import { classNames } from '../../core/useClassNames';
import { Check } from '../../icons/glyphs';
import { Label } from './Label';
import type { SelectOption } from './navHelpers';

export interface InternalSelectOptionProps {
  label?: ReactNode;
  changeValue: (value: unknown) => void;
  currentOption?: SelectOption;
  highlight?: boolean;
  value?: unknown;
  href?: string;
  onClick?: () => void;
  /**
   * Tells an option whose value is undefined from one without a value, which the value property
   * alone cannot do.
   */
  hasValue?: boolean;
}

const TARGET = 'fxk-global-nav-select-selector-options-target';

export function InternalSelectOption({
  label,
  changeValue,
  currentOption,
  highlight = false,
  value,
  href,
  onClick,
  hasValue,
}: InternalSelectOptionProps) {
  const text = <span className={`${TARGET}-text`}>{label}</span>;
  const classes = (active: boolean) =>
    classNames(TARGET, highlight && `${TARGET}-highlight`, active && `${TARGET}-active`);
  if (hasValue) {
    // The key check stops a missing value on the current option from equalling an undefined value
    // here.
    const active = !!currentOption && 'value' in currentOption && currentOption.value === value;
    return (
      <button type="button" className={classes(active)} onClick={() => changeValue(value)}>
        {text}
        {active ? <Check size={20} weight="bold" className={`${TARGET}-active-icon`} /> : null}
      </button>
    );
  }
  if (onClick) {
    return (
      <button type="button" className={classes(false)} onClick={onClick}>
        {text}
      </button>
    );
  }
  if (href !== undefined) {
    return (
      <a className={classes(false)} href={href}>
        {text}
      </a>
    );
  }
  // A row with no value, action or address is a group heading: it takes no clicks and shows no
  // highlight.
  return <Label className="fxk-global-nav-select-selector-options-label">{label}</Label>;
}
