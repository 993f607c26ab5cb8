export { Toggle, type ToggleProps } from './Toggle';
export { ToggleSvg } from './ToggleSvg';
