/*
 * Draws the status glyphs as svg. Negative, positive and warning each have one drawing with a
 * border flag, exported as a plain and a white-bordered component; the others are single drawings
 * with fixed colours. The bordered forms put a larger white shape first, so that the coloured
 * shape painted after it leaves a white rim.
 */
import type { SVGProps } from 'react';

type SvgProps = SVGProps<SVGSVGElement>;

// Points of a hexagon (points up and down) about the centre of the 24-unit box.
function hexagon(radius: number): string {
  return [90, 30, -30, -90, -150, 150]
    .map((deg) => {
      // SVG's y axis points down, hence the minus for y. With radius 9.6, 90 degrees gives
      // 12.00,2.40 and 30 degrees gives 20.31,7.20. Rounding to two places also removes the tiny
      // remainder that Math.cos leaves at 90 degrees.
      const a = (deg * Math.PI) / 180;
      return `${(12 + radius * Math.cos(a)).toFixed(2)},${(12 - radius * Math.sin(a)).toFixed(2)}`;
    })
    .join(' ');
}

/**
 * The white hexagon's radius of 11.5 plus half its stroke just reaches the top and bottom of the
 * box. The coloured one shrinks from 9.6 to 8.6 when bordered, to leave room for the rim. The
 * border flag is taken out so that it does not reach the svg element.
 */
function Negative({ border, ...props }: SvgProps & { border: boolean }) {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" fill="none" {...props}>
      {border && (
        <polygon
          points={hexagon(11.5)}
          fill="#ffffff"
          stroke="#ffffff"
          strokeWidth={1}
          strokeLinejoin="round"
        />
      )}
      <polygon
        points={hexagon(border ? 8.6 : 9.6)}
        style={{ fill: 'var(--color-status-negative)', stroke: 'var(--color-status-negative)' }}
        strokeWidth={2.5}
        strokeLinejoin="round"
      />
      <rect x={11} y={6.75} width={2} height={6.5} rx={1} fill="#ffffff" />
      <circle cx={12} cy={16.25} r={1.25} fill="#ffffff" />
    </svg>
  );
}

/**
 * Here the coloured disc keeps its radius of 9.75 in both forms, and the white disc of 11.75 shows
 * as a rim 2 units wide. The check mark has no fill of its own and relies on the svg's fill of
 * none, so a fill passed by the caller would fill its angle.
 */
function Positive({ border, ...props }: SvgProps & { border: boolean }) {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" fill="none" {...props}>
      {border && <circle cx={12} cy={12} r={11.75} fill="#ffffff" />}
      <circle cx={12} cy={12} r={9.75} style={{ fill: 'var(--color-status-positive)' }} />
      <path
        d="M7.75 12.25L10.5 15L16.25 9.25"
        stroke="#ffffff"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * The outline's corners plus half its 1.5 stroke touch the top, left and right edges of the box,
 * so a larger outline would be clipped.
 */
function Warning({ border, ...props }: SvgProps & { border: boolean }) {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" fill="none" {...props}>
      {border && (
        <polygon
          points="12,0.75 23.25,21.5 0.75,21.5"
          fill="#ffffff"
          stroke="#ffffff"
          strokeWidth={1.5}
          strokeLinejoin="round"
        />
      )}
      <polygon
        points="12,3.5 21,19.75 3,19.75"
        style={{ fill: 'var(--color-status-warning)', stroke: 'var(--color-status-warning)' }}
        strokeWidth={2.5}
        strokeLinejoin="round"
      />
      <rect x={11} y={8.5} width={2} height={6} rx={1} fill="#494A4A" />
      <circle cx={12} cy={17.1} r={1.15} fill="#494A4A" />
    </svg>
  );
}

export const IcNegative = (props: SvgProps) => <Negative border={false} {...props} />;
export const IcNegativeWhiteBorder = (props: SvgProps) => <Negative border {...props} />;
export const IcPositive = (props: SvgProps) => <Positive border={false} {...props} />;
export const IcPositiveWhiteBorder = (props: SvgProps) => <Positive border {...props} />;
export const IcWarning = (props: SvgProps) => <Warning border={false} {...props} />;
export const IcWarningWhiteBorder = (props: SvgProps) => <Warning border {...props} />;

export function IcActive(props: SvgProps) {
  return (
    <svg width={16} height={16} viewBox="0 0 16 16" fill="none" {...props}>
      <circle cx={8} cy={8} r={6} stroke="#4580E5" strokeWidth={2} />
      <circle cx={8} cy={8} r={3.5} fill="#4580E5" />
    </svg>
  );
}

export function IcDisabled(props: SvgProps) {
  // The slash ends about 5.37 units from the centre, on the middle line of the ring, so its round
  // caps merge into the ring.
  return (
    <svg width={16} height={16} viewBox="0 0 16 16" fill="none" {...props}>
      <circle cx={8} cy={8} r={5.375} stroke="#B8B8B8" strokeWidth={2.25} />
      <path d="M4.2 11.8L11.8 4.2" stroke="#B8B8B8" strokeWidth={2.25} strokeLinecap="round" />
    </svg>
  );
}

export function IcInactive(props: SvgProps) {
  return (
    <svg width={16} height={16} viewBox="0 0 16 16" fill="none" {...props}>
      <circle cx={8} cy={8} r={6.5} fill="#707070" />
      <rect x={5} y={7.25} width={6} height={1.5} rx={0.75} fill="#ffffff" />
    </svg>
  );
}

export function IcInformational(props: SvgProps) {
  // The drawing uses a 19-unit box shown at 24 pixels, so one unit is about 1.26 pixels at the
  // default size.
  return (
    <svg width={24} height={24} viewBox="0 0 19 19" fill="none" {...props}>
      <rect width={19} height={19} rx={5} fill="#5B92F0" />
      <circle cx={9.5} cy={5.5} r={1.25} fill="#ffffff" />
      <rect x={8.5} y={8} width={2} height={6.25} rx={1} fill="#ffffff" />
    </svg>
  );
}
