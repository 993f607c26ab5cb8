/*
 * Lets the user pick a preset span such as "2 hours" or a custom pair of dates. The selected
 * option, held in state, decides which widget is drawn: a select for a preset or for no selection,
 * a range picker with the same options beside its calendar for the custom one. Both lists choose
 * through one function, which updates the state and reports presets to the caller. A custom range
 * is reported by the calendar's own handler, once both dates exist.
 */
import { forwardRef, useState } from 'react';
import { DatePicker as AntDatePicker } from 'antd';
import type { RangePickerProps as AntRangePickerProps } from 'antd/es/date-picker';
import type { Dayjs } from 'dayjs';
import { classNames } from '../core/useClassNames';
import { Flex } from '../layout/Flex';
import { Select } from '../select/Select';
import { datePickerFormats } from '../datePicker/DatePicker';
import { NextIcon, PrevIcon, Separator, SuffixIcon, SuperNextIcon, SuperPrevIcon } from '../datePicker/icons';
import { TimeRangePickerOption } from './TimeRangePickerOption';
import {
  defaultTimeRangeOptions,
  getInitialState,
  type Ago,
  type TimeRangeOption,
  type TimeRangeValue,
} from './timeRange';
import './timeRangePicker.css';

export interface TimeRangePickerProps extends Omit<
  AntRangePickerProps,
  'onChange' | 'format' | 'bordered' | 'variant'
> {
  bordered?: boolean;
  className?: string;
  format?: string;
  onChange?: (value: TimeRangeValue | undefined) => void;
  initialValues?: Partial<{ ago: Ago; from: Dayjs; to: Dayjs }>;
  options?: TimeRangeOption[];
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyRef = any;

export const TimeRangePicker = forwardRef<AnyRef, TimeRangePickerProps>(function TimeRangePicker(
  {
    bordered = true,
    className,
    format = datePickerFormats.date,
    onChange,
    initialValues,
    options = defaultTimeRangeOptions,
    ...rest
  },
  ref,
) {
  // The initializer runs on mount only, so later changes to `initialValues` do not move the
  // selection.
  const [current, setCurrent] = useState(() => getInitialState(initialValues, options));
  // The library's newer name for a border setting.
  const variant = bordered ? 'outlined' : 'borderless';

  // Clearing the select passes undefined, which matches no option, so the state empties and the
  // caller gets undefined. The custom option has no `ago`: picking it switches to the calendar
  // without a call to `onChange`.
  const chooseByName = (name: string | undefined) => {
    const option = options.find((o) => o.name === name);
    setCurrent(option);
    if (!option) onChange?.(undefined);
    else if (option.ago?.unit && option.ago.amount) onChange?.({ ago: option.ago });
  };

  if (current?.isCustom) {
    // Both ends are needed here, although one is enough for `getInitialState` to choose the custom
    // option. With `from` alone the calendar is shown without default dates.
    const initial =
      initialValues?.from && initialValues?.to
        ? ([initialValues.from, initialValues.to] as [Dayjs, Dayjs])
        : undefined;
    return (
      <div>
        <AntDatePicker.RangePicker
          {...rest}
          ref={ref}
          variant={variant}
          className={classNames('fxk-time-range-picker', className)}
          data-testid="TimeRangePicker-RangePicker"
          {...(initial ? { defaultValue: initial } : {})}
          format={format}
          nextIcon={<NextIcon />}
          prevIcon={<PrevIcon />}
          superNextIcon={<SuperNextIcon />}
          superPrevIcon={<SuperPrevIcon />}
          separator={<Separator />}
          suffixIcon={<SuffixIcon />}
          onChange={(dates) => {
            if (dates?.[0] && dates[1]) onChange?.({ from: dates[0], to: dates[1] });
            else {
              // With no current option the next render shows the select and its placeholder again.
              setCurrent(undefined);
              onChange?.(undefined);
            }
          }}
          panelRender={(panel) => (
            <Flex className="fxk-time-range-picker-panel">
              <div className="ant-select-dropdown fxk-select-dropdown fxk-time-range-picker-options">
                {options.map((option) => (
                  <TimeRangePickerOption
                    key={option.name}
                    name={option.name}
                    ago={option.ago}
                    setSelectValue={chooseByName}
                  />
                ))}
              </div>
              {panel}
            </Flex>
          )}
        />
      </div>
    );
  }

  return (
    <Select
      ref={ref}
      allowClear
      variant={variant}
      data-testid="TimeRangePicker-Select"
      options={options.map((option) => ({ value: option.name, label: option.name }))}
      placeholder="Pick a Range"
      size="md"
      style={{ width: 140 }}
      value={current?.name}
      onChange={(name) => chooseByName(name as string | undefined)}
    />
  );
});
