export { Numeral, type NumeralProps } from './Numeral';
export { Responsive, type ResponsiveProps } from './Responsive';
export { PolymorphicConditional, type PolymorphicConditionalProps } from './PolymorphicConditional';
// The conditional wrapper lives with the kit core; it is reached from here too.
export { ConditionalWrap, type ConditionalWrapProps } from '../core/ConditionalWrap';
