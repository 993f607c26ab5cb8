export {
  DatePicker,
  RangePicker,
  datePickerFormats,
  type DatePickerProps,
  type RangePickerProps,
  type DatePickerFormat,
} from './DatePicker';
export { NextIcon, PrevIcon, SuperNextIcon, SuperPrevIcon, SuffixIcon, Separator } from './icons';
