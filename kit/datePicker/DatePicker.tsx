/*
 * Wraps antd's date and range pickers with the kit's class, icons and date patterns. The single
 * picker takes a format name and resolves it together with the picker kind, while the range picker
 * takes the pattern itself. In both, time selection is derived from the format and cannot be set
 * separately.
 */
import { forwardRef } from 'react';
import { DatePicker as AntDatePicker } from 'antd';
import type { DatePickerProps as AntDatePickerProps } from 'antd';
import type { RangePickerProps as AntRangePickerProps } from 'antd/es/date-picker';
import { usePickerFormat } from '../foundations/usePickerFormat';
import { withSubComponent } from '../foundations/withSubComponent';
import { classNames } from '../core/useClassNames';
import { NextIcon, PrevIcon, Separator, SuffixIcon, SuperNextIcon, SuperPrevIcon } from './icons';
import './datePicker.css';

export const datePickerFormats = {
  date: 'MMM DD, YYYY',
  datetime: 'MMM DD, YYYY hh:mm A',
} as const;

export type DatePickerFormat = keyof typeof datePickerFormats;

type PickerRef = React.ComponentRef<typeof AntDatePicker>;

export interface DatePickerProps extends Omit<AntDatePickerProps, 'format' | 'showTime'> {
  format?: DatePickerFormat | string;
}

/**
 * Built once at module level and spread last in both pickers, so callers cannot replace these
 * icons.
 */
const icons = {
  nextIcon: <NextIcon />,
  prevIcon: <PrevIcon />,
  superNextIcon: <SuperNextIcon />,
  superPrevIcon: <SuperPrevIcon />,
  suffixIcon: <SuffixIcon />,
};

const DatePickerBase = forwardRef<PickerRef, DatePickerProps>(function DatePicker(
  { className, format = 'date', picker, ...rest },
  ref,
) {
  // "datetime" looks up "MMM DD, YYYY hh:mm A"; a text that is not a key of the map gives
  // undefined.
  const base = (datePickerFormats as Record<string, string>)[format];
  const pattern = usePickerFormat(base, picker) as string | undefined;
  // Picker and format are spread in conditionally, so antd's own defaults hold when there is no
  // value, instead of being overridden by undefined.
  return (
    <AntDatePicker
      {...(rest as AntDatePickerProps)}
      {...(picker ? { picker } : {})}
      {...(pattern ? { format: pattern } : {})}
      ref={ref}
      className={classNames('fxk-date-picker', className)}
      showTime={format === 'datetime'}
      {...icons}
    />
  );
});

export interface RangePickerProps extends Omit<AntRangePickerProps, 'format' | 'showTime' | 'separator'> {
  format?: string;
}

/**
 * The comparison is with the full datetime pattern, so passing the name "datetime" here would be
 * taken as a pattern and bring no time selection.
 */
export function RangePicker({ className, format = datePickerFormats.date, ...rest }: RangePickerProps) {
  return (
    <AntDatePicker.RangePicker
      {...rest}
      className={classNames('fxk-date-picker', className)}
      format={format}
      showTime={format === datePickerFormats.datetime}
      {...icons}
      separator={<Separator />}
    />
  );
}

export const DatePicker = withSubComponent(DatePickerBase, { RangePicker });
