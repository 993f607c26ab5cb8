// Translation options shared by the page and the main process.
import { langs } from './whitelist';

export const LOCALES_FOLDER = 'localization/locales';
export const DEFAULT_NAMESPACE = 'translation';

export const loadPath = (prefix: string) => `${prefix}/${LOCALES_FOLDER}/{{lng}}/{{ns}}.json`;
export const addPath = (prefix: string) => `${prefix}/${LOCALES_FOLDER}/{{lng}}/{{ns}}.missing.json`;

export function translationOptions(prefix: string) {
  return {
    lng: 'en',
    supportedLngs: langs,
    fallbackLng: false as const,
    defaultNS: DEFAULT_NAMESPACE,
    ns: [DEFAULT_NAMESPACE],
    saveMissing: true,
    saveMissingTo: 'current' as const,
    debug: false,
    showSupportNotice: false,
    // Keys are the English texts themselves, full of dots and colons.
    keySeparator: false as const,
    nsSeparator: false as const,
    interpolation: { escapeValue: false },
    backend: { loadPath: loadPath(prefix), addPath: addPath(prefix) },
  };
}

/** A language code and a namespace as they may appear in a file name. */
export function isValidLocaleFile(lng: unknown, ns: unknown): lng is string {
  return (
    typeof lng === 'string' &&
    langs.includes(lng) &&
    typeof ns === 'string' &&
    /^[A-Za-z0-9_-]{1,64}$/.test(ns)
  );
}

/**
 * The translation option for a text that came from outside (a switch, the cloud, the service): it is translated
 * when a translation exists, is never recorded as a missing key, and nothing in it is interpolated.
 */
export const OUTSIDE_TEXT = { outsideText: true, skipInterpolation: true } as const;

export const isOutsideText = (options: unknown): boolean =>
  Boolean(options && typeof options === 'object' && (options as { outsideText?: unknown }).outsideText);
