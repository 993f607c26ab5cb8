// The device protocol over a real socket.io client and the real service, with a scripted driver where the case
// needs a driver to misbehave on cue.
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Socket } from 'socket.io-client';
import { APPLY_NOT_CHECKED, APPLY_NO_NETWORK } from '../../api/actions/errorTexts';
import {
  VALID_KEY,
  connectSocket,
  harnessForFile,
  nextEvent,
  recorder,
  resetAndClose,
  sleep,
  until,
} from './harness';
import { createHold } from '../hold';
import { doubleFactory, type DriverDouble, type TDoubleScript } from './driverDouble';

/**
 * What the driver doubles do in the current case. The factory gets it through a function, so a
 * case can assign a new script although the service was created once for the whole file.
 */
let script: TDoubleScript = {};
const factory = doubleFactory(() => script);
const h = harnessForFile({ createDriver: factory.create });
/**
 * The connection under test, which afterEach resets and closes. A case that opens a second one has
 * to close that itself.
 */
let socket: Socket;

afterEach(() => {
  resetAndClose(socket);
  script = {};
  // Emptied in place, because the factory keeps using this same array. Otherwise factory.built[0]
  // in a later case would be a driver from an earlier one.
  factory.built.length = 0;
});

/**
 * The extra fields are spread last and win over the defaults. The default address is the same for
 * every id, so a case that needs two live sessions must give one of them another ip.
 */
const ping = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  ip: '127.0.0.1',
  port: '22',
  username: 'admin',
  password: 'admin',
  orgId: '100200',
  device: { id, ip: '127.0.0.1', password: 'admin' },
  ...extra,
});

// The first and the last record of a scripted four-step apply.
const backingUp = (d: DriverDouble) =>
  d.emit('device/apply/status', {
    id: d.id,
    status: 'Backing up current config...',
    progress: { current: 0, total: 4 },
  });
/**
 * The extra fields come last here too, so a case can add or replace fields of the finished 4-of-4
 * record.
 */
const succeeded = (d: DriverDouble, extra: Record<string, unknown> = {}) =>
  d.emit('device/apply/result', {
    id: d.id,
    status: 'ok',
    result: 'SUCCESS',
    state: 'SUCCESS',
    progress: { current: 4, total: 4 },
    ...extra,
  });

/**
 * Counts over the whole file, so each barrier has an id of its own and a late answer to an earlier
 * one cannot release it.
 */
let barriers = 0;
/**
 * Resolves once the service has handled every action this socket sent before: it takes them in order, and the
 * answer to this one comes after theirs began.
 */
async function handled(): Promise<void> {
  // No device has this id, so the service answers with an error without needing a driver. That
  // answer also lands in any recorder on this socket, which cases that compare the complete event
  // list must expect.
  const id = `sw-barrier-${(barriers += 1)}`;
  const answer = nextEvent(socket, 'device/config/error', (p) => p.id === id);
  socket.emit('device/config', { id });
  await answer;
}

/**
 * Logs a switch in and returns the double built for it. The last match is taken because a second
 * login with the same id builds a second driver. It suits successful logins only: a failure is
 * sent as device/ping/error, which is not waited for here.
 */
async function loggedIn(id: string, extra: Record<string, unknown> = {}): Promise<DriverDouble> {
  const result = nextEvent(socket, 'device/ping/result', (p) => p.id === id);
  socket.emit('device/ping', ping(id, extra));
  await result;
  return factory.built.filter((d) => d.id === id).at(-1)!;
}

/**
 * Takes a switch through login, pre-check and configuration check, the state an apply requires,
 * and by default assigns a network. Pass false to stop before the assignment.
 */
async function checked(id: string, assign = true): Promise<DriverDouble> {
  const driver = await loggedIn(id);
  const pre = nextEvent(socket, 'device/precheck/status', (p) => p.id === id);
  socket.emit('device/precheck', { id });
  await pre;
  const config = nextEvent(socket, 'device/config/status', (p) => p.id === id);
  socket.emit('device/config', { id });
  await config;
  // Not awaited, because the service sends no answer to an assignment. Actions of one socket are
  // taken in order, so an apply sent after this finds the network set.
  if (assign) socket.emit('device/assign/network', { id, networkId: 'N_1' });
  return driver;
}

describe('handshake', () => {
  it.each([
    ['no key', {}, 'Token missing'],
    ['a refused key', { key: 'refused' }, 'Invalid/Forbidden API Key'],
  ])('refuses %s with "%s"', async (_name, options, message) => {
    await expect(connectSocket(h.port, options)).rejects.toThrow(message);
  });

  it('takes the key from the handshake header when the record has none', async () => {
    // No key option is given, so the header is the only place the service can find the key.
    socket = await connectSocket(h.port, { headers: { 'x-api-key': VALID_KEY }, transports: ['websocket'] });
    expect(socket.connected).toBe(true);
  });
});

describe('actions for a device that is not in the table', () => {
  beforeAll(async () => undefined);

  // The expected payloads are compared exactly, because their shapes differ: the pre-check puts
  // "Error: " before its text, and the getConfig error carries no id.
  it.each([
    ['device/precheck', 'device/precheck/error', { id: 'sw-none', error: 'Error: Can not find device' }],
    ['device/config', 'device/config/error', { id: 'sw-none', error: 'Can not find device' }],
    ['device/getConfig', 'device/getConfig/error', { error: 'Can not find device' }],
    ['device/apply/start', 'device/apply/error', { id: 'sw-none', error: 'Can not find device' }],
  ])('%s answers %s', async (action, event, expected) => {
    socket = await connectSocket(h.port, { key: VALID_KEY });
    const answer = nextEvent(socket, event);
    socket.emit(action, { id: 'sw-none', networkId: 'N_1' });
    expect(await answer).toEqual(expected);
  });

  it('device/assign/network answers nothing', async () => {
    socket = await connectSocket(h.port, { key: VALID_KEY });
    const rec = recorder(socket);
    socket.emit('device/assign/network', { id: 'sw-none', networkId: 'N_1' });
    // Silence cannot be awaited, so the barrier stands in for it. An answer to the assignment
    // would have been recorded before the barrier's own error, which must be the only event.
    await handled();
    expect(rec.events.map((e) => e.event)).toEqual(['device/config/error']);
  });
});

describe('log-in', () => {
  it('sends 30, then 60, then the result, and stores the driver', async () => {
    socket = await connectSocket(h.port, { key: VALID_KEY });
    const rec = recorder(socket);
    await loggedIn('sw-a');
    // The complete list is compared, so an extra, missing or reordered event fails the case, not
    // just a wrong text.
    expect(rec.events).toEqual([
      {
        event: 'device/ping/update',
        payload: {
          id: 'sw-a',
          status: 'Connecting to switch via SSH and authenticating using credentials.',
          progress: 30,
        },
      },
      {
        event: 'device/ping/update',
        payload: { id: 'sw-a', status: 'Confirming privilege-15 access', progress: 60 },
      },
      { event: 'device/ping/result', payload: { id: 'sw-a', status: true } },
    ]);
    // A pre-check is answered with a status only for a device in the table, so this answer proves
    // that the login stored the driver.
    const answer = nextEvent(socket, 'device/precheck/status');
    socket.emit('device/precheck', { id: 'sw-a' });
    expect(await answer).toEqual({ id: 'sw-a', result: 'passed', status: '' });
  });

  it.each([
    [
      'the SSH refusal, mapped',
      { message: 'All configured authentication methods failed' },
      'Authentication failed: Confirm your username and password are correct then try again.',
    ],
    [
      'a privilege text, unmapped',
      { message: 'You must be in `enable` mode to onboard the device.' },
      'You must be in `enable` mode to onboard the device.',
    ],
    [
      'a time-out without message',
      { cmd_timeout: true },
      'A timeout occurred while waiting for the switch to answer. Please try again.',
    ],
    ['a failure without any text', {}, 'Unable to connect to the switch'],
  ])('a failed login answers %s and closes the session', async (_name, failure, status) => {
    // The rejection is a plain object, not an Error, so that the rows can leave out the message or
    // hold just the time-out flag.
    script = { connect: async () => Promise.reject(failure) };
    socket = await connectSocket(h.port, { key: VALID_KEY });
    const error = nextEvent(socket, 'device/ping/error');
    socket.emit('device/ping', ping('sw-f'));
    expect(await error).toEqual({ id: 'sw-f', status });
    // The driver had been built before its login failed, so its session must still be closed,
    // exactly once. The pre-check below then shows that the failed driver was not left in the
    // table.
    expect(factory.built[0].disconnects).toBe(1);
    const notFound = nextEvent(socket, 'device/precheck/error');
    socket.emit('device/precheck', { id: 'sw-f' });
    expect((await notFound).error).toBe('Error: Can not find device');
  });

  it("a ping without a password answers the driver's missing-information text", async () => {
    socket = await connectSocket(h.port, { key: VALID_KEY });
    const error = nextEvent(socket, 'device/ping/error');
    // An undefined field is dropped when the payload is serialized, so the service receives no
    // top-level password. The nested device record still holds one, and that does not make up for
    // it.
    socket.emit('device/ping', ping('sw-p', { password: undefined }));
    expect(await error).toEqual({ id: 'sw-p', status: 'Device sw-p: Device information is missing' });
  });

  it('a new ping replaces the driver and closes the old session; reset closes and forgets all', async () => {
    socket = await connectSocket(h.port, { key: VALID_KEY });
    const first = await loggedIn('sw-r');
    // The same id again: the newer driver takes the place in the table, and the older session is
    // closed so that it does not linger on the switch.
    const second = await loggedIn('sw-r');
    expect(first.disconnects).toBe(1);
    expect(second.disconnects).toBe(0);
    // Disconnect closes the session but keeps the table entry, which is why the pre-check below
    // still finds the device. Reset closes and also removes it, so the later configuration check
    // no longer does.
    socket.emit('device/disconnect', ['sw-r']);
    await until('the session closed', () => second.disconnects === 1);
    const still = nextEvent(socket, 'device/precheck/status');
    socket.emit('device/precheck', { id: 'sw-r' });
    await still;
    socket.emit('device/reset');
    // The count reaches two because the reset calls disconnect on the same driver once more,
    // although its session was already closed.
    await until('the session closed again', () => second.disconnects === 2);
    const gone = nextEvent(socket, 'device/config/error');
    socket.emit('device/config', { id: 'sw-r' });
    expect(await gone).toEqual({ id: 'sw-r', error: 'Can not find device' });
  });
});

describe('checks', () => {
  it('repeated pre-checks relay each progress event once', async () => {
    socket = await connectSocket(h.port, { key: VALID_KEY });
    await loggedIn('sw-c');
    const rec = recorder(socket);
    for (let i = 0; i < 3; i++) {
      const done = nextEvent(socket, 'device/precheck/status');
      socket.emit('device/precheck', { id: 'sw-c' });
      await done;
    }
    const config = nextEvent(socket, 'device/config/status');
    socket.emit('device/config', { id: 'sw-c' });
    const status = await config;
    // Three pre-checks give 50 each and the configuration check gives 100. If every pre-check left
    // a listener behind, the second would relay its 50 twice and the third three times: six
    // instead of three.
    expect(
      rec.of('device/pre-check/update').map((e) => (e.payload as { progress: number }).progress),
    ).toEqual([50, 50, 50, 100]);
    expect(status).toMatchObject({
      id: 'sw-c',
      result: 'passed',
      status: [],
      deviceInfo: { serial: 'FOC1', model: 'RK410', mac: 'aa:bb' },
    });
    // Only the wire fields of the sections travel; the replacement table with the hash stays in the service.
    expect(JSON.stringify(status)).not.toContain('$9$');
    expect((status.config as unknown[]).length).toBe(5);
  });

  it.each([
    ['a failed check with logs', ['first', 'last line'], 'ERROR: last line'],
    ['a failed check without logs', [], 'ERROR: Config error occurred during [vtyChecker]'],
  ])('%s', async (_name, logs, error) => {
    script = {
      // The double reports one failed check. The service answers with the last log line, so
      // ["first", "last line"] becomes "ERROR: last line", and without logs it falls back to a
      // text that names the check.
      configChecks: async (d) => {
        d.configcheck = [{ id: 'vtyChecker', label: 'vtyChecker', result: false, logs }];
      },
    };
    socket = await connectSocket(h.port, { key: VALID_KEY });
    await loggedIn('sw-v');
    const answer = nextEvent(socket, 'device/config/error');
    socket.emit('device/config', { id: 'sw-v' });
    expect(await answer).toEqual({ id: 'sw-v', error });
  });

  it.each([
    [
      'device/precheck',
      'device/precheck/error',
      'prechecks',
      {
        id: 'sw-t',
        error: 'Error: A timeout occurred while waiting to verify configuration settings. Please try again.',
      },
    ],
    [
      'device/config',
      'device/config/error',
      'configChecks',
      {
        id: 'sw-t',
        error: 'A timeout occurred while waiting to verify configuration settings. Please try again.',
      },
    ],
  ])('%s: a time-out gets the time-out text', async (action, event, stage, expected) => {
    // The stage name from the row becomes the key of the script, so one body covers both checks.
    // The rejection has no message, so the text in the answer has to come from the service.
    script = { [stage]: async () => Promise.reject({ cmd_timeout: true }) };
    socket = await connectSocket(h.port, { key: VALID_KEY });
    await loggedIn('sw-t');
    const answer = nextEvent(socket, event);
    socket.emit(action, { id: 'sw-t' });
    expect(await answer).toEqual(expected);
  });
});

describe('apply', () => {
  it('refuses a switch whose checks did not pass, sending nothing to it', async () => {
    socket = await connectSocket(h.port, { key: VALID_KEY });
    const driver = await loggedIn('sw-n');
    const answer = nextEvent(socket, 'device/apply/error');
    socket.emit('device/apply/start', { id: 'sw-n', networkId: 'N_1' });
    expect(await answer).toEqual({ id: 'sw-n', error: APPLY_NOT_CHECKED });
    // Zero privilege checks shows that the refusal is decided from the stored state, before a
    // command goes to the switch.
    expect(driver.privilegeChecks).toBe(0);
    expect(driver.applies).toBe(0);
  });

  it('refuses a checked switch without an assigned network, sending nothing to it', async () => {
    socket = await connectSocket(h.port, { key: VALID_KEY });
    const driver = await checked('sw-nonet', false);
    const answer = nextEvent(socket, 'device/apply/error');
    // The network id in the start request does not replace an assignment: the apply is refused
    // because none was made through device/assign/network.
    socket.emit('device/apply/start', { id: 'sw-nonet', networkId: 'N_1' });
    expect(await answer).toEqual({ id: 'sw-nonet', error: APPLY_NO_NETWORK });
    expect(driver.privilegeChecks).toBe(0);
    expect(driver.applies).toBe(0);
  });

  it('a refused privilege check answers its message and attaches nothing', async () => {
    // The check resolves with an unsuccessful result instead of rejecting, so this goes a
    // different way from the time-out case below.
    script = { privileges: async () => ({ successful: false, message: 'Bad enable password.' }) };
    socket = await connectSocket(h.port, { key: VALID_KEY });
    const driver = await checked('sw-e');
    const rec = recorder(socket);
    const answer = nextEvent(socket, 'device/apply/error');
    socket.emit('device/apply/start', { id: 'sw-e' });
    expect(await answer).toEqual({ id: 'sw-e', error: 'Bad enable password.' });
    expect(driver.applies).toBe(0);
    // An empty list here means the apply never began to relay progress for this switch.
    expect(rec.of('device/client/status')).toEqual([]);
    // The flag must not stay set after a refusal, or the driver would still count as applying with
    // no apply running.
    expect(driver.isApplying).toBe(false);
  });

  it('a privilege time-out answers a text, not an empty error', async () => {
    script = { privileges: async () => Promise.reject({ cmd_timeout: true }) };
    socket = await connectSocket(h.port, { key: VALID_KEY });
    await checked('sw-pt');
    const answer = nextEvent(socket, 'device/apply/error');
    socket.emit('device/apply/start', { id: 'sw-pt' });
    expect((await answer).error).toBe(
      'A timeout occurred while waiting to apply configuration settings. Please try again.',
    );
  });

  it('two applies sent together run once; a second apply later sends each record once', async () => {
    // Each run of the scripted apply stores a new function here. It is set in the same turn that
    // sends the first status, so once the client has seen that status, release belongs to the
    // current run.
    let release!: () => void;
    script = {
      apply: async (d) => {
        backingUp(d);
        await new Promise<void>((r) => (release = r));
        succeeded(d);
      },
    };
    socket = await connectSocket(h.port, { key: VALID_KEY });
    const driver = await checked('sw-d');
    const rec = recorder(socket);
    socket.emit('device/apply/start', { id: 'sw-d' });
    socket.emit('device/apply/start', { id: 'sw-d' });
    await nextEvent(socket, 'device/client/status');
    // The status shows that the first apply began, and the barrier shows that the second start was
    // taken too. Only then does a count of one prove that the second was ignored.
    await handled();
    expect(driver.applies).toBe(1);
    // The wait is set up before release, so the result cannot slip past it.
    let done = nextEvent(socket, 'device/client/result');
    release();
    await done;
    done = nextEvent(socket, 'device/client/result');
    socket.emit('device/apply/start', { id: 'sw-d' });
    // The second run has to reach its pause before release is called, otherwise the call would go
    // to the first run's function, which is already used up.
    await nextEvent(socket, 'device/client/status');
    release();
    await done;
    expect(driver.applies).toBe(2);
    // Two runs, two records of each kind. Listeners left over from the first apply would send the
    // second run's records twice and make it three.
    expect(rec.of('device/client/status')).toHaveLength(2);
    expect(rec.of('device/client/result')).toHaveLength(2);
  });

  // Each produced in the instant the page's transport drops: the service writes it to the connection that is
  // going, before it has seen it go.
  const waiting = (d: DriverDouble) =>
    d.emit('device/apply/status', {
      id: d.id,
      status: 'Waiting for device to be available...',
      progress: { current: 3, total: 4 },
    });
  // Each row holds a title, what the driver does at the moment of the drop, the exact events the
  // page must see, and fields of the last one. The first status in every list is the one sent
  // before the drop.
  it.each<[string, (d: DriverDouble) => void, string[], Record<string, unknown>]>([
    [
      'a result',
      (d) => {
        // Two records are sent in the gap, so this row also checks that both arrive and keep their
        // order.
        waiting(d);
        succeeded(d, { dashboardUrl: 'https://d', jobId: 'j' });
      },
      ['device/client/status', 'device/client/status', 'device/client/result'],
      { state: 'SUCCESS', dashboardUrl: 'https://d' },
    ],
    [
      'a status',
      waiting,
      ['device/client/status', 'device/client/status'],
      { status: 'Waiting for device to be available...' },
    ],
    [
      'an apply error',
      () => {
        // A throw inside the apply reaches the page as device/apply/error, a different event from
        // the driver's own records, and must survive the drop as well.
        throw new Error('The switch refused the configuration');
      },
      ['device/client/status', 'device/apply/error'],
      { error: 'The switch refused the configuration' },
    ],
  ])(
    "%s sent as the page's transport drops reaches the page once, on its next connection",
    async (what, produce, events, last) => {
      // Runs of non-word characters become a dash, so "an apply error" gives
      // "sw-drop-an-apply-error", and each row works on its own id.
      const id = `sw-drop-${what.replace(/\W+/g, '-')}`;
      let release!: () => void;
      script = {
        apply: async (d) => {
          backingUp(d);
          await new Promise<void>((r) => (release = r));
          produce(d);
        },
      };
      socket = await connectSocket(h.port, { key: VALID_KEY, reconnection: true, transports: ['websocket'] });
      // The client object outlives its transport, so this recorder and the waits below keep
      // listening after the reconnect and see what both connections deliver.
      const rec = recorder(socket);
      await checked(id);
      socket.emit('device/apply/start', { id });
      await nextEvent(socket, 'device/client/status', (p) => p.id === id);
      // The reconnect event comes from the manager behind the socket, not from the socket itself.
      // The listener is attached before the drop so that a quick reconnect is not missed.
      const reconnected = new Promise<void>((resolve) => socket.io.once('reconnect', () => resolve()));
      const arrived = nextEvent(socket, events.at(-1)!, (p) => p.id === id);
      // The transport drops under the page; the client reconnects by itself, with a new server-side connection.
      socket.io.engine.close();
      // Called in the same turn as the close above. An await in between would give the service
      // time to notice the drop, and the records would no longer be written to the connection that
      // is going.
      release();
      await reconnected;
      await arrived;
      // Room for a second copy, were one sent.
      await sleep(100);
      const applyEvents = ['device/client/status', 'device/client/result', 'device/apply/error'];
      // The recorder also holds the events of the checks, so the list is narrowed to apply events
      // of this id. The exact comparison below then fails on a lost record as well as on a doubled
      // one.
      const seen = rec.events.filter(
        (e) => applyEvents.includes(e.event) && (e.payload as { id?: string })?.id === id,
      );
      expect(seen.map((e) => e.event)).toEqual(events);
      expect(seen.at(-1)!.payload).toMatchObject({ id, ...last });
    },
  );

  it('a reconnect after the apply started sends later records to the new connection only', async () => {
    const held = createHold();
    // The apply waits inside the hold, so held.reached tells that it has begun, and the result is
    // sent only after held.release().
    script = { apply: (d) => held.pass().then(() => void succeeded(d)) };
    socket = await connectSocket(h.port, { key: VALID_KEY, reconnection: true, transports: ['websocket'] });
    const rec = recorder(socket);
    await checked('sw-y');
    socket.emit('device/apply/start', { id: 'sw-y' });
    await held.reached;
    const reconnected = new Promise<void>((resolve) => socket.io.once('reconnect', () => resolve()));
    socket.io.engine.close();
    // Unlike the cases above, the new connection is in place before the result is produced, so
    // this covers the ordinary hand-over and not a record caught by the drop.
    await reconnected;
    // A second page connection that never acted on the switch.
    const other = await connectSocket(h.port, { key: VALID_KEY });
    const otherRec = recorder(other);
    // The page's reconnected socket acts again (as a page does when it re-registers), then the result comes.
    socket.emit('device/assign/network', { id: 'sw-y', networkId: 'N_1' });
    // Makes sure the service has taken the action from the new connection before the result is let
    // go.
    await handled();
    const result = nextEvent(socket, 'device/client/result');
    held.release();
    await result;
    // Room for a copy to the other connection, were one sent.
    await sleep(100);
    expect(rec.of('device/client/result')).toHaveLength(1);
    // Records follow the connection that works with the switch. A broadcast to every signed-in
    // page would show up here.
    expect(otherRec.events).toEqual([]);
    // afterEach knows only the shared socket variable, so this second connection is closed by
    // hand.
    other.close();
  });

  it('a reset during an apply keeps the session open until the apply ends, then closes it', async () => {
    const held = createHold();
    script = { apply: () => held.pass() };
    socket = await connectSocket(h.port, { key: VALID_KEY });
    const driver = await checked('sw-z');
    socket.emit('device/apply/start', { id: 'sw-z' });
    await held.reached;
    socket.emit('device/reset');
    // The reset sends no answer. Without the barrier the count of zero below could be read before
    // the reset was handled and would prove nothing.
    await handled();
    expect(driver.disconnects).toBe(0);
    held.release();
    // The close that the reset held back must follow without another request from the page, and
    // just once.
    await until('the session closed after the apply', () => driver.disconnects === 1);
  });

  it("a disconnect during an apply leaves that switch's session open and closes the others", async () => {
    const held = createHold();
    script = { apply: () => held.pass() };
    socket = await connectSocket(h.port, { key: VALID_KEY });
    const applying = await checked('sw-busy');
    // Another switch: on the same address the newer login would have closed the first's idle session.
    const idle = await loggedIn('sw-idle', { ip: '127.0.0.2' });
    socket.emit('device/apply/start', { id: 'sw-busy' });
    await held.reached;
    // The list names no switch, yet idle sessions are closed; the earlier case passes an id
    // instead. The switch with a running apply is spared in either reading of the list.
    socket.emit('device/disconnect', []);
    // Waiting for the idle session first shows that the disconnect has been carried out, so the
    // zero for the busy switch is a result and not merely too early a look.
    await until('the idle session closed', () => idle.disconnects === 1);
    expect(applying.disconnects).toBe(0);
    // Lets the scripted apply finish, so that it is not left hanging when the socket is reset
    // after the case.
    held.release();
  });

  it('assigns the network the next apply uses, also without a name and product types', async () => {
    socket = await connectSocket(h.port, { key: VALID_KEY });
    const driver = await loggedIn('sw-net');
    socket.emit('device/assign/network', { id: 'sw-net', networkId: 'N_7' });
    await handled();
    // The request had just the two ids. The missing name becomes an empty string and the missing
    // product types an empty list, so the apply does not meet undefined values.
    expect(driver.network).toEqual({ id: 'N_7', name: '', productTypes: [] });
    socket.emit('device/assign/network', {
      id: 'sw-net',
      networkId: 'N_8',
      networkName: 'B',
      productTypes: ['switch'],
    });
    await handled();
    // The second assignment replaces the whole record, including the defaults filled in by the
    // first.
    expect(driver.network).toEqual({ id: 'N_8', name: 'B', productTypes: ['switch'] });
  });
});
