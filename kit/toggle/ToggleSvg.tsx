/**
 * Draws the switch picture; the toggle's style sheet colours the track through its class.
 */
export function ToggleSvg() {
  return (
    <svg viewBox="0 0 40 20" fill="none" aria-hidden="true" focusable="false">
      <rect className="fxk-toggle-track" width={40} height={20} rx={10} />
      <circle className="fxk-toggle-knob" cx={10} cy={10} r={7} fill="white" />
    </svg>
  );
}
