// The two inline icons of the frame: the information sign and the struck-through wifi sign.
import { Text } from '../../kit';

/**
 * The string member widens the union to any string, so an unknown name compiles and ends at the
 * text below.
 */
export type TIconName = 'i-circle' | 'i-wifi' | string;

export function Icon({
  icon,
  width = 16,
  height = 16,
  color = '#8F8F8F',
}: {
  icon: TIconName;
  width?: number;
  height?: number;
  color?: string;
}) {
  // Drawn on a 20-unit square and scaled by width and height: at the default 16 px the 1.5 stroke
  // comes out 1.2 px wide.
  if (icon === 'i-circle') {
    return (
      <svg
        width={width}
        height={height}
        viewBox="0 0 20 20"
        fill="none"
        aria-hidden="true"
        data-icon="i-circle"
      >
        <circle cx="10" cy="10" r="8.5" stroke={color} strokeWidth="1.5" />
        <circle cx="10" cy="6" r="1.1" fill={color} />
        <rect x="9.25" y="8.5" width="1.5" height="6" rx="0.75" fill={color} />
      </svg>
    );
  }
  // Drawn on a 32-unit square, so its coordinates do not mix with the circle's; at the banner's 24
  // px a stroke of 2.2 comes out 1.65 px.
  if (icon === 'i-wifi') {
    return (
      <svg
        width={width}
        height={height}
        viewBox="0 0 32 32"
        fill="none"
        aria-hidden="true"
        data-icon="i-wifi"
      >
        <path d="M3 12.5a18 18 0 0 1 26 0" stroke={color} strokeWidth="2.2" strokeLinecap="round" />
        <path d="M7.5 17a11.5 11.5 0 0 1 17 0" stroke={color} strokeWidth="2.2" strokeLinecap="round" />
        <path d="M12 21.5a5.5 5.5 0 0 1 8 0" stroke={color} strokeWidth="2.2" strokeLinecap="round" />
        <circle cx="16" cy="26" r="1.8" fill={color} />
        <path d="M5 4l22 24" stroke={color} strokeWidth="2.2" strokeLinecap="round" />
      </svg>
    );
  }
  return <Text>Icon not found</Text>;
}
