/*
 * Runs both translation set-ups and the file helpers beneath them on a temporary copy of the real
 * locale files, made before each test and removed after it. The main side gets the copy's prefix
 * directly, while the page side gets a stub bridge whose calls reach the same helpers with the
 * same folder. A lookup returns its text at once and the missing key reaches the disk later, so
 * those tests poll the file until it matches. The last tests need no files: they check prefixes,
 * options and the language menu by value.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { TBridgeApi } from '../shared/bridge';
import { eventually } from '../test/waits';
import { localesDir, MAX_MISSING_KEYS, readTranslation, writeMissingKeys } from './files';
import { initMainTranslation, mainPrefix } from './i18n.main';
import { initPageTranslation, pagePrefix } from './i18n.page';
import { OUTSIDE_TEXT, translationOptions } from './options';
import { buildSubmenu, langs } from './whitelist';

const REAL_LOCALES = path.join(path.dirname(new URL(import.meta.url).pathname), 'locales');

function copyOfLocales(): string {
  const prefix = fs.mkdtempSync(path.join(os.tmpdir(), 'nimbrel-i18n-'));
  fs.cpSync(REAL_LOCALES, localesDir(prefix), {
    recursive: true,
    // Missing-key files left by an earlier run stay out of the copy; with one present, the check
    // that no such file exists for the default namespace would fail.
    filter: (source) => !source.endsWith('.missing.json'),
  });
  return prefix;
}

const missingFile = (prefix: string, ns: string) => path.join(localesDir(prefix), 'en', `${ns}.missing.json`);

type TLanguageListener = (e: { channel: string }, p: { lng: string }) => void;

/** The bridge's translation calls as the main process answers them, over a locales folder. */
const pageBridge = (dir: string, onLanguageChange: (listener: TLanguageListener) => void = () => {}) =>
  ({
    app: {
      i18n: {
        platform: 'linux',
        env: 'production',
        resourcesPath: '/opt/app',
        readFile: (lng: string, ns: string) => readTranslation(dir, lng, ns),
        writeMissing: (lng: string, ns: string, keys: Record<string, string>) =>
          writeMissingKeys(dir, lng, ns, keys),
        onLanguageChange,
      },
    },
  }) as unknown as Pick<TBridgeApi, 'app'>;

describe('translation set-up', () => {
  let prefix: string;

  beforeEach(() => {
    prefix = copyOfLocales();
  });

  afterEach(() => fs.rmSync(prefix, { recursive: true, force: true }));

  it('main side: reads the English file and records a key it lacks beside it', async () => {
    const i18n = await initMainTranslation(prefix);
    expect(i18n.language).toBe('en');
    expect(i18n.t('Update required')).toBe('Update required');
    expect(i18n.t('Error: Can not find device')).toBe('Error: Can not find device');
    // The file is read inside the callback, so an attempt made before it exists counts as a failed
    // try. Comparing the whole object also shows that 'Update required' was found and not
    // recorded.
    await eventually(() =>
      expect(JSON.parse(fs.readFileSync(missingFile(prefix, 'translation'), 'utf8'))).toEqual({
        'Error: Can not find device': 'Error: Can not find device',
      }),
    );
  });

  it('page side: loads through the bridge binding and records missing keys per namespace', async () => {
    const languageListeners: TLanguageListener[] = [];
    const bridge = pageBridge(localesDir(prefix), (listener) => void languageListeners.push(listener));
    const i18n = await initPageTranslation(bridge);
    expect(i18n.t('Checking for updates...')).toBe('Checking for updates...');
    await i18n.loadNamespaces('loginPage');
    expect(i18n.t('Sign in with your API key', { ns: 'loginPage' })).toBe('Sign in with your API key');
    await eventually(() =>
      expect(JSON.parse(fs.readFileSync(missingFile(prefix, 'loginPage'), 'utf8'))).toEqual({
        'Sign in with your API key': 'Sign in with your API key',
      }),
    );
    // The update text was found in the default namespace, and the miss went to the file of the
    // namespace asked for.
    expect(fs.existsSync(missingFile(prefix, 'translation'))).toBe(false);
    languageListeners[0]({ channel: 'i18n:language' }, { lng: 'fr' });
    await eventually(() => expect(i18n.language).toBe('fr'));
  });

  it("records the page's own keys but never a text from outside, which is shown as it came", async () => {
    const i18n = await initPageTranslation(pageBridge(localesDir(prefix)));
    // Holds a colon, markup and a placeholder: the text must come back unsplit, unescaped and with
    // {{token}} still in place.
    const hostile = 'Import failed: <img src=x onerror=alert(1)> {{token}}';
    expect(i18n.t(hostile, OUTSIDE_TEXT)).toBe(hostile);
    expect(i18n.t('Collecting Debug info... (12/157)', OUTSIDE_TEXT)).toBe(
      'Collecting Debug info... (12/157)',
    );
    // The one lookup without OUTSIDE_TEXT; the exact comparison below fails if either earlier text
    // was recorded with it.
    expect(i18n.t('A literal text of the page')).toBe('A literal text of the page');
    await eventually(() =>
      expect(JSON.parse(fs.readFileSync(missingFile(prefix, 'translation'), 'utf8'))).toEqual({
        'A literal text of the page': 'A literal text of the page',
      }),
    );
  });

  it('stops a missing-key file at its bound, keeping the first keys', async () => {
    const dir = localesDir(prefix);
    // Makes consecutive keys: batch(3, 2) gives 'Key 3' and 'Key 4'.
    const batch = (from: number, count: number) =>
      Object.fromEntries(Array.from({ length: count }, (_, i) => [`Key ${from + i}`, `Key ${from + i}`]));
    // Leaves room for two keys. Of the five that follow, numbered MAX - 2 to MAX + 2, the first
    // two fill the file and the other three are dropped; 'Late' then finds no room.
    await writeMissingKeys(dir, 'en', 'bounded', batch(0, MAX_MISSING_KEYS - 2));
    // Started together, so the result also depends on the calls taking effect in the order they
    // were made: had 'Late' gone first, it would have taken one of the two places.
    await Promise.all([
      writeMissingKeys(dir, 'en', 'bounded', batch(MAX_MISSING_KEYS - 2, 5)),
      writeMissingKeys(dir, 'en', 'bounded', { Late: 'Late' }),
    ]);
    const stored = JSON.parse(fs.readFileSync(missingFile(prefix, 'bounded'), 'utf8'));
    expect(Object.keys(stored)).toHaveLength(MAX_MISSING_KEYS);
    expect(stored['Key 0']).toBe('Key 0');
    expect(stored[`Key ${MAX_MISSING_KEYS - 1}`]).toBe(`Key ${MAX_MISSING_KEYS - 1}`);
    expect(stored).not.toHaveProperty('Late');
  });

  it('leaves a folder it cannot write alone, without an error', async () => {
    const dir = localesDir(prefix);
    // A folder where the file would go: nothing can be written there, whoever runs the test.
    fs.mkdirSync(missingFile(prefix, 'translation'));
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const i18n = await initPageTranslation(pageBridge(dir));
      expect(i18n.t('A text nobody translated')).toBe('A text nobody translated');
      await writeMissingKeys(dir, 'en', 'translation', { Another: 'Another' });
      await expect(writeMissingKeys(dir, 'en', 'translation', { Third: 'Third' })).resolves.toBeUndefined();
      // The write started by the lookup gives the test nothing to await, and the absence of an
      // error cannot be polled for, so it gets a fixed time to show up.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(errors).not.toHaveBeenCalled();
      expect(fs.readdirSync(path.join(dir, 'en')).filter((name) => name.includes('.tmp'))).toEqual([]);
      expect(fs.readdirSync(missingFile(prefix, 'translation'))).toEqual([]);
    } finally {
      // In finally, so a failed expectation does not leave console.error muted for the tests after
      // it.
      errors.mockRestore();
    }
  });

  it('loses no key when many are recorded at once', async () => {
    const dir = localesDir(prefix);
    // Twenty overlapping calls with one key each: if two read the same old file and both wrote it
    // back, the second would erase the first one's key and the count would fall below 20.
    await Promise.all(
      Array.from({ length: 20 }, (_, i) => writeMissingKeys(dir, 'en', 'bulk', { [`Key ${i}`]: `Key ${i}` })),
    );
    expect(Object.keys(JSON.parse(fs.readFileSync(missingFile(prefix, 'bulk'), 'utf8')))).toHaveLength(20);
  });

  it.each([
    ['an unknown language', 'de', 'translation'],
    ['a namespace climbing out', 'en', '../../secrets'],
  ])('refuses %s', async (_what, lng, ns) => {
    // 'de' is not in langs, and the dots and slashes of the second case are outside what
    // isValidLocaleFile allows; reading and writing must both reject.
    await expect(readTranslation(localesDir(prefix), lng, ns)).rejects.toThrow();
    await expect(writeMissingKeys(localesDir(prefix), lng, ns, { a: 'a' })).rejects.toThrow();
  });

  it('looks under the application folder except for a packaged macOS build', () => {
    const base = { resourcesPath: '/Applications/N.app/Contents/Resources', appPath: '/work/app' };
    expect(mainPrefix({ ...base, platform: 'linux', development: false })).toBe('/work/app');
    expect(mainPrefix({ ...base, platform: 'darwin', development: true })).toBe('/work/app');
    expect(mainPrefix({ ...base, platform: 'darwin', development: false })).toBe(
      '/Applications/N.app/Contents',
    );
    expect(pagePrefix({ platform: 'darwin', env: 'production', resourcesPath: '/R' })).toBe('/R');
    expect(pagePrefix({ platform: 'win32', env: 'production', resourcesPath: '/R' })).toBe('.');
  });

  it.each([
    ['lng', 'en'],
    ['supportedLngs', ['en', 'fr']],
    ['fallbackLng', false],
    ['defaultNS', 'translation'],
    ['saveMissing', true],
    ['saveMissingTo', 'current'],
    ['debug', false],
    [
      'backend',
      {
        loadPath: '/opt/app/localization/locales/{{lng}}/{{ns}}.json',
        addPath: '/opt/app/localization/locales/{{lng}}/{{ns}}.missing.json',
      },
    ],
  ])('sets the option %s', (option, value) => {
    expect(translationOptions('/opt/app')[option as keyof ReturnType<typeof translationOptions>]).toEqual(
      value,
    );
  });

  it('lists English before French in the language submenu', () => {
    expect(langs).toEqual(['en', 'fr']);
    // The labels come from whitelistMap and not from t, so French shows under its own name
    // whatever the current language.
    expect(
      buildSubmenu('i18n:language', { t: (k) => k, changeLanguage: async () => {} }).map((i) => i.label),
    ).toEqual(['English', 'Français']);
  });
});
