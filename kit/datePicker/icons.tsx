/*
 * Wraps glyphs from the kit's icon set as components without props for the pickers. They share one
 * weight and colour, so changing that constant restyles all of them.
 */
import {
  ArrowRight,
  CalendarBlank,
  CaretDoubleLeft,
  CaretDoubleRight,
  CaretLeft,
  CaretRight,
} from '../icons/glyphs';

const look = { weight: 'bold', color: '#889099ff' } as const;

export const NextIcon = () => <CaretRight {...look} />;
export const PrevIcon = () => <CaretLeft {...look} />;
export const SuperNextIcon = () => <CaretDoubleRight {...look} />;
export const SuperPrevIcon = () => <CaretDoubleLeft {...look} />;
export const SuffixIcon = () => <CalendarBlank {...look} />;
export const Separator = () => <ArrowRight {...look} />;
