// Sheets only: no component of the kit draws these classes; they load with the kit's other sheets.
export { radioCss } from './radioSheet';
export { skeletonCss } from './skeletonSheet';
export { viewSwitcherCss } from './viewSwitcherSheet';
