import type { SVGProps } from 'react';
import { useMargin, type MarginValue } from '../foundations/useMargin';
import { classNames } from '../core/useClassNames';
import './spinnerSheet';

// A quarter ring between radii 15 and 21 about (24, 24), from 15 to 105 degrees clockwise from the top,
// with semicircular ends of radius 3.
function arcPath(): string {
  const point = (r: number, deg: number) => {
    const a = (deg * Math.PI) / 180;
    return `${(24 + r * Math.sin(a)).toFixed(3)} ${(24 - r * Math.cos(a)).toFixed(3)}`;
  };
  return [
    `M${point(21, 15)}`,
    `A21 21 0 0 1 ${point(21, 105)}`,
    `A3 3 0 0 1 ${point(15, 105)}`,
    `A15 15 0 0 0 ${point(15, 15)}`,
    `A3 3 0 0 1 ${point(21, 15)}`,
    'Z',
  ].join(' ');
}

const ARC = arcPath();

/** The spinner's own 48-unit arc (the button uses a smaller glyph of the same name). */
export function IcSpinner(props: SVGProps<SVGSVGElement>) {
  return (
    <svg width={48} height={48} viewBox="0 0 48 48" fill="none" {...props}>
      <path d={ARC} fillRule="evenodd" clipRule="evenodd" style={{ fill: 'var(--fxk-spinner-fill)' }} />
    </svg>
  );
}

export interface SpinnerProps extends SVGProps<SVGSVGElement> {
  size?: 'xs' | 'sm' | 'md' | 'lg';
  margin?: MarginValue;
}

export function Spinner({ size = 'md', margin, className, ...rest }: SpinnerProps) {
  const marginClasses = useMargin(margin);
  return (
    <IcSpinner
      {...rest}
      className={classNames('fxk-spinner', `fxk-spinner-size-${size}`, className, marginClasses)}
    />
  );
}
Spinner.displayName = 'Spinner';
