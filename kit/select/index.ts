export { Select, type SelectProps, type BaseSelectProps } from './Select';
