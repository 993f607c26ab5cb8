export { getTableTemplate, type TDeviceColumn, type TDeviceColumnKey } from './getTableTemplate';
export { isValidIP, isIPv4 } from './isValidIP';
export { hightlightWithLineNumbers, taliqHighlight } from './highlight';
export { debounce } from './debounce';
export { veltraTheme } from './veltraTheme';
export { reasonText, NO_REASON } from './reasonText';
export { linkableAddress, documentationAddress } from './outsideLink';
export { translateOutside } from './outsideText';
