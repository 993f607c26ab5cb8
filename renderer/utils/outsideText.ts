// Texts from a switch, the cloud or the service are translated when the files know them, but only the page's own
// literal keys are recorded as missing.
import { OUTSIDE_TEXT } from '../../localization/options';

type TTranslateFunction = (key: string, options: typeof OUTSIDE_TEXT) => string;

export const translateOutside = (t: TTranslateFunction, text: string): string => t(text, OUTSIDE_TEXT);
