// A white exclamation mark in a blue rounded square, three pale slanted bars behind it.
export function IconExc({ width = 204, height = 180 }: { width?: number; height?: number }) {
  return (
    <svg width={width} height={height} viewBox="0 0 340 300" fill="none" aria-hidden="true">
      <g fill="#DCE7FB">
        <rect x="40" y="40" width="36" height="220" rx="18" transform="rotate(20 58 150)" />
        <rect x="262" y="30" width="30" height="200" rx="15" transform="rotate(20 277 130)" />
        <rect x="290" y="90" width="24" height="170" rx="12" transform="rotate(20 302 175)" />
      </g>
      <rect x="95" y="75" width="150" height="150" rx="28" fill="#326CD1" />
      <rect x="160" y="100" width="20" height="70" rx="10" fill="#FFFFFF" />
      <circle cx="170" cy="195" r="12" fill="#FFFFFF" />
    </svg>
  );
}
