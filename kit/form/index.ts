export { withErrorState, type ErrorStateProps, type ErrorStateOptions } from './withErrorState';
export { ErrorWrapper, ErrorTooltipContent, type ErrorWrapperProps } from './ErrorWrapper';
export { InputNumber, type InputNumberProps } from './InputNumber';
export { Slider, defaultTipFormatter, type SliderProps } from './Slider';
export { FormLabelRequired, FormLabelOptional, FormLabelTooltip } from './FormLabel';
