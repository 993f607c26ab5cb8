/*
 * Runs the logger against real files in temporary folders and compares what reaches the file, the
 * console or a caller with exact masked texts. The logger is module state shared by the whole run:
 * its first `initLogFacility` call fixes the file, so entries of several tests pile up in one file
 * and later tests read it through the imported `logFile`. The API key in the environment and the
 * registered secrets are shared in the same way, so a test that sets them has to clear them again.
 * Entries are queued first, which is why a test awaits `flushLog` before it reads the file.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  debug,
  filterMessage,
  flushLog,
  initLogFacility,
  log,
  logDir,
  logFile,
  logFileName,
  registerSecret,
  unregisterSecret,
} from './logger';

/**
 * Fits the type-9 pattern, with a dot and a slash in it, so a pattern that stopped at either
 * character would leave a visible rest.
 */
const HASH = '$9$abc.def$GhI/jkl0123';

describe('log file', () => {
  let dir: string;
  // Has to be the first setup in this process: later calls return at once, and the name expected
  // below would never be used.
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nimbrel-log-'));
    // A fixed local time makes the file name predictable. Months count from zero, so month 0 on
    // day 5 gives 20240105, and 7:08:09 is padded to 070809.
    initLogFacility(dir, new Date(2024, 0, 5, 7, 8, 9));
  });
  afterEach(() => {
    // Deleted, not set to undefined: `process.env` turns an assigned value into text, and the
    // logger would then mask the word "undefined" as the key.
    delete process.env.VELTRA_API_KEY;
  });

  it('names one file per run after the local start time', () => {
    expect(logDir).toBe(dir);
    expect(logFile).toBe(path.join(dir, 'KelvarinOnboarding-20240105-070809.log'));
    expect(logFileName(new Date(2023, 11, 31, 23, 59, 0))).toBe('KelvarinOnboarding-20231231-235900.log');
  });

  // Covers both ways into the queue: a lone string is queued as it is, while several items are
  // turned into texts one by one and joined when the batch is written.
  it('writes items joined by blanks, records as JSON, and keeps lines whole and in order', async () => {
    log('first', 42, { a: [1, true] });
    log('second\nline two');
    const circular: Record<string, unknown> = { name: 'x' };
    // `JSON.stringify` throws on a record that contains itself. The logger then stops at that
    // item, so the entry keeps "before" and loses the record and "after".
    circular.self = circular;
    log('before', circular, 'after');
    await flushLog();
    const text = fs.readFileSync(logFile, 'utf8');
    expect(text).toMatch(/first 42 \{"a":\[1,true\]\}\n/);
    expect(text.indexOf('first')).toBeLessThan(text.indexOf('second\nline two'));
    expect(text).toMatch(/ before\n/);
    // Searches the whole shared file, so it holds only while no earlier test has logged the word
    // "after". A later test here does log "after sign-out", so the order of these tests matters.
    expect(text).not.toContain('after');
  });

  // Nothing is awaited inside the loop, so the write timer cannot fire between two calls and the
  // 300 entries wait in the queue together.
  it('writes each entry as its time, a blank and its text, with a line end, in call order', async () => {
    for (let i = 0; i < 300; i++) {
      // Every fiftieth entry (0, 50, up to 250) takes the path for several items, the others the
      // shortcut for a lone string. Mixing them shows that both paths keep one common order.
      if (i % 50 === 0) log('order', i, { at: i });
      else log(`order ${i}`);
    }
    await flushLog();
    const lines = fs.readFileSync(logFile, 'utf8').split(os.EOL);
    // The file also holds entries of other tests; the anchored pattern keeps this test's lines and
    // captures the time stamp and the number.
    const entries = lines
      .map((line) => /^(\S+) order (\d+)(?: \{"at":\d+\})?$/.exec(line))
      .filter((m): m is RegExpExecArray => m !== null);
    expect(entries.map((m) => Number(m[2]))).toEqual(Array.from({ length: 300 }, (_, i) => i));
    const times = entries.map((m) => m[1]);
    // A stamp passes only if it is already in the exact form that `toISOString` gives,
    // milliseconds and the closing Z included.
    for (const time of times) expect(new Date(time).toISOString()).toBe(time);
    // ISO stamps of equal length sort as text in time order, so a sorted copy must equal the
    // original. Entries of one millisecond share a stamp, and such ties are allowed. The copy is
    // needed because `sort` changes its array.
    expect([...times].sort()).toEqual(times);
    // The check of the numbers above proved that entry 50 stands at index 50, so its stamp can be
    // used to rebuild the complete line.
    expect(lines).toContain(`${times[50]} order 50 {"at":50}`);
  });

  it('masks each entry with the key and the session secrets of the moment it was logged', async () => {
    process.env.VELTRA_API_KEY = 'key-abcdef012345';
    log('while signed in key-abcdef012345');
    // The first entry is still unwritten here. It is masked during the flush, when the key is
    // already gone, so the result depends on the key that was stored with the entry.
    delete process.env.VELTRA_API_KEY;
    log('after sign-out key-abcdef012345');
    registerSecret('Zz9!pass');
    log('session open Zz9!pass');
    // Registering and unregistering replace the logger's mask object and do not alter it, so the
    // entry queued before this call still holds the mask that knows the secret.
    unregisterSecret('Zz9!pass');
    log('session closed Zz9!pass');
    await flushLog();
    const text = fs.readFileSync(logFile, 'utf8');
    expect(text).toContain(' while signed in [API]\n');
    expect(text).toContain(' after sign-out key-abcdef012345\n');
    expect(text).toContain(' session open [SECRET]\n');
    expect(text).toContain(' session closed Zz9!pass\n');
  });

  it('never writes the key, the session passwords or a type-9 hash', async () => {
    // Differs from the key of the test before, which left its own key readable in the same file on
    // purpose; reusing that one would make the search below fail.
    process.env.VELTRA_API_KEY = 'key-0123456789abcdef';
    registerSecret('S3cretPass!');
    registerSecret('En4ble');
    // The header has a neutral name, so the value must be found by itself. The real header name
    // would empty the whole item and prove nothing about the key.
    log('API_CALL ::', { headers: { 'x-other': 'key-0123456789abcdef' } });
    log('login with S3cretPass! then enable En4ble');
    // Starts with "show run", so the shortcut for a text that begins with "username" is not taken
    // and the hashes must be found inside the output.
    log(`show run\nusername admin privilege 15 secret 9 ${HASH}\nenable secret 9 ${HASH}`);
    // The value has no recognisable form; the member name alone gets it masked.
    log('import reply', [{ configParams: { user: { hashedSecret: 'plain-looking' } } }]);
    // Unregistered before the flush, so the queued entries must be masked with the secrets they
    // were logged with.
    unregisterSecret('S3cretPass!');
    unregisterSecret('En4ble');
    await flushLog();
    const text = fs.readFileSync(logFile, 'utf8');
    for (const secret of ['key-0123456789abcdef', 'S3cretPass!', 'En4ble', HASH, 'plain-looking']) {
      expect(text).not.toContain(secret);
    }
    expect(text).toContain('[API]');
    expect(text).toContain('"hashedSecret":"[HASH]"');
  });
});

// Calls `filterMessage` directly, which masks at once with the current key and the currently
// registered secrets; no file or queue is involved.
describe('masking filter', () => {
  afterEach(() => {
    delete process.env.VELTRA_API_KEY;
  });

  // Each row is a name, an input and the expected text. A text that starts with "username" and
  // contains "privilege 15 secret 9" is cut to its first five words plus [HASH], which is also why
  // the mixed-case row loses its leading blanks. Rows without a secret must come back unchanged.
  it.each([
    [
      'cloud user line',
      `username veltra-user privilege 15 secret 9 ${HASH}`,
      'username veltra-user privilege 15 secret [HASH]',
    ],
    [
      'already masked line',
      'username veltra-user privilege 15 secret [HASH]',
      'username veltra-user privilege 15 secret [HASH]',
    ],
    [
      'mixed case marker',
      `  username v PRIVILEGE 15 Secret 9 ${HASH}`,
      'username v PRIVILEGE 15 Secret [HASH]',
    ],
    ['header name empties the item', '{"X-Taliq-Veltra-API-Key":"abc"}', ''],
    ['bare hash', `hash ${HASH} end`, 'hash [HASH] end'],
    ['hashedSecret member', '{"hashedSecret":"zz\\"q","x":1}', '{"hashedSecret":"[HASH]","x":1}'],
    [
      'public key members',
      '{"publicKey":"AAAA\\nBB","tenantUserPublicKey":"CC"}',
      '{"publicKey":"[KEY]","tenantUserPublicKey":"[KEY]"}',
    ],
    ['enable secret line', 'enable secret 5 $1$abcd$efgh', 'enable secret 5 [SECRET]'],
    ['line password', ' password 7 0822455D0A16', ' password 7 [SECRET]'],
    [
      'server key',
      'tacacs-server host 10.0.0.1 key 7 1234ABCD',
      'tacacs-server host 10.0.0.1 key 7 [SECRET]',
    ],
    ['radius key line', ' key 0 radiuskey', ' key 0 [SECRET]'],
    ['snmp community', 'snmp-server community private RW', 'snmp-server community [SECRET] RW'],
    ['ordinary text', 'Authentication failed for admin', 'Authentication failed for admin'],
    ['upper-case enable secret', 'ENABLE SECRET 5 $1$abcd$efgh', 'ENABLE SECRET 5 [SECRET]'],
    [
      'enable password with level',
      'enable password level 7 0 opensesame',
      'enable password level 7 0 [SECRET]',
    ],
    [
      'user password line',
      'username bob privilege 15 password 0 hunter2',
      'username bob privilege 15 password 0 [SECRET]',
    ],
    ['user secret of another type', 'username bob secret 5 $1$xy$zw', 'username bob secret 5 [SECRET]'],
    [
      'server-private key',
      ' server-private 10.0.0.2 key 7 0A1B2C',
      ' server-private 10.0.0.2 key 7 [SECRET]',
    ],
    [
      'upper-case radius key',
      'radius-server host 10.1.1.1 auth-port 1812 KEY 0 sharedkey',
      'radius-server host 10.1.1.1 auth-port 1812 KEY 0 [SECRET]',
    ],
    ['upper-case community', 'SNMP-SERVER COMMUNITY public RO', 'SNMP-SERVER COMMUNITY [SECRET] RO'],
    [
      'secret line inside an output',
      'show run\nhostname SW1\nenable secret 5 $1$ab$cd\nend',
      'show run\nhostname SW1\nenable secret 5 [SECRET]\nend',
    ],
    [
      'password line of CRLF output',
      'line vty 0 4\r\n password 7 045802150C2E\r\n login\r\n',
      'line vty 0 4\r\n password 7 [SECRET]\r\n login\r\n',
    ],
    [
      'hash inside an output',
      `show run\nusername x secret 9 ${HASH}\nend`,
      'show run\nusername x secret 9 [HASH]\nend',
    ],
    ['spaced hashedSecret member', '{"hashedSecret" : "abc"}', '{"hashedSecret" : "[HASH]"}'],
    ['already masked switch line', ' password 7 [SECRET]', ' password 7 [SECRET]'],
    [
      'keyword without a secret',
      'Keyboard-interactive login; no password set',
      'Keyboard-interactive login; no password set',
    ],
  ])('%s', (_name, input, expected) => {
    // Compares the whole text, so a rule that masks too much fails just like one that masks too
    // little.
    expect(filterMessage(input)).toBe(expected);
  });

  // Secret-bearing lines of real configurations, wherever they stand; plain lines that only look alike stay.
  it.each([
    ['type 5 hash anywhere', 'x $1$mERr$hx5rVt7rPNoS4wqb y', 'x [HASH] y'],
    ['type 8 hash', 'enable secret 8 $8$dsYGNam3K1$7nv/35M/qr6t', 'enable secret 8 [SECRET]'],
    ['after a prompt', 'SW1(config-line)#password Line-Pw-42', 'SW1(config-line)#password [SECRET]'],
    ['in a logged command', 'cmd: enable secret Plain-En-1', 'cmd: enable secret [SECRET]'],
    ['key-string', '  key-string 7 104D000A0618', '  key-string 7 [SECRET]'],
    [
      'authentication-key',
      ' ip ospf authentication-key 7 070C285F4D06',
      ' ip ospf authentication-key 7 [SECRET]',
    ],
    ['ntp key', 'ntp authentication-key 1 md5 121A0C041104 7', 'ntp authentication-key 1 md5 [SECRET] 7'],
    [
      'message-digest-key',
      ' ip ospf message-digest-key 1 md5 7 094F471A1A0A',
      ' ip ospf message-digest-key 1 md5 7 [SECRET]',
    ],
    [
      'isakmp key',
      'crypto isakmp key Isakmp-9 address 10.0.0.1',
      'crypto isakmp key [SECRET] address 10.0.0.1',
    ],
    [
      'snmp host community',
      'snmp-server host 10.0.0.9 version 2c Trap-66',
      'snmp-server host 10.0.0.9 version 2c [SECRET]',
    ],
    [
      'snmp host, no version',
      'snmp-server host 10.0.0.9 informs Inf-67 udp-port 162',
      'snmp-server host 10.0.0.9 informs [SECRET] udp-port 162',
    ],
    [
      'snmp v3 words',
      'snmp-server user ops grp v3 auth sha Auth-1 priv aes 128 Priv-2',
      'snmp-server user ops grp v3 auth sha [SECRET] priv aes 128 [SECRET]',
    ],
    ['ppp chap password', ' ppp chap password 0 Chap-31', ' ppp chap password 0 [SECRET]'],
    ['http client password', 'ip http client password Http-12', 'ip http client password [SECRET]'],
    [
      'inside a JSON text',
      '{"status":"ok\\nsnmp-server community C-5 RO\\n"}',
      '{"status":"ok\\nsnmp-server community [SECRET] RO\\n"}',
    ],
    [
      'JSON members',
      '{"password":"a\\"b","enablePassword":"c","token":"t","x-api-key":"k","logUrl":"https://u/x?s=1","id":"sw-1"}',
      '{"password":"[SECRET]","enablePassword":"[SECRET]","token":"[SECRET]","x-api-key":"[SECRET]","logUrl":"[SECRET]","id":"sw-1"}',
    ],
    [
      'printed object members',
      "{ password: 'pw', logUrl: 'https://u/x' }",
      "{ password: '[SECRET]', logUrl: '[SECRET]' }",
    ],
    [
      'signed address',
      'Log upload url https://up.example/z?X-Sig=1&Signature=abc',
      'Log upload url https://up.example/z?[SECRET]',
    ],
    [
      'twice masked stays',
      'snmp-server host 10.0.0.9 version 2c [SECRET]',
      'snmp-server host 10.0.0.9 version 2c [SECRET]',
    ],
    ['key chain', 'key chain K1', 'key chain K1'],
    ['key of a key chain', ' key 1\n  key-string K', ' key 1\n  key-string [SECRET]'],
    ['key generation', 'crypto key generate rsa modulus 2048', 'crypto key generate rsa modulus 2048'],
    ['password encryption', 'service password-encryption', 'service password-encryption'],
    [
      'operator text',
      'Authentication failed: Confirm your username and password are correct then try again.',
      'Authentication failed: Confirm your username and password are correct then try again.',
    ],
    [
      'operator text with "or"',
      'Check the username or password given',
      'Check the username or password given',
    ],
    // A secret is masked to the end of its token, whatever it holds; a user's password always.
    [
      'user password without a type',
      'username bob password hunter2plainpw',
      'username bob password [SECRET]',
    ],
    [
      'user password with privilege, no type',
      'username bob privilege 15 password Pl41n',
      'username bob privilege 15 password [SECRET]',
    ],
    ['quote inside a secret', 'enable secret 0 Mo"vesecret456', 'enable secret 0 [SECRET]'],
    ['secret partly masked before', 'secret 0 [SECRET]"vesecret456', 'secret 0 [SECRET]'],
    [
      'backslash inside a community',
      'snmp-server community pub\\slashcommunity RO',
      'snmp-server community [SECRET] RO',
    ],
    ['backslash inside a server key', 'tacacs-server key 0 ta\\cacskey789', 'tacacs-server key 0 [SECRET]'],
    ['bracket at a secret start', 'snmp-server community [pub] RO', 'snmp-server community [SECRET] RO'],
    [
      'escapes inside a JSON string',
      '{"out":"enable secret 0 Mo\\"ve456\\nsnmp-server community p\\\\sl RO\\nend"}',
      '{"out":"enable secret 0 [SECRET]\\nsnmp-server community [SECRET] RO\\nend"}',
    ],
    [
      'secret at the end of a JSON string',
      'Section {"cmds":["tacacs-server key 0 ta\\\\cacs789","username bob password h2\\"x"],"n":2}',
      'Section {"cmds":["tacacs-server key 0 [SECRET]","username bob password [SECRET]"],"n":2}',
    ],
  ])('switch line: %s', (_name, input, expected) => {
    // Texts with JSON strings use another token end than plain ones. In plain text
    // `Mo"vesecret456` runs to the next blank; in JSON the escaped quote of `Mo\"ve456` belongs to
    // the secret, and the token stops at the escaped line end. The second check guards the values
    // already masked: if `secret 0 [SECRET]` could match with "0" as its value, it would become
    // `secret [SECRET] [SECRET]`.
    expect(filterMessage(input)).toBe(expected);
    // Masking a masked text again changes nothing (the upload masks the log file once more).
    expect(filterMessage(expected)).toBe(expected);
  });

  // Word limits apply only at an end of the secret that is a word character: "in" leaves "input"
  // alone, while "!pw!" is found inside "x!pw!y". In the last row the session secret goes first
  // and leaves `[SECRET]"tail9`; that is no finished mask, so the "secret" rule takes the whole
  // token.
  it.each([
    [
      'a short password inside words',
      ['in'],
      "% Invalid input detected at '^' marker.",
      "% Invalid input detected at '^' marker.",
    ],
    ['a short password as a word', ['in'], "password in, 'in'", "password [SECRET], '[SECRET]'"],
    ['a password inside another', ['Pw', 'X-Pw-99Z'], 'a X-Pw-99Z b Pw', 'a [SECRET] b [SECRET]'],
    ['pattern characters', ['a.b*c'], 'axb*c a.b*c', 'axb*c [SECRET]'],
    ['punctuation at the ends', ['!pw!'], 'x!pw!y', 'x[SECRET]y'],
    [
      'a session secret that starts a longer token',
      ['pw12'],
      'enable secret 0 pw12"tail9',
      'enable secret 0 [SECRET]',
    ],
  ])('session secrets as whole tokens: %s', (_name, secrets, input, expected) => {
    for (const secret of secrets) registerSecret(secret);
    try {
      expect(filterMessage(input)).toBe(expected);
    } finally {
      // The registrations belong to the whole module. Without `finally`, a failed expectation
      // would leave them in place and change the results of the tests that follow.
      for (const secret of secrets) unregisterSecret(secret);
    }
  });

  // Registrations are counted. Two sessions bring the count to 2, the first release leaves 1 and
  // the secret stays masked; the second brings it to 0 and the secret is forgotten.
  it('masks a session secret while any session holds it, and only then', () => {
    registerSecret('Pa55word!');
    registerSecret('Pa55word!');
    unregisterSecret('Pa55word!');
    expect(filterMessage('sent Pa55word! twice: Pa55word!')).toBe('sent [SECRET] twice: [SECRET]');
    unregisterSecret('Pa55word!');
    expect(filterMessage('sent Pa55word!')).toBe('sent Pa55word!');
  });

  // The key is replaced as literal text wherever it occurs, without the whole-token rule of
  // session secrets. With no key set, that step is skipped.
  it('replaces every occurrence of the key, and nothing before a sign-in', () => {
    expect(filterMessage('k1 and k1')).toBe('k1 and k1');
    process.env.VELTRA_API_KEY = 'k1';
    expect(filterMessage('k1 and k1')).toBe('[API] and [API]');
  });

  it('keeps an emptied item in its place in the entry', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nimbrel-log-'));
    // Has no effect if the first block has already set up the facility; it lets this test run by
    // itself. The entry is therefore read from `logFile`, not from `dir`.
    initLogFacility(dir);
    log('headers', { 'X-Taliq-Veltra-API-Key': 'abc' });
    await flushLog();
    // The emptied item is still joined, so the blank before it remains at the end of the line:
    // "headers", a blank, then the line end.
    expect(fs.readFileSync(logFile, 'utf8')).toMatch(/ headers \n/);
  });
});

describe('debug', () => {
  const saved = process.env.NODE_ENV;
  afterEach(() => {
    process.env.NODE_ENV = saved;
    // Gives `console.log` back, so that calls counted in one test do not reach the next and later
    // output is visible again.
    vi.restoreAllMocks();
  });

  it('prints the first item in cyan outside production and nothing in production', () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
    delete process.env.NODE_ENV;
    debug('title', `secret 9 ${HASH}`);
    // The type-9 step runs before the switch rules, so the value becomes [HASH]; the rule for
    // "secret" then sees a finished mask and leaves it. The masked items reach the console as one
    // joined string.
    expect(spy).toHaveBeenCalledWith('\x1b[36mtitle\x1b[0m secret 9 [HASH]');
    process.env.NODE_ENV = 'production';
    debug('quiet');
    // The count includes the call made before the switch to production, so 1 means that the second
    // `debug` printed nothing.
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('prints records as their JSON text, with the JSON-member masks applied', () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
    delete process.env.NODE_ENV;
    // Neither value has a form that a text rule would find: only the member names give them away.
    debug('import reply', {
      name: 'veltra-user',
      hashedSecret: 'c2VjcmV0LWhhc2g=',
      tenantUserPublicKey: 'AAAAB3NzaC1yc2E',
    });
    expect(spy).toHaveBeenCalledWith(
      '\x1b[36mimport reply\x1b[0m {"name":"veltra-user","hashedSecret":"[HASH]","tenantUserPublicKey":"[KEY]"}',
    );
  });

  it('prints an error as its name and message, masked, not as its empty JSON text', () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
    delete process.env.NODE_ENV;
    // The hash sits in the message, so this also shows that masking runs on the text built from
    // the name and the message.
    debug('polling error', new TypeError(`bad reply secret 9 ${HASH}`));
    expect(spy).toHaveBeenCalledWith('\x1b[36mpolling error\x1b[0m TypeError: bad reply secret 9 [HASH]');
  });
});

describe('flushing', () => {
  it('loses no line that is logged while the file is being flushed', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nimbrel-log-'));
    initLogFacility(dir);
    log('before flush');
    // Not awaited on purpose. `flushLog` has no await inside, so "before flush" is already written
    // when this call returns, and "during flush" goes into a new queue that the second flush
    // writes.
    const first = flushLog();
    log('during flush');
    const second = flushLog();
    await Promise.all([first, second]);
    log('after flush');
    await flushLog();
    const text = fs.readFileSync(logFile, 'utf8');
    // Anchors the chain: `indexOf` gives -1 for a missing text, so each later comparison also
    // fails if its own line was lost.
    expect(text.indexOf('before flush')).toBeGreaterThan(-1);
    expect(text.indexOf('during flush')).toBeGreaterThan(text.indexOf('before flush'));
    expect(text.indexOf('after flush')).toBeGreaterThan(text.indexOf('during flush'));
  });
});

describe('a run log that cannot be written', () => {
  // Needs the Linux device that opens normally but refuses every write as if the disk were full;
  // where it does not exist, the test is skipped.
  it.runIf(fs.existsSync('/dev/full'))('never fails the caller, and a flush still completes', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nimbrel-log-'));
    const at = new Date(2024, 1, 2, 3, 4, 5);
    // A fresh facility whose file takes no data.
    vi.resetModules();
    // The module imported at the top may already be bound to its file and would ignore another
    // setup. A fresh copy has its own queue, descriptor and file name.
    const fresh = await import('./logger');
    // The link must exist before the setup, under the name the logger will compute from the same
    // `at`. Opening the file then succeeds and the failure comes with the write.
    fs.symlinkSync('/dev/full', path.join(dir, fresh.logFileName(at)));
    fresh.initLogFacility(dir, at);
    expect(() => {
      // About 419,000 characters in total, more than the 262,144 at which the queue is written at
      // once. At least one failing write therefore happens inside a `log` call, where an error
      // could reach the caller.
      for (let i = 0; i < 2000; i++) fresh.log(`line ${i} ${'x'.repeat(200)}`);
    }).not.toThrow();
    // Writes the rest of the queue, which fails as well; the promise must still resolve.
    await expect(fresh.flushLog()).resolves.toBeUndefined();
    fs.rmSync(dir, { recursive: true, force: true });
  });
});

describe('the end of the process', () => {
  // Needs a child process, because `process.exit` would end the test run itself. Starting Node
  // with a TypeScript loader takes time, hence the longer limit.
  it('writes the entries of the job that ends it', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nimbrel-log-'));
    const logger = fileURLToPath(new URL('./logger.ts', import.meta.url));
    // `JSON.stringify` turns the paths into quoted string literals, so backslashes or quotes in
    // them cannot break the script. The script exits right after `log`, before the write timer can
    // fire, so the exit handler has to write the entry.
    const script = [
      `const { initLogFacility, log } = await import(${JSON.stringify(logger)});`,
      `initLogFacility(${JSON.stringify(dir)}, new Date(2024, 2, 3, 4, 5, 6));`,
      `log('last entry before exit');`,
      'process.exit(3);',
    ].join('\n');
    const child = spawnSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script]);
    // Status 3 shows that the script got as far as its last line and that writing at exit did not
    // change the exit code.
    expect(child.status).toBe(3);
    const file = path.join(dir, logFileName(new Date(2024, 2, 3, 4, 5, 6)));
    // Anchored at both ends: the file holds this single entry, complete with its line end, and
    // nothing was written twice.
    expect(fs.readFileSync(file, 'utf8')).toMatch(/^\S+ last entry before exit\n$/);
    fs.rmSync(dir, { recursive: true, force: true });
  }, 20000);
});
