/*
 * Draws a figure with optional units beside it, picking classes by size and by kind of unit. The
 * description id goes on the value and units spans, not on the outer element, which takes the
 * remaining attributes.
 */
import { useMemo, type HTMLAttributes, type ReactNode } from 'react';
import { classNames } from '../core/useClassNames';
import './wrappers.css';

export interface NumeralProps extends Omit<HTMLAttributes<HTMLDivElement>, 'children'> {
  value?: ReactNode;
  units?: string;
  /**
   * Goes straight into the class name, so a size shows only if the style sheet has a matching
   * rule.
   */
  size?: string;
  'aria-describedby'?: string;
}

// The masculine ordinal indicator, not the degree sign U+00B0: that is the character the unit tables use.
const DEGREES = '\u00BA';

export function Numeral({
  value,
  units,
  size = 'lg',
  className,
  'aria-describedby': describedBy,
  ...rest
}: NumeralProps) {
  const classes = useMemo(
    () => classNames('fxk-numeral', `fxk-numeral-${size}`, className),
    [size, className],
  );
  // A percent sign marks both spans, whereas degrees mark the units alone.
  const pct = units === '%';
  return (
    <div {...rest} className={classes}>
      <span
        className={classNames('fxk-numeral-value', pct && 'fxk-numeral-value-pct')}
        aria-describedby={describedBy}
      >
        {value}
      </span>
      {units ? (
        <span
          className={classNames(
            'fxk-numeral-units',
            pct && 'fxk-numeral-value-pct',
            units === DEGREES && 'fxk-numeral-value-degrees',
          )}
          aria-describedby={describedBy}
        >
          {units}
        </span>
      ) : null}
    </div>
  );
}
