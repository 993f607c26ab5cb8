/*
 * Checks the settings written into a browser profile, the host name rules and the start address
 * server, using real files and real loopback connections. The profile and rule tests get a fresh
 * temporary directory each time. The window name and the reachable hosts are module state in the
 * code under test, so they are put back afterwards; otherwise later expectations of the exact rule
 * string would fail. The address tests set the name before asking for an address, because both the
 * address and the server's Host check derive from it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import http from 'node:http';
import {
  hostResolverRules,
  setReachableHosts,
  setWindowName,
  startAddress,
  writeProfilePreferences,
} from './browser';

describe('the browser profile and its name resolution', () => {
  let profile: string;
  // A function, because the profile directory is only known once beforeEach has run.
  const prefsFile = () => path.join(profile, 'Default', 'Preferences');
  const read = () => JSON.parse(fs.readFileSync(prefsFile(), 'utf8'));

  beforeEach(() => {
    profile = fs.mkdtempSync(path.join(os.tmpdir(), 'nimbrel-profile-'));
  });
  afterEach(() => fs.rmSync(profile, { recursive: true, force: true }));

  it('turns the password manager, autofill and the background services off in a new profile', () => {
    writeProfilePreferences(profile);
    // A partial match: the writer adds more settings than are listed here. Dotted setting names
    // arrive as nested objects, so "autofill.enabled" is read as autofill, then enabled.
    expect(read()).toMatchObject({
      credentials_enable_service: false,
      profile: { password_manager_enabled: false },
      autofill: { enabled: false, profile_enabled: false, credit_card_enabled: false },
      signin: { allowed: false },
      spellcheck: { use_spelling_service: false },
      safebrowsing: { enabled: false },
      net: { network_prediction_options: 2 },
    });
  });

  it("keeps the browser's own settings and turns back on nothing it had switched off", () => {
    fs.mkdirSync(path.dirname(prefsFile()), { recursive: true });
    // Three cases in one file: a setting that must flip from true to false, a string where the
    // writer needs an object to descend into, and a section it does not touch.
    fs.writeFileSync(
      prefsFile(),
      JSON.stringify({
        profile: { password_manager_enabled: true, exit_type: 'Normal', content_settings: { a: 1 } },
        autofill: 'broken',
        session: { restore_on_startup: 4 },
      }),
    );
    writeProfilePreferences(profile);
    const prefs = read();
    // An exact match, so the siblings must survive and the leak detection key, absent from the
    // file above, must have been added.
    expect(prefs.profile).toEqual({
      password_manager_enabled: false,
      password_manager_leak_detection: false,
      exit_type: 'Normal',
      content_settings: { a: 1 },
    });
    expect(prefs.autofill.enabled).toBe(false);
    expect(prefs.session).toEqual({ restore_on_startup: 4 });
  });

  it('starts over from a profile file the browser left unreadable', () => {
    fs.mkdirSync(path.dirname(prefsFile()), { recursive: true });
    // Truncated JSON makes the parse throw, and the writer then carries on from an empty object.
    fs.writeFileSync(prefsFile(), '{"profile": ');
    writeProfilePreferences(profile);
    expect(read().credentials_enable_service).toBe(false);
  });

  it('resolves loopback and the named hosts only, and takes no rule text for a host', () => {
    expect(hostResolverRules()).toBe(
      'MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1, EXCLUDE app.localhost',
    );
    // The second entry would smuggle in a MAP rule of its own; its comma, spaces and asterisk fail
    // the host pattern, so it is dropped whole. The repeated first host yields one EXCLUDE.
    setReachableHosts(['o1.crash.example', 'x.example, MAP * 203.0.113.9', 'o1.crash.example']);
    try {
      expect(hostResolverRules()).toBe(
        'MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1, EXCLUDE app.localhost, EXCLUDE o1.crash.example',
      );
    } finally {
      setReachableHosts([]);
    }
  });
});

describe("the windows' first document", () => {
  afterEach(() => setWindowName('app'));

  /** A request to the start server as a browser sends it, with the host it names. */
  const get = (address: string, host = new URL(address).host) =>
    new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string }>((resolve, reject) => {
      const { port, pathname, search } = new URL(address);
      const request = http.get(
        { host: '127.0.0.1', port, path: pathname + search, headers: { host } },
        (response) => {
          let body = '';
          response.on('data', (chunk) => (body += chunk));
          response.on('end', () =>
            resolve({ status: response.statusCode!, headers: response.headers, body }),
          );
        },
      );
      request.on('error', reject);
    });

  it("is served on loopback under the application's name, with the window's title and the page's policy", async () => {
    setWindowName('Nimbrel for Kelvarin');
    const address = await startAddress('Initializing <1> & "2"');
    expect(new URL(address)).toMatchObject({ hostname: 'nimbrel-for-kelvarin.localhost', pathname: '/' });
    // An empty host list still leaves the start host resolvable, since it is added from the window
    // name.
    expect(hostResolverRules([])).toContain('EXCLUDE nimbrel-for-kelvarin.localhost');
    const answer = await get(address);
    expect(answer.status).toBe(200);
    // The title travels through the query string and is escaped as character codes: "<" is 60, ">"
    // is 62, "&" is 38 and the double quote is 34.
    expect(answer.body).toBe('<!doctype html><title>Initializing &#60;1&#62; &#38; &#34;2&#34;</title>');
    expect(answer.headers['content-security-policy']).toMatch(/^default-src 'none'; script-src 'self'/);
  });

  it('answers nothing else: another path, or the same port under another name', async () => {
    setWindowName('Nimbrel for Kelvarin');
    const address = await startAddress();
    const other = new URL(address);
    other.pathname = '/favicon.ico';
    expect((await get(other.href)).status).toBe(404);
    // The port is right in both of these requests, so the name alone causes the refusal, even when
    // it is the loopback address itself.
    expect((await get(address, `rse:${new URL(address).port}`)).status).toBe(404);
    expect((await get(address, `127.0.0.1:${new URL(address).port}`)).status).toBe(404);
  });
});
