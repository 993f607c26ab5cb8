/*
 * Draws three large pictures, each a coloured shape with a white mark in front of three faint
 * capsules. Each picture hands its own capsule list and tint to a shared capsule renderer and puts
 * the result in a shared svg frame. SVG paints in document order, so the capsules come first and
 * the central shape covers them.
 */
import type { ReactNode, SVGProps } from 'react';

type SvgProps = SVGProps<SVGSVGElement>;

interface Capsule {
  x: number;
  y: number;
  length: number;
  opacity: number;
}

// Three capsules tilted by 25 degrees behind the central shape.
function Capsules({ capsules, colour }: { capsules: Capsule[]; colour: string }) {
  // Each capsule turns about its own centre, so x, y and length describe it before the tilt. At x
  // 50, y 40 and length 160 the pivot is (68, 120). The rx of 18 is half the width of 36, which
  // makes the ends full half circles.
  return (
    <>
      {capsules.map((c, i) => (
        <rect
          key={i}
          x={c.x}
          y={c.y}
          width={36}
          height={c.length}
          rx={18}
          fill={colour}
          opacity={c.opacity}
          transform={`rotate(25 ${c.x + 18} ${c.y + c.length / 2})`}
        />
      ))}
    </>
  );
}

/**
 * The caller's props follow the defaults, so a given width, height or viewBox wins. Children are
 * taken out of the props and placed inside the svg.
 */
function Picture({ children, ...props }: SvgProps & { children: ReactNode }) {
  return (
    <svg width={270} height={240} viewBox="0 0 340 300" fill="none" {...props}>
      {children}
    </svg>
  );
}

function EmptyStateInfo(props: SvgProps) {
  return (
    <Picture {...props}>
      <Capsules
        colour="#A6C4F5"
        capsules={[
          { x: 50, y: 40, length: 160, opacity: 0.4 },
          { x: 250, y: 130, length: 120, opacity: 0.2 },
          { x: 265, y: 30, length: 64.254, opacity: 0.3 },
        ]}
      />
      <rect x={87.5} y={67.5} width={165} height={165} rx={52} fill="#5B92F0" />
      <circle cx={170} cy={112} r={12} fill="#ffffff" />
      <rect x={159} y={136} width={22} height={62} rx={11} fill="#ffffff" />
    </Picture>
  );
}

/**
 * The hexagon is centred on (170, 150), and its 24-unit stroke with round joins both softens the
 * corners and adds 12 units on every side.
 */
function EmptyStateNegative(props: SvgProps) {
  return (
    <Picture {...props}>
      <Capsules
        colour="#F0B3AA"
        capsules={[
          { x: 40, y: 60, length: 160, opacity: 0.4 },
          { x: 255, y: 20, length: 120, opacity: 0.2 },
          { x: 240, y: 200, length: 64.254, opacity: 0.3 },
        ]}
      />
      <polygon
        points="170,60 247.5,105 247.5,195 170,240 92.5,195 92.5,105"
        fill="#E05843"
        stroke="#E05843"
        strokeWidth={24}
        strokeLinejoin="round"
      />
      <rect x={159} y={95} width={22} height={70} rx={11} fill="#ffffff" />
      <circle cx={170} cy={196} r={13} fill="#ffffff" />
    </Picture>
  );
}

function EmptyStatePositive(props: SvgProps) {
  return (
    <Picture {...props}>
      <Capsules
        colour="#A1DB84"
        capsules={[
          { x: 35, y: 30, length: 160, opacity: 0.2 },
          { x: 260, y: 120, length: 120, opacity: 0.5 },
          { x: 60, y: 210, length: 64.254, opacity: 0.3 },
        ]}
      />
      <circle cx={170} cy={150} r={84.5} fill="#45991F" />
      <path
        d="M130 152L158 180L212 124"
        stroke="#ffffff"
        strokeWidth={20}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Picture>
  );
}

/**
 * The same components are reachable as members here and by their own names below.
 */
export const EmptyState = {
  Info: EmptyStateInfo,
  Negative: EmptyStateNegative,
  Positive: EmptyStatePositive,
};
export { EmptyStateInfo, EmptyStateNegative, EmptyStatePositive };
