/*
 * Runs the page protocol handler against a small page folder in the temp directory and checks what
 * it answers: content type, character set, body, policy header, or a 404. The handler's callback
 * is turned into a promise, so a test awaits one answer per URL. The page folder is module state
 * of the handler, so it is set before the tests and put back after them; a test may add files to
 * it meanwhile. The extension table is also checked on its own, without a request.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { charset, DIST_PATH, mime, mimeTypes, requestHandler, setDistPath } from './protocol';
import type { TProtocolResponse } from './platform';

const ask = (url: string) =>
  new Promise<TProtocolResponse>((resolve) => requestHandler({ url, method: 'GET', headers: {} }, resolve));

describe('the page protocol handler', () => {
  // Read while the tests are collected, before `beforeAll` changes it: `DIST_PATH` is a live
  // binding, so reading it in `afterAll` would give the temp folder instead of the one to go back
  // to.
  const original = DIST_PATH;
  let dir: string;

  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nimbrel-dist-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<p>index</p>');
    fs.mkdirSync(path.join(dir, 'assets'));
    fs.writeFileSync(path.join(dir, 'assets', 'logo.PNG'), Buffer.from([0x89, 0x50]));
    fs.writeFileSync(path.join(dir, 'assets', 'data.json'), '{}');
    fs.writeFileSync(path.join(dir, 'assets', 'app.js.map'), '{}');
    fs.writeFileSync(path.join(dir, 'assets', 'font.woff2'), 'font');
    fs.writeFileSync(path.join(dir, 'assets', 'tool.exe'), 'binary');
    // Lies beside the page folder, one `..` above it, so a request that climbed out would find
    // this file and answer with `secret`.
    fs.writeFileSync(path.join(os.tmpdir(), 'nimbrel-outside.html'), 'secret');
    setDistPath(dir);
  });

  afterAll(() => {
    setDistPath(original);
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ['app://rse/', 'text/html', 'utf-8', '<p>index</p>'],
    ['app://rse/index.html', 'text/html', 'utf-8', '<p>index</p>'],
    ['app://other-host/index.html', 'text/html', 'utf-8', '<p>index</p>'],
    ['app://rse/assets/./../assets/data.json', 'application/json', undefined, '{}'],
    ['app://rse/assets/app.js.map', 'text/plain', undefined, '{}'],
    ['app://rse/assets/font.woff2', 'font/woff2', undefined, 'font'],
  ])('serves %s as %s', async (url, type, set, body) => {
    const answer = await ask(url);
    expect(answer).toMatchObject({ mimeType: type, charset: set });
    expect(String(answer.data)).toBe(body);
  });

  it('serves an upper-case extension by its lower-case row', async () => {
    expect(await ask('app://rse/assets/logo.PNG')).toMatchObject({
      mimeType: 'image/png',
      charset: undefined,
    });
  });

  // The cases reach the 404 in different ways: `tool.exe` is read but has no type, and reading a
  // folder is an error. The URL parser resolves `..` and `%2e%2e` alike, so both climbs ask for
  // `nimbrel-outside.html` inside the page folder, where it is missing.
  it.each([
    ['a missing file', 'app://rse/nothing.html'],
    ['an unlisted type', 'app://rse/assets/tool.exe'],
    ['a path climbing out', 'app://rse/../nimbrel-outside.html'],
    ['an escaped climb', 'app://rse/%2e%2e/nimbrel-outside.html'],
    ['a folder', 'app://rse/assets'],
  ])('answers 404 for %s', async (_what, url) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const answer = await ask(url);
    expect(answer.statusCode).toBe(404);
    expect(String(answer.data)).not.toContain('secret');
  });

  it.each([
    ['.js', 'text/javascript', 'utf-8'],
    ['.mjs', 'text/javascript', 'utf-8'],
    ['.html', 'text/html', 'utf-8'],
    ['.htm', 'text/html', 'utf-8'],
    ['.json', 'application/json', undefined],
    ['.css', 'text/css', undefined],
    ['.svg', 'image/svg+xml', undefined],
    ['.ico', 'image/vnd.microsoft.icon', undefined],
    ['.png', 'image/png', undefined],
    ['.jpg', 'image/jpeg', undefined],
    ['.map', 'text/plain', undefined],
    ['.woff2', 'font/woff2', undefined],
    ['.woff', 'font/woff', undefined],
    ['.ttf', 'font/ttf', undefined],
  ])('serves %s as %s with character set %s', (extension, type, set) => {
    expect(mimeTypes[extension]).toBe(type);
    expect(mime(`file${extension}`)).toEqual({ extension, type });
    expect(charset(extension)).toBe(set);
  });

  it('lists no other type', () => {
    // Equals the row count of the table above, so a type added to `mimeTypes` fails here until the
    // table and this number are extended.
    expect(Object.keys(mimeTypes)).toHaveLength(14);
  });

  it('maps types and character sets as the table says', () => {
    expect(mime('a/B.HTM')).toEqual({ extension: '.htm', type: 'text/html' });
    expect(mime('tool.exe')).toEqual({});
    expect(['.html', '.htm', '.js', '.mjs', '.css', '.json'].map(charset)).toEqual([
      'utf-8',
      'utf-8',
      'utf-8',
      'utf-8',
      undefined,
      undefined,
    ]);
  });

  it('sends the page policy with documents only, narrowed to the run port', async () => {
    // Takes effect after the import because `servicePort` reads the variable at each call. A port
    // given to `setListeningPort` would win over it, so no test in this process may set one before
    // this.
    vi.stubEnv('NIMBREL_SERVICE_PORT', '39123');
    try {
      const built =
        "default-src 'none'; connect-src 'self' http://127.0.0.1:* ws://127.0.0.1:*; frame-src 'none'";
      fs.writeFileSync(
        path.join(dir, 'page.html'),
        `<meta http-equiv="Content-Security-Policy" content="${built.replace(/'/g, '&#39;')}">`,
      );
      expect((await ask('app://rse/page.html')).headers).toEqual({
        'Content-Security-Policy':
          "default-src 'none'; connect-src 'self' http://127.0.0.1:39123 ws://127.0.0.1:39123; frame-src 'none'",
      });
      // A document without a policy of its own gets the default one; other files none.
      expect((await ask('app://rse/')).headers?.['Content-Security-Policy']).toContain("script-src 'self'; ");
      expect((await ask('app://rse/assets/data.json')).headers).toBeUndefined();
    } finally {
      vi.unstubAllEnvs();
    }
  });
});
