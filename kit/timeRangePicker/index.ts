export { TimeRangePicker, type TimeRangePickerProps } from './TimeRangePicker';
export { TimeRangePickerOption, type TimeRangePickerOptionProps } from './TimeRangePickerOption';
export {
  convertAgo,
  getInitialState,
  defaultTimeRangeOptions,
  type Ago,
  type TimeRangeOption,
  type TimeRangeValue,
} from './timeRange';
