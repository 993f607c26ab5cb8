// The maker's logo for the sign-in page: emblem and lettering in the primary colour, the name in the accent.
export type TVeltraLogoProps = {
  width?: number;
  height?: number;
  primaryColor?: string;
  accentColor?: string;
};

export function VeltraLogo({
  width = 104,
  height = 24,
  primaryColor = '#8a8b8f',
  accentColor = '#6FB753',
}: TVeltraLogoProps) {
  return (
    <svg
      className="frame-logo"
      width={width}
      height={height}
      viewBox="0 0 104 24"
      preserveAspectRatio="xMidYMid meet"
      role="img"
      aria-label="Taliq Veltra"
    >
      <g fill={primaryColor}>
        <rect x="1" y="9" width="2" height="6" rx="1" />
        <rect x="5" y="5" width="2" height="14" rx="1" />
        <rect x="9" y="2" width="2" height="20" rx="1" />
        <rect x="13" y="5" width="2" height="14" rx="1" />
        <rect x="17" y="9" width="2" height="6" rx="1" />
        <text x="23" y="17" fontFamily="Inter, Arial, sans-serif" fontSize="11" fontWeight="600">
          taliq
        </text>
      </g>
      <text
        x="56"
        y="17"
        fill={accentColor}
        fontFamily="Inter, Arial, sans-serif"
        fontSize="11"
        fontWeight="700"
      >
        veltra
      </text>
    </svg>
  );
}
