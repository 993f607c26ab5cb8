import type { SVGProps } from 'react';

export interface VeltraLogoProps extends SVGProps<SVGSVGElement> {
  theme?: string;
}

// Nine bars (short, middle, tall, middle, short, middle, tall, middle, short) in the upper band.
const barHeights = [
  'short',
  'middle',
  'tall',
  'middle',
  'short',
  'middle',
  'tall',
  'middle',
  'short',
] as const;
const barSpan = { short: [3.2, 7.4], middle: [1.7, 8.6], tall: [0, 10.3] } as const;

// Lower-case "taliq" under the bars and the brand word at the right, as plain filled outlines.
const letters = [
  // t a l i q
  'M1.2 13.4h1v1.6h1.3v.9H2.2v2.8c0 .5.2.7.6.7h.7v.9h-.9c-1 0-1.4-.5-1.4-1.5V15.9H.4V15h.8z',
  'M6.8 14.9c1.3 0 2 .7 2 1.8V20h-.9v-.6c-.4.5-.9.7-1.6.7-1 0-1.7-.6-1.7-1.4 0-.9.7-1.4 2-1.5l1.3-.1v-.3c0-.6-.4-.9-1.1-.9-.6 0-1 .2-1.2.6l-.9-.3c.3-.8 1.1-1.3 2.1-1.3zm1.1 3-1.2.1c-.8.1-1.1.3-1.1.8 0 .4.3.6.9.6.8 0 1.4-.5 1.4-1.2z',
  'M10.4 13h1V20h-1z',
  'M13.2 15h1v5h-1zm.5-2.1a.6.6 0 1 1 0 1.2.6.6 0 0 1 0-1.2z',
  'M18.3 14.9c.7 0 1.3.3 1.6.8V15h1v6.9h-1v-2.6c-.3.5-.9.8-1.6.8-1.4 0-2.4-1.1-2.4-2.6s1-2.6 2.4-2.6zm.1.9c-.9 0-1.5.7-1.5 1.7s.6 1.7 1.5 1.7 1.5-.7 1.5-1.7-.6-1.7-1.5-1.7z',
  // V e l t r a
  'M49 5.8h1.3l3.8 12.4 3.8-12.4h1.3l-4.4 14.4h-1.4z',
  'M63.4 10c2.5 0 3.9 1.8 3.9 4.5v.4h-6.5c.1 2 1.2 3.2 2.8 3.2 1.1 0 1.9-.5 2.3-1.4l1 .4c-.6 1.3-1.8 2.1-3.3 2.1-2.4 0-4-1.8-4-4.6 0-2.8 1.5-4.6 3.8-4.6zm0 1.1c-1.4 0-2.4 1-2.6 2.7h5.2c-.1-1.7-1.1-2.7-2.6-2.7z',
  'M69.4 5.8h1.2v14.4h-1.2z',
  'M74.1 7.4h1.2v2.8h2.3v1.1h-2.3v6.6c0 .8.3 1.2 1 1.2h1.3v1.1H76c-1.3 0-1.9-.7-1.9-2.1v-6.8h-1.5v-1.1h1.5z',
  'M79.6 10.2h1.2v1.8c.5-1.2 1.5-1.9 2.8-1.9h.5v1.2h-.5c-1.7 0-2.8 1.3-2.8 3.4v5.5h-1.2z',
  'M89.6 10c2.2 0 3.3 1.1 3.3 3v7.2h-1.1V19c-.6.9-1.6 1.4-2.8 1.4-1.8 0-3-1-3-2.6 0-1.7 1.2-2.5 3.4-2.7l2.3-.2V14c0-1.3-.7-1.9-2.1-1.9-1.1 0-1.9.4-2.2 1.2l-1-.4c.5-1.2 1.6-1.9 3.2-1.9zm2.1 5.5-2.1.2c-1.6.1-2.3.7-2.3 1.7 0 .9.7 1.6 1.9 1.6 1.5 0 2.5-1 2.5-2.4z',
];

/** The kit's brand mark: white shapes in the dark theme, black otherwise. */
export function VeltraLogo({ theme = 'dark', ...props }: VeltraLogoProps) {
  const fill = theme === 'dark' ? '#ffffffff' : '#000000ff';
  return (
    <svg width={104} height={24} viewBox="0 0 104 24" fill="none" {...props}>
      {barHeights.map((height, i) => {
        const [top, bottom] = barSpan[height];
        return <rect key={i} x={0.6 + i * 4.3} y={top} width={2} height={bottom - top} rx={1} fill={fill} />;
      })}
      {letters.slice(0, 5).map((d, i) => (
        <path key={i} d={d} fill={fill} />
      ))}
      <g transform="matrix(1.227 0 0 1 -11.1 0)">
        {letters.slice(5).map((d, i) => (
          <path key={i} d={d} fill={fill} />
        ))}
      </g>
    </svg>
  );
}
