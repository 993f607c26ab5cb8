import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DeviceConnection, EVENTS, CONNECTION_UPDATE_EVENT } from './deviceConnection';
import type { TConnectionParams, TConnectionTuning } from './deviceConnection';
import { HostKeyStore } from './hostKeys';
import {
  NO_SHELL_MESSAGE,
  SSH_ERROR_MAP,
  authTimeoutMessage,
  hostKeyChangedMessage,
  hostKeyFileDamagedMessage,
  sshErrorText,
} from './sshErrors';
import { INVALID_INPUT } from '../../test/switch/commandTable';
import { closedPort, generateHostKey, startSilentServer, startSimSwitch } from '../../test/switch/simSwitch';
import type { SimCommandContext, SimSwitch, SimSwitchOptions } from '../../test/switch/simSwitch';
import { BUSY_ROOM_MS, waitMs } from '../../test/waits';

const BAD_ENABLE = 'Bad enable password.';
const LEVEL_MESSAGE = 'Your user does not have the correct privilege level, must be set to level 15.';
const TUNING = { reachTimeout: 400, promptTimeout: 300, enableTimeout: 300, watchdogInterval: 50 };
// The enable step's own time-out, not the shortened one.
const REAL_ENABLE_TIMEOUT: TConnectionTuning = { enableTimeout: undefined };

let tmp: string;
const switches: SimSwitch[] = [];
const connections: DeviceConnection[] = [];

beforeEach(() => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'devconn-'));
});
afterEach(async () => {
  for (const c of connections.splice(0)) c.disconnect();
  await Promise.all(switches.splice(0).map((s) => s.close()));
  fs.rmSync(tmp, { recursive: true, force: true });
});

async function simSwitch(options: SimSwitchOptions = {}) {
  const sw = await startSimSwitch(options);
  switches.push(sw);
  return sw;
}

function session(
  host: string,
  port: number,
  params: Partial<TConnectionParams> = {},
  store?: HostKeyStore,
  tuning: TConnectionTuning = {},
) {
  const conn = new DeviceConnection(
    { id: 'sw-1', host, port, username: 'admin', password: 'admin', ...params },
    { ...TUNING, hostKeys: store ?? new HostKeyStore(path.join(tmp, 'known_hosts.json')), ...tuning },
  );
  conn.id = 'sw-1';
  connections.push(conn);
  const events: [string, unknown][] = [];
  for (const name of [
    CONNECTION_UPDATE_EVENT,
    EVENTS.CONNECTED,
    EVENTS.VERIFY_ERROR,
    EVENTS.CONNECTION_ERROR,
  ]) {
    conn.on(name, (payload) => events.push([name, payload]));
  }
  return { conn, events };
}

/** When the login went on to the enable, the step after the terminal set-up. */
const enableSent = (conn: DeviceConnection) =>
  new Promise<number>((resolve) => conn.once(CONNECTION_UPDATE_EVENT, () => resolve(Date.now())));

// The server's view: the session ended within a short while.
async function closedOnServer(sw: SimSwitch) {
  await expect(
    Promise.race([
      sw.allClosed().then(() => 'closed'),
      new Promise((r) => setTimeout(() => r('open'), waitMs())),
    ]),
  ).resolves.toBe('closed');
}

describe('login against the simulated switch', () => {
  it('logs in: prompt, terminal set-up, enable with its password, privilege 15', async () => {
    const sw = await simSwitch({ enablePassword: 'en-pass' });
    const { conn, events } = session(sw.host, sw.port, { enablePassword: 'en-pass' });
    await expect(conn.connect()).resolves.toBe(true);
    expect(sw.sessions[0].lines).toEqual([
      'terminal length 0',
      'terminal width 0',
      'enable',
      'en-pass',
      'show privilege',
    ]);
    expect(events).toEqual([
      [CONNECTION_UPDATE_EVENT, { status: 'Confirming privilege-15 access', progress: 60 }],
      [EVENTS.CONNECTED, { id: 'sw-1' }],
    ]);
    expect(conn._connected).toBe(true);
    await expect(conn.verifyPrivileges()).resolves.toEqual({
      successful: true,
      message: 'User has correct privilege level.',
    });
  });

  it.each<[string, SimSwitchOptions, Partial<TConnectionParams>, string[]]>([
    [
      'no enable password needed',
      {},
      {},
      ['terminal length 0', 'terminal width 0', 'enable', 'show privilege'],
    ],
    [
      'already privileged',
      { startPrivileged: true },
      {},
      ['terminal length 0', 'terminal width 0', 'enable', 'show privilege'],
    ],
    [
      'one-line privilege answer, host name without digits',
      {
        hostname: 'CORE',
        commands: { 'show privilege': 'CORE#show privilege Current privilege level is 15 CORE#' },
      },
      {},
      ['terminal length 0', 'terminal width 0', 'enable', 'show privilege'],
    ],
    [
      'extra lines before the level',
      {
        commands: {
          'show privilege':
            'Load for five secs: 1%/0%; one minute: 7%; five minutes: 4%\n' +
            'Time source is NTP, *13:35:51.659 CET Fri Nov 18 2022\n\nCurrent privilege level is 15',
        },
      },
      {},
      ['terminal length 0', 'terminal width 0', 'enable', 'show privilege'],
    ],
  ])('passes: %s', async (_name, options, params, lines) => {
    const sw = await simSwitch(options);
    const { conn } = session(sw.host, sw.port, params);
    await expect(conn.connect()).resolves.toBe(true);
    expect(sw.sessions[0].lines).toEqual(lines);
  });

  it.each<[string, SimSwitchOptions, Partial<TConnectionParams>, unknown, string]>([
    [
      'wrong enable password (access denied)',
      { enablePassword: 'right' },
      { enablePassword: 'wrong' },
      { message: 'Bad enable password.' },
      'Bad enable password.',
    ],
    [
      'no enable password on a switch that asks for one (an empty line is sent)',
      { enablePassword: 'right' },
      {},
      { message: 'Bad enable password.' },
      'Bad enable password.',
    ],
    [
      'wrong local enable secret asked again',
      { enablePassword: 'right', wrongEnable: 'bad-secrets' },
      { enablePassword: 'wrong' },
      { message: BAD_ENABLE },
      BAD_ENABLE,
    ],
    ['privilege 14', { privilegeLevel: 14 }, {}, { message: LEVEL_MESSAGE }, SSH_ERROR_MAP[LEVEL_MESSAGE]],
    [
      'host name digits do not decide the level',
      {
        hostname: 'SW15',
        commands: { 'show privilege': 'SW15#show privilege Current privilege level is 1 SW15#' },
      },
      {},
      { message: LEVEL_MESSAGE },
      'Access denied: Users must have privilege-15 access to complete onboarding.',
    ],
    [
      'no "#" prompt',
      { noPrivilegedPrompt: true },
      {},
      { message: 'You must be in `enable` mode to onboard the device.' },
      'You must be in `enable` mode to onboard the device.',
    ],
    [
      'unparsable privilege output',
      { commands: { 'show privilege': `  ^\n${INVALID_INPUT}` } },
      {},
      { message: 'Unable to parse privilege.' },
      'Unable to parse privilege.',
    ],
    ['a silent switch (no prompt)', { silent: true }, {}, { cmd_timeout: true }, ''],
    ['connection dropped at "enable"', { dropAtCommand: 3 }, {}, { cmd_timeout: true }, ''],
  ])('fails: %s', async (_name, options, params, failure, operatorText) => {
    const sw = await simSwitch(options);
    const { conn, events } = session(sw.host, sw.port, params);
    const outcome = await conn.connect().then(
      () => 'logged in',
      (err: unknown) => err,
    );
    if ('message' in (failure as object)) {
      const message = (failure as { message: string }).message;
      // A refused login fails with an Error, a time-out with its marker.
      expect(outcome).toBeInstanceOf(Error);
      expect((outcome as Error).message).toBe(message);
      expect(sshErrorText(message)).toBe(operatorText);
      expect(events).toContainEqual([EVENTS.VERIFY_ERROR, { id: 'sw-1', error: message }]);
    } else {
      expect(outcome).toEqual(failure);
    }
    expect(events.map(([name]) => name)).not.toContain(EVENTS.CONNECTED);
    expect(conn._connected).toBe(false);
    await closedOnServer(sw);
  });

  const refusesAtOnce = (text: string) => async (ctx: SimCommandContext) => {
    await ctx.ask('Password: ');
    return text;
  };
  // On the real enable time-out: a refusal is told by the switch's words, long before it.
  it.each<[string, SimSwitchOptions]>([
    ['asked again', { wrongEnable: 'bad-secrets' }],
    ['answered "% Bad secrets"', { commands: { enable: refusesAtOnce('% Bad secrets') } }],
    ['answered "% Bad passwords"', { commands: { enable: refusesAtOnce('% Bad passwords') } }],
  ])(
    'a wrong enable secret %s reads "Bad enable password." at once, the password sent only once',
    async (_name, options) => {
      const sw = await simSwitch({ enablePassword: 'right', ...options });
      const { conn, events } = session(
        sw.host,
        sw.port,
        { enablePassword: 'wrong' },
        undefined,
        REAL_ENABLE_TIMEOUT,
      );
      const atEnable = enableSent(conn);
      const outcome = await conn.connect().catch((err: unknown) => err);
      expect(outcome).toEqual(new Error(BAD_ENABLE));
      expect(Date.now() - (await atEnable)).toBeLessThan(BUSY_ROOM_MS);
      expect(events).toContainEqual([EVENTS.VERIFY_ERROR, { id: 'sw-1', error: BAD_ENABLE }]);
      expect(sw.sessions[0].lines).toEqual(['terminal length 0', 'terminal width 0', 'enable', 'wrong']);
      await closedOnServer(sw);
    },
  );

  it('waits for an enable answered 6 s after its password (a first AAA server down): logs in, or reads the refusal', async () => {
    const outcomes = await Promise.all(
      ['right', 'wrong'].map(async (enablePassword) => {
        const sw = await simSwitch({ enablePassword: 'right', enableDelayMs: 6000 });
        const { conn } = session(sw.host, sw.port, { enablePassword }, undefined, REAL_ENABLE_TIMEOUT);
        const outcome = await conn.connect().catch((err: unknown) => err);
        return { outcome, lines: sw.sessions[0].lines };
      }),
    );
    expect(outcomes).toEqual([
      {
        outcome: true,
        lines: ['terminal length 0', 'terminal width 0', 'enable', 'right', 'show privilege'],
      },
      { outcome: new Error(BAD_ENABLE), lines: ['terminal length 0', 'terminal width 0', 'enable', 'wrong'] },
    ]);
  });

  it.each(['session', 'shell'] as const)(
    'fails within the login time-out when the switch opens no %s after the login',
    async (noShell) => {
      const sw = await simSwitch({ noShell });
      const { conn } = session(sw.host, sw.port);
      const started = Date.now();
      const err = (await conn.connect().catch((e: unknown) => e)) as Error;
      expect(err).toEqual(new Error(NO_SHELL_MESSAGE));
      // The login's own limits come first: the handshake within the reach limit, then the wait for the shell.
      expect(Date.now() - started).toBeLessThan(TUNING.reachTimeout + TUNING.promptTimeout + BUSY_ROOM_MS);
      expect(conn._connected).toBe(false);
      await closedOnServer(sw);
    },
  );

  it('fails at once on a connection error during the login, and the next command logs in again', async () => {
    const sw = await simSwitch({ resetAtCommand: 3 });
    const conn = new DeviceConnection(
      { id: 'sw-1', host: sw.host, port: sw.port, username: 'admin', password: 'admin' },
      { ...TUNING, enableTimeout: 20000, hostKeys: new HostKeyStore(path.join(tmp, 'known_hosts.json')) },
    );
    connections.push(conn);
    // The switch resets the connection at the enable, which has 20 s to answer.
    const atEnable = enableSent(conn);
    const err = (await conn.connect().catch((e: unknown) => e)) as Error;
    expect(err.message).toMatch(/ECONNRESET/);
    expect(Date.now() - (await atEnable)).toBeLessThan(BUSY_ROOM_MS);
    await expect(conn._executeCommand('show privilege')).resolves.toContain('level is 15');
    expect(sw.sessions).toHaveLength(2);
    expect(sw.sessions[1].commands).toEqual([
      'terminal length 0',
      'terminal width 0',
      'enable',
      'show privilege',
      'show privilege',
    ]);
  });

  it('refuses every login while the file of remembered host keys is damaged, naming the file', async () => {
    const file = path.join(tmp, 'known_hosts.json');
    fs.writeFileSync(file, '{"127.0.0.1:22": "SHA256:abc", ');
    const sw = await simSwitch();
    const { conn } = session(sw.host, sw.port, {}, new HostKeyStore(file));
    const err = (await conn.connect().catch((e: unknown) => e)) as Error;
    const [before, after] = hostKeyFileDamagedMessage(file, '\0').split('\0');
    expect(err.message.startsWith(before) && err.message.endsWith(after)).toBe(true);
    expect(sw.sessions[0].lines).toEqual([]);
    // The file is left for the operator to repair.
    expect(fs.readFileSync(file, 'utf8')).toBe('{"127.0.0.1:22": "SHA256:abc", ');
  });

  it('fails on a wrong password with the client text the operator map knows', async () => {
    const sw = await simSwitch({ password: 'secret' });
    const { conn, events } = session(sw.host, sw.port, { password: 'wrong' });
    const err = (await conn.connect().catch((e: unknown) => e)) as Error;
    expect(err.message).toBe('All configured authentication methods failed');
    expect(sshErrorText(err.message)).toBe(
      'Authentication failed: Confirm your username and password are correct then try again.',
    );
    expect(events).toEqual([
      [EVENTS.CONNECTION_ERROR, { id: 'sw-1', error: 'All configured authentication methods failed' }],
    ]);
    expect(sw.sessions[0].lines).toEqual([]);
    await closedOnServer(sw);
  });

  // Short limits stand in for the real ones; the reach limit is shorter than the password check in both cases.
  // The check and its limit lie far enough apart that a busy machine cannot turn the one before the other.
  it.each<[string, number, number, boolean | string]>([
    ['within its own limit logs in', 1000, 1000 + BUSY_ROOM_MS * 2, true],
    [
      'past its own limit fails with the text that says the switch was reached',
      600 + BUSY_ROOM_MS * 2,
      600,
      authTimeoutMessage(600),
    ],
  ])('a password check longer than the reach limit: %s', async (_name, authDelayMs, authTimeout, outcome) => {
    const sw = await simSwitch({ authDelayMs });
    const { conn } = session(sw.host, sw.port, {}, undefined, { authTimeout });
    const started = Date.now();
    const result = await conn.connect().catch((e: unknown) => (e as Error).message);
    expect(result).toBe(outcome);
    expect(Date.now() - started).toBeGreaterThanOrEqual(Math.min(authDelayMs, authTimeout) - 50);
    if (typeof outcome === 'string') {
      expect(sshErrorText(outcome)).toBe(outcome);
      expect(sw.sessions[0].lines).toEqual([]);
      await closedOnServer(sw);
    }
  });

  it('fails on a refused connection with the client message', async () => {
    const port = await closedPort();
    const { conn } = session('127.0.0.1', port);
    const err = (await conn.connect().catch((e: unknown) => e)) as Error;
    expect(err.message).toMatch(/ECONNREFUSED/);
    expect(sshErrorText(err.message)).toBe(err.message);
  });

  it.each([
    ['never speaks', undefined],
    ['sends its SSH version line, then nothing', 'SSH-2.0-Stalled_1.0'],
  ])('fails with the time-out text when a host that accepts TCP %s', async (_name, greeting) => {
    const silent = await startSilentServer('127.0.0.1', greeting);
    try {
      const { conn, events } = session(silent.host, silent.port);
      const started = Date.now();
      const err = (await conn.connect().catch((e: unknown) => e)) as Error;
      expect(Date.now() - started).toBeLessThan(TUNING.reachTimeout + BUSY_ROOM_MS);
      expect(err.message).toBe('Timed out while waiting for handshake');
      expect(events).toEqual([[EVENTS.CONNECTION_ERROR, { id: 'sw-1', error: err.message }]]);
      expect(sshErrorText(err.message)).toBe(
        'Timed out: Confirm that the switch can be reached via SSH from this computer.',
      );
      expect(silent.accepted).toBe(1);
      await silent.allClosed();
    } finally {
      await silent.close();
    }
  });

  it('remembers the host key at the first contact and refuses a changed one before sending anything', async () => {
    const store = new HostKeyStore(path.join(tmp, 'known_hosts.json'));
    const first = await simSwitch();
    const a = session(first.host, first.port, {}, store);
    await expect(a.conn.connect()).resolves.toBe(true);
    a.conn.disconnect();
    await first.allClosed();
    const known = JSON.parse(fs.readFileSync(path.join(tmp, 'known_hosts.json'), 'utf8'));
    expect(Object.keys(known)).toEqual([`127.0.0.1:${first.port}`]);

    // The same key again logs in.
    const again = session(first.host, first.port, {}, store);
    await expect(again.conn.connect()).resolves.toBe(true);
    again.conn.disconnect();
    await first.close();

    const impostor = await simSwitch({ port: first.port, hostKey: generateHostKey() });
    const b = session(impostor.host, impostor.port, {}, store);
    const err = (await b.conn.connect().catch((e: unknown) => e)) as Error;
    expect(err.message).toBe(hostKeyChangedMessage('127.0.0.1', String(first.port)));
    expect(b.events).toEqual([[EVENTS.CONNECTION_ERROR, { id: 'sw-1', error: err.message }]]);
    expect(impostor.sessions.map((s) => s.username)).toEqual(['']);
    expect(impostor.sessions[0].lines).toEqual([]);
    await closedOnServer(impostor);
    // The remembered key is not replaced by the impostor's.
    expect(JSON.parse(fs.readFileSync(path.join(tmp, 'known_hosts.json'), 'utf8'))).toEqual(known);
  });
});
