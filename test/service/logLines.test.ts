// The run's log lines of the device protocol: every line about a switch ends with its identifier in brackets, and
// the lines of one action follow each other in the order of its steps (misspellings included, as operators grep
// for them). Real service and socket.io client; a scripted driver where a step must fail.
import fs from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import type { Socket } from 'socket.io-client';
import { flushLog, logFile } from '../../api/utils/logger';
import { VALID_KEY, connectSocket, harnessForFile, nextEvent, resetAndClose } from './harness';
import { doubleFactory, type TDoubleScript } from './driverDouble';

/**
 * The factory gets a function that returns this variable, not its value, because the harness is
 * built once while each test puts its own script here.
 */
let script: TDoubleScript = {};
const factory = doubleFactory(() => script);
const h = harnessForFile({ createDriver: factory.create });
let socket: Socket;

// An apply the test holds until it ends.
let releaseApply = () => {};

// An apply that a test holds is let go first, so that it does not outlast its test. When nothing
// is held, the call does nothing. The empty script and the removed key give the next test the
// default driver and no key in force.
afterEach(() => {
  releaseApply();
  resetAndClose(socket);
  script = {};
  delete process.env.VELTRA_API_KEY;
});

/** The texts of the log lines written since `from` (a byte offset), without their time stamps. */
async function linesSince(from: number): Promise<string[]> {
  // Without the flush, the lines just logged could still be missing from the file.
  await flushLog();
  return fs
    .readFileSync(logFile)
    .subarray(from)
    .toString('utf8')
    .split('\n')
    .filter((line) => line !== '')
    .map((line) => line.replace(/^\S+ /, ''));
}

/**
 * Flushing first puts the lines of earlier steps before the offset, so they are not taken for
 * lines of the action under test.
 */
const logSize = async () => {
  await flushLog();
  return fs.statSync(logFile).size;
};

/** The lines that name `id`, cut after the identifier (what follows is a logged record). */
const about = (lines: string[], id: string) =>
  lines.filter((l) => l.includes(`[${id}]`)).map((l) => l.slice(0, l.indexOf(`[${id}]`) + id.length + 2));

const ping = (id: string) => ({ id, ip: '127.0.0.1', username: 'admin', password: 'admin', orgId: '100200' });

/** Sends `action` and waits for its `answer`; without one, what is sent next on the socket is handled after it. */
async function send(action: string, payload: unknown, answer?: string): Promise<void> {
  // The listener is in place before the action goes out, so a quick answer is not missed. Without
  // an answer to wait for, the function returns right after sending.
  const done = answer ? nextEvent(socket, answer) : undefined;
  socket.emit(action, payload);
  await done;
}

describe('a switch through every action', () => {
  it('logs each step, in order, the apply block with its key, organization and privilege lines', async () => {
    // An apply looks for the key in the environment, and this value makes it log 'API key is
    // present'. The tests below run without it and expect 'API key not found'.
    process.env.VELTRA_API_KEY = 'key-in-force';
    socket = await connectSocket(h.port, { key: VALID_KEY });
    // Taken after the connection is made, so the lines about connecting stay out of the
    // comparison.
    const from = await logSize();
    const id = 'sw-log';
    await send('device/ping', ping(id), 'device/ping/result');
    await send('device/precheck', { id }, 'device/precheck/status');
    await send('device/config', { id }, 'device/config/status');
    await send('device/getConfig', { id }, 'device/getConfig/result');
    // This action has no answer to wait for. The apply sent next is handled after it, and its
    // result shows that both are done.
    await send('device/assign/network', { id, networkId: 'N_1', productTypes: ['switch', 'wireless'] });
    await send('device/apply/start', { id, networkId: 'N_1' }, 'device/client/result');
    const lines = await linesSince(from);

    // The whole list is compared, so a missing, extra or moved line about this switch fails the
    // test. Text after the identifier has been cut off here.
    expect(about(lines, id)).toEqual([
      `Connecting to device... [${id}]`,
      `Connection status true [${id}]`,
      `Sending result to client. Connection status: true [${id}]`,
      `Device pre-check initiated [${id}]`,
      `Device found [${id}]`,
      `Sending pre-check status to the UI [${id}]`,
      `Device config initiated [${id}]`,
      `Proccessing device config check [${id}]`,
      `Device config check status [${id}]`,
      `Getting additional device info [${id}]`,
      `Sending config check to client [${id}]`,
      `Device get config initiated [${id}]`,
      `Sending config to client [${id}]`,
      `Device network ID set [${id}]`,
      `Device apply start initiated [${id}]`,
      `Device found in memory [${id}]`,
      `Device found. Accquiring apply lock [${id}]`,
      `Sending apply status to the UI [${id}]`,
      `Sending apply result to the UI [${id}]`,
    ]);
    // The product types come after the identifier and are lost in the cut list, so the full line
    // is looked up separately.
    expect(lines).toContain(`Device network ID set [${id}]. Supported product types: switch, wireless`);
    // The lines about the key, the organization and the privilege level carry no identifier, so
    // the list above cannot see them. Here the six lines from the start of the apply must follow
    // each other directly: a foreign line among them would push the last one out of the slice.
    const start = lines.indexOf(`Device apply start initiated [${id}]`);
    expect(lines.slice(start, start + 6)).toEqual([
      `Device apply start initiated [${id}]`,
      'API key is present',
      'Org ID is present',
      `Device found in memory [${id}]`,
      `Device found. Accquiring apply lock [${id}]`,
      'User has correct privilege level.',
    ]);
  });
});

describe('an identifier that is not in the table', () => {
  // No row pings sw-gone first, so the lookup fails in each. The apply notes the missing key and
  // still goes on to look for the switch, which is why it logs three lines.
  it.each([
    ['device/precheck', [`Device pre-check initiated [sw-gone]`, `Cannot find device in database [sw-gone]`]],
    ['device/config', [`Device config initiated [sw-gone]`, `Device not found in database [sw-gone]`]],
    ['device/getConfig', [`Device get config initiated [sw-gone]`, `Device not found in database [sw-gone]`]],
    ['device/assign/network', [`Cannot find device in database [sw-gone]`]],
    [
      'device/apply/start',
      [
        `Device apply start initiated [sw-gone]`,
        'API key not found',
        `Device not found in database [sw-gone]`,
      ],
    ],
  ])('%s logs its not-found line', async (action, expected) => {
    socket = await connectSocket(h.port, { key: VALID_KEY });
    const from = await logSize();
    await send(action, { id: 'sw-gone', networkId: 'N_1' });
    // No answer is awaited for these actions, so the log is read again until the lines are there.
    // Lines about the key have no identifier and need their own condition in the filter.
    await expect
      .poll(async () =>
        (await linesSince(from)).filter((l) => l.includes('[sw-gone]') || l.startsWith('API key')),
      )
      .toEqual(expected);
  });
});

describe('a step that fails', () => {
  // Takes a switch through the steps that come before an apply, so that what fails afterwards is
  // the apply itself.
  const checkedFirst = async (id: string) => {
    await send('device/ping', ping(id), 'device/ping/result');
    await send('device/precheck', { id }, 'device/precheck/status');
    await send('device/config', { id }, 'device/config/status');
    await send('device/assign/network', { id, networkId: 'N_1' });
  };

  // Each row gives a name, the driver step to replace, the actions that lead to it and the full
  // line expected. In the last row two applies are sent without a pause. The first never finishes
  // by itself, because its promise is resolved only in the cleanup, so the second finds the switch
  // busy.
  it.each<[string, TDoubleScript, (id: string) => Promise<void>, string]>([
    [
      'a pre-check that times out',
      { prechecks: async () => Promise.reject({ cmd_timeout: true }) },
      async (id) => {
        await send('device/ping', ping(id), 'device/ping/result');
        await send('device/precheck', { id }, 'device/precheck/error');
      },
      'Pre-check error occurred. Sending error to the UI [sw-fail] ' +
        'A timeout occurred while waiting to verify configuration settings. Please try again.',
    ],
    [
      'a configuration check that fails',
      {
        // The check itself runs through but records a failed result on the driver. Its log entries
        // are joined with a full stop and a space: 'one' and 'two' become 'one. two'.
        configChecks: async (d) => {
          d.configcheck = [{ id: 'vtyChecker', label: 'vtyChecker', result: false, logs: ['one', 'two'] }];
        },
      },
      async (id) => {
        await send('device/ping', ping(id), 'device/ping/result');
        await send('device/config', { id }, 'device/config/error');
      },
      'Device config check logs [sw-fail] one. two',
    ],
    [
      'configuration checks that cannot run',
      { configChecks: async () => Promise.reject(new Error('Channel closed')) },
      async (id) => {
        await send('device/ping', ping(id), 'device/ping/result');
        await send('device/config', { id }, 'device/config/error');
      },
      'Device config error occurred [sw-fail] Channel closed',
    ],
    [
      'a refused privilege check before the apply',
      { privileges: async () => ({ successful: false, message: 'Bad enable password.' }) },
      async (id) => {
        await checkedFirst(id);
        await send('device/apply/start', { id }, 'device/apply/error');
      },
      'Error occurred trying to apply configuration [sw-fail] Bad enable password.',
    ],
    [
      'a second apply while one runs',
      { apply: () => new Promise<void>((resolve) => (releaseApply = resolve)) },
      async (id) => {
        await checkedFirst(id);
        socket.emit('device/apply/start', { id });
        socket.emit('device/apply/start', { id });
      },
      'Device is already applying. Skipping [sw-fail]',
    ],
  ])('%s', async (_name, given, run, line) => {
    script = given;
    socket = await connectSocket(h.port, { key: VALID_KEY });
    const from = await logSize();
    await run('sw-fail');
    // The line can reach the file after the run has ended, and the last row awaits no answer at
    // all, so the log is polled. The line must match as a whole.
    await expect.poll(() => linesSince(from)).toContain(line);
  });
});
