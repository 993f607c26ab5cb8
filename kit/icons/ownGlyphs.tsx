/*
 * Holds small stroke-drawn carets and a loading arc, each a standalone svg. The caller's props are
 * spread after the defaults, so size, class and view box can be overridden, while the stroke
 * colours sit on the inner paths and stay fixed unless they use currentColor.
 */
import type { SVGProps } from 'react';

type SvgProps = SVGProps<SVGSVGElement>;

const round = { strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

export function IcCaretRight(props: SvgProps) {
  return (
    <svg width={12} height={12} viewBox="0 0 12 12" fill="none" {...props}>
      <path d="M4.5 2.5L8 6L4.5 9.5" stroke="#B8B8B8" strokeWidth={2} {...round} />
    </svg>
  );
}

export function IcCaretDown(props: SvgProps) {
  // The box is 10 by 7 in a 10 by 8 area, so the drawing keeps scale 1 and is centred with half a
  // pixel spare above and below.
  return (
    <svg width={10} height={8} viewBox="0 0 10 7" fill="none" {...props}>
      <path d="M1 1.5L5 5.5L9 1.5" stroke="#8F8F8F" strokeWidth={1.75} {...round} />
    </svg>
  );
}

export function IcCaretDownVariant(props: SvgProps) {
  return (
    <svg width={9} height={5} viewBox="0 0 9 5" fill="none" {...props}>
      <path d="M1 0.75H8L4.5 4.25Z" fill="#8F8F8F" stroke="#8F8F8F" strokeWidth={1} {...round} />
    </svg>
  );
}

export function IcCaretRightVariant(props: SvgProps) {
  return (
    <svg width={6} height={10} viewBox="0 0 6 10" fill="none" {...props}>
      <path d="M1 1L5 5L1 9" stroke="#707070" strokeWidth={2} {...round} />
    </svg>
  );
}

export function IcCaretLeftVariant(props: SvgProps) {
  return (
    <svg width={6} height={10} viewBox="0 0 6 10" fill="none" {...props}>
      <path d="M5 1L1 5L5 9" stroke="#707070" strokeWidth={2} {...round} />
    </svg>
  );
}

/** The button's loading arc; it does not turn by itself, the button sheet spins it. */
export function IcSpinner(props: SvgProps) {
  // A quarter circle of radius 7.5 about (10, 10), the centre of the box, so turning the svg about
  // its middle keeps the arc on its circle.
  return (
    <svg width="1em" height="1em" viewBox="0 0 20 20" fill="none" focusable="false" {...props}>
      <path d="M17.48 10.52A7.5 7.5 0 0 0 10.52 2.52" stroke="currentColor" strokeWidth={2.25} {...round} />
    </svg>
  );
}
