/*
 * Drives a real `DeviceConnection` against a simulated switch and checks when a command completes,
 * when it fails and what text it hands back. Each test logs in through `loggedIn`, runs commands
 * with `_executeCommand`, then compares the outcome with the lines and sessions the switch
 * recorded. Completion comes at the switch's own prompt; failure comes from an error pattern, the
 * idle time-out, the deadline or the output limit, and the tests then expect a closed session and
 * a fresh login by the next command. The log directory is shared by the whole run, while switches
 * and connections are torn down after each test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DeviceConnection, CONNECTION_UPDATE_EVENT } from './deviceConnection';
import { SEARCH_WINDOW, deadlineText, isCommandTimeout, outputLimitText } from './commandRunner';
import type { TConnectionTuning } from './deviceConnection';
import { HostKeyStore } from './hostKeys';
import { flushLog, initLogFacility, logFile } from './logger';
import { ARROW_LINE, startSimSwitch } from '../../test/switch/simSwitch';
import { INVALID_INPUT } from '../../test/switch/commandTable';
import type { SimCommandContext, SimSwitch, SimSwitchOptions } from '../../test/switch/simSwitch';
import { BUSY_ROOM_MS, waitMs } from '../../test/waits';

/**
 * The commands each login sends before a test's own. Its length is used to skip them in the
 * recorded lines and to aim a fault: `LOGIN.length + 1` is 5, the first command after login.
 */
const LOGIN = ['terminal length 0', 'terminal width 0', 'enable', 'show privilege'];
/**
 * Watchdog interval in milliseconds. Upper bounds on a time-out allow three of these: for a 200 ms
 * time-out that is 200 + 150, plus room for a busy machine.
 */
const TICK = 50;

let tmp: string;
const switches: SimSwitch[] = [];
const connections: DeviceConnection[] = [];

beforeAll(() => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'runner-'));
  initLogFacility(tmp);
});
afterAll(() => fs.rmSync(tmp, { recursive: true, force: true }));
afterEach(async () => {
  // `splice(0)` empties the list while handing over its items, so the next test starts with none.
  // Clients disconnect before their switches are closed.
  for (const c of connections.splice(0)) c.disconnect();
  await Promise.all(switches.splice(0).map((s) => s.close()));
});

/**
 * Starts a switch and a connection to it and returns once login is done. Both are put on the
 * teardown lists before `connect`, so a failed login is cleaned up as well. `tuning` is spread
 * last and can override the defaults, and the port in the file name gives each switch's host key a
 * store of its own.
 */
async function loggedIn(options: SimSwitchOptions = {}, tuning: TConnectionTuning = {}) {
  const sw = await startSimSwitch({ banner: '', ...options });
  switches.push(sw);
  const conn = new DeviceConnection(
    { id: 'sw-1', host: sw.host, port: sw.port, username: 'admin', password: 'admin' },
    {
      watchdogInterval: TICK,
      hostKeys: new HostKeyStore(path.join(tmp, `kh-${sw.port}.json`)),
      ...tuning,
    },
  );
  connections.push(conn);
  const progress: unknown[] = [];
  // Subscribed before `connect`, so updates sent during the first login are collected too.
  conn.on(CONNECTION_UPDATE_EVENT, (p) => progress.push(p));
  await conn.connect();
  return { sw, conn, progress };
}

/**
 * Turns a rejection into a plain value, since a command may reject with a string, an object or an
 * `Error`. A command that unexpectedly succeeds gives 'completed', which then fails the
 * comparison.
 */
const failureOf = (p: Promise<unknown>) =>
  p.then(
    () => 'completed',
    (err: unknown) => err,
  );
/**
 * Gives false after `waitMs()` instead of hanging when the session stays open.
 */
const waitClosed = (sw: SimSwitch, index: number) =>
  Promise.race([
    sw.sessions[index].whenClosed.then(() => true),
    new Promise((r) => setTimeout(() => r(false), waitMs())),
  ]);
// Only the first CRLF of each chunk becomes a line feed.
const received = (chunks: string[]) => chunks.map((c) => c.replace('\r\n', '\n')).join('');
/**
 * `[^]` matches line breaks as well, so no character is lost in the cutting: eight characters at
 * size 7 give pieces of 7 and 1. `match` returns null for an empty text, hence the fallback.
 */
const pieces = (text: string, size: number) => text.match(new RegExp(`[^]{1,${size}}`, 'g')) ?? [];
const crlf = (lines: string[]) => lines.join('\r\n');
/** A command handler that writes `first` on its own, then `rest` a moment later. */
const split =
  (first: string, rest: string) =>
  async (ctx: SimCommandContext): Promise<string> => {
    // The pause lets `first` arrive as a chunk of its own, so that the runner sees it at the end
    // of the output before `rest` exists.
    await ctx.write(first);
    await ctx.sleep(100);
    return rest;
  };
async function logText() {
  // Log lines may still be waiting to be written, so they are flushed before the file is read.
  await flushLog();
  return fs.readFileSync(logFile, 'utf8');
}

describe('command runner against the simulated switch', () => {
  it('returns the echo, the output and the prompt of a plain command', async () => {
    const { conn } = await loggedIn();
    await expect(conn._executeCommand('show privilege')).resolves.toBe(
      'show privilege\nCurrent privilege level is 15\nSW1#',
    );
  });

  it('keeps the CRLF after the level line when echo, level and prompt come in one chunk', async () => {
    // The single chunk holds two CRLFs. The first, behind the echo, becomes a line feed; the one
    // before the prompt stays as it came.
    const { conn } = await loggedIn({ echo: 'joined' });
    await expect(conn._executeCommand('show privilege')).resolves.toBe(
      'show privilege\nCurrent privilege level is 15\r\nSW1#',
    );
  });

  it('matches the echo of a command full of pattern characters literally', async () => {
    const cmd =
      'show run | inc ^aaa new-model|^aaa authorization commands [0-9]+ default|^aaa group server tacacs+';
    // Taken as a regular expression, the `|`, `^` and `+` in this command would not match its own
    // echo, and the command would end in the 500 ms time-out.
    const { conn } = await loggedIn({ commands: { [cmd]: 'aaa new-model' } });
    await expect(conn._executeCommand({ cmd, prompts: [], timeout: 500 })).resolves.toBe(
      `${cmd}\naaa new-model\nSW1#`,
    );
  });

  it('answers a question once, and only for the first key of a prompt entry', async () => {
    const question = 'Destination filename [backup.txt]? ';
    const { sw, conn } = await loggedIn({
      commands: {
        'copy running-config flash:/backup.txt': async (ctx) => {
          await ctx.ask(question);
          // The question is shown a second time after its answer. A runner that answered each
          // appearance would send 'backup.txt' twice, which the recorded lines below would reveal.
          await ctx.write(question);
          return '4096 bytes copied in 0.1 secs';
        },
      },
    });
    const out = await conn._executeCommand({
      cmd: 'copy running-config flash:/backup.txt',
      prompts: [{ 'Destination filename': 'backup.txt', 'bytes copied': 'never sent' }],
      errors: ['%'],
    });
    expect(out).toContain('4096 bytes copied');
    // Three parts mean that the question occurs twice in the output, so the repeat did reach the
    // runner.
    expect(out.split('Destination filename')).toHaveLength(3);
    expect(out.endsWith('SW1#')).toBe(true);
    // Whatever the command sent reaches the switch before the next command does.
    await conn._executeCommand('show privilege');
    expect(sw.sessions[0].lines.slice(LOGIN.length)).toEqual([
      'copy running-config flash:/backup.txt',
      'backup.txt',
      'show privilege',
    ]);
  });

  it('shares prompt-key and error patterns between sessions at once, each ending at its own prompt', async () => {
    const question = 'Destination filename [b.txt]? ';
    const asks = {
      'copy running-config flash:/b.txt': async (ctx: SimCommandContext) => {
        await ctx.ask(question);
        return ctx.options.hostname === 'SW3' ? '%Error opening flash:/b.txt' : '4096 bytes copied';
      },
    };
    const sessions = await Promise.all(
      ['SW1', 'SW2', 'SW3'].map((hostname) => loggedIn({ hostname, commands: asks })),
    );
    const command = {
      cmd: 'copy running-config flash:/b.txt',
      prompts: [{ 'Destination filename': 'b.txt' }],
    };
    // All three commands share one `prompts` array and run at the same time, so any matching state
    // kept on it by one session would disturb the others.
    const outcomes = await Promise.all(
      sessions.map(({ conn }) => failureOf(conn._executeCommand({ ...command, errors: ['%Error'] }))),
    );
    expect(outcomes.slice(0, 2)).toEqual(['completed', 'completed']);
    expect(outcomes[2]).toMatch(
      /^copy running-config flash:\/b\.txt\n[^]*%Error opening flash:\/b\.txt\r?\nSW3#$/,
    );
    // Each learnt its own prompt: SW2's command ended at "SW2#", not at the others'.
    await expect(sessions[1].conn._executeCommand('show privilege')).resolves.toMatch(/level is 15\nSW2#$/);
    for (const { sw } of sessions.slice(0, 2))
      expect(sw.sessions[0].lines.slice(LOGIN.length, LOGIN.length + 2)).toEqual([command.cmd, 'b.txt']);
  });

  it('fails on an error pattern with all text since the command, closes the session, then logs in again', async () => {
    const { sw, conn, progress } = await loggedIn();
    const failure = await failureOf(conn._executeCommand({ cmd: 'show bogus', prompts: [], errors: ['%'] }));
    // The error line and the prompt came in one chunk: the error wins.
    expect(failure).toBe("show bogus\n    ^\n% Invalid input detected at '^' marker.\r\nSW1#");
    expect(conn._connected).toBe(false);
    // No expectation may outlive the failed command, or it would react to output of the next
    // session.
    expect(conn.expects).toEqual([]);
    expect(await waitClosed(sw, 0)).toBe(true);

    await expect(conn._executeCommand('show privilege')).resolves.toContain('Current privilege level is 15');
    expect(sw.sessions).toHaveLength(2);
    expect(sw.sessions[1].commands).toEqual([...LOGIN, 'show privilege']);
    // One update for each login: the first connection and the one the last command made.
    expect(progress).toHaveLength(2);
  });

  // A switch may print its refusal and never its prompt: the refusal, not the time-out, ends the command.
  let refusedAt = 0;
  // The time is taken once the refusal is written, so a slow chunked delivery does not count
  // against the runner. `silent` keeps the prompt back.
  const refuseThenSilent = (ctx: SimCommandContext) =>
    ctx.write(`${INVALID_INPUT}\n`).then(() => ((refusedAt = Date.now()), { silent: true }));
  it.each([
    ['in one chunk', {}, '%', `${INVALID_INPUT}\n`],
    // Found once whole, six chunks on: the output collected so far ends with the chunk that completed it.
    [
      'split between chunks',
      { chunkSize: 4, chunkDelayMs: 20 },
      '% Invalid input detected',
      '% Invalid input detected',
    ],
  ])(
    'fails at a refusal %s that no prompt follows, long before the time-out, and closes the session',
    async (_name, options, pattern, output) => {
      // In the split case the pattern has 24 characters and the chunks hold 4, so it is complete
      // exactly at the end of the sixth chunk. That is why the expected output stops there,
      // without the rest of the line.
      const { sw, conn } = await loggedIn({ ...options, commands: { 'vlan 5000': refuseThenSilent } });
      const timeout = 4000;
      const failure = await failureOf(
        conn._executeCommand({ cmd: 'vlan 5000', prompts: [], errors: [pattern], timeout }),
      );
      // Both cases include the echo, although the error pattern is looked for in what follows it.
      expect(failure).toBe(`vlan 5000\n${output}`);
      // Counted from the refusal's last chunk, after which the silence would run out at `timeout`.
      expect(Date.now() - refusedAt).toBeLessThan(timeout / 2);
      expect(conn.expects).toEqual([]);
      expect(conn._connected).toBe(false);
      expect(await waitClosed(sw, 0)).toBe(true);
    },
  );

  it.each(['separate', 'joined'] as const)(
    'does not take an error pattern in the echo (%s) for error output',
    async (echo) => {
      const { conn } = await loggedIn({ echo, commands: { 'show run | include 100%': '' } });
      // The `%` occurs in the echo alone, as the command's answer is empty. Searching the echo too
      // would turn this success into a failure, whether or not the prompt comes in the same chunk.
      await expect(
        conn._executeCommand({ cmd: 'show run | include 100%', prompts: [], errors: ['%'], timeout: 2000 }),
      ).resolves.toBe('show run | include 100%\nSW1#');
    },
  );

  it('fails after the idle time-out of silence, closes the session, and a later command logs in again', async () => {
    // Login takes four commands, so the switch falls silent at the fifth, which is 'show clock'.
    const { sw, conn } = await loggedIn({ silentAtCommand: LOGIN.length + 1 });
    const started = Date.now();
    const failure = await failureOf(conn._executeCommand({ cmd: 'show clock', prompts: [], timeout: 200 }));
    const took = Date.now() - started;
    // An idle time-out rejects with this plain object, not with an `Error` or the output, and
    // `isCommandTimeout` is the way to tell it apart.
    expect(failure).toEqual({ cmd_timeout: true });
    expect(isCommandTimeout(failure)).toBe(true);
    expect(took).toBeGreaterThanOrEqual(200);
    expect(took).toBeLessThan(200 + 3 * TICK + BUSY_ROOM_MS);
    expect(conn.expects).toEqual([]);
    expect(await waitClosed(sw, 0)).toBe(true);
    const log = await logText();
    expect(log).toContain('----------------- CMD TIMEOUT ------------------');
    expect(log).toContain('cmd: show clock');

    await expect(conn._executeCommand('show privilege')).resolves.toContain('level is 15');
    expect(sw.sessions[1].commands).toEqual([...LOGIN, 'show privilege']);
  });

  it('keeps its watchdog unreferenced between commands and still times out on time, at once or after a pause', async () => {
    const { conn } = await loggedIn({ commands: { 'show silence': () => ({ silent: true }) } });
    const silence = { cmd: 'show silence', prompts: [], timeout: 200 };
    const timeOut = async () => {
      const started = Date.now();
      const failure = await failureOf(conn._executeCommand(silence));
      return { failure, took: Date.now() - started };
    };

    await conn._executeCommand('show privilege');
    const idle = conn.myInterval!;
    // An unreferenced timer does not keep the Node process alive, so an idle connection does not
    // stop it from exiting.
    expect(idle.hasRef()).toBe(false);
    // The next command takes the same timer and holds the process while it waits.
    const next = conn._executeCommand('show privilege');
    // Checked before the command is awaited: the timer has to be referenced again by the time
    // `_executeCommand` returns its promise.
    expect(conn.myInterval).toBe(idle);
    expect(idle.hasRef()).toBe(true);
    await next;
    expect(conn.myInterval!.hasRef()).toBe(false);

    for (const pause of [0, 6 * TICK]) {
      if (pause > 0) {
        // The first round's time-out closed the session. This command logs in again before the
        // clock starts, so `took` measures the silence and not a login.
        await conn._executeCommand('show privilege');
        expect(conn.myInterval!.hasRef()).toBe(false);
        // A pause of six ticks, 300 ms, is longer than the 200 ms time-out. Time spent idle must
        // not be counted, or the next command would fail too early.
        await new Promise((r) => setTimeout(r, pause));
      }
      const { failure, took } = await timeOut();
      expect(failure).toEqual({ cmd_timeout: true });
      expect(took).toBeGreaterThanOrEqual(200);
      expect(took).toBeLessThan(200 + 3 * TICK + BUSY_ROOM_MS);
    }
  });

  it('never times out while output keeps coming', async () => {
    // A dot every 90 ms, for longer than the idle time-out; a busy machine may hold one back that much longer.
    const timeout = 90 + BUSY_ROOM_MS;
    // Rounding up and adding two makes the dots last at least 180 ms longer than the time-out,
    // while each gap stays near 90 ms. The command can therefore finish only if arriving output
    // restarts the idle count.
    const dots = Math.ceil(timeout / 90) + 2;
    const { conn } = await loggedIn({
      commands: {
        'show tech': async (ctx) => {
          for (let i = 0; i < dots; i++) {
            await ctx.sleep(90);
            await ctx.write('.');
          }
          return 'done';
        },
      },
    });
    await expect(conn._executeCommand({ cmd: 'show tech', prompts: [], timeout })).resolves.toMatch(
      new RegExp(`^show tech\\n\\.{${dots}}done\\r?\\nSW1#$`),
    );
  });

  it('fails a command whose connection drops by its idle time-out, and logs in again next time', async () => {
    // The drop itself does not end the command; the runner reports the same time-out object as for
    // silence.
    const { sw, conn } = await loggedIn({ dropAtCommand: LOGIN.length + 1 });
    expect(await failureOf(conn._executeCommand({ cmd: 'show version', prompts: [], timeout: 200 }))).toEqual(
      {
        cmd_timeout: true,
      },
    );
    await expect(conn._executeCommand('show privilege')).resolves.toContain('level is 15');
    expect(sw.sessions[1].commands).toEqual([...LOGIN, 'show privilege']);
  });

  it('awaits prompts only after the echo, unless the echo wait is skipped', async () => {
    const { sw, conn } = await loggedIn({ commands: { 'say password': 'said' } });
    const asked = { cmd: 'say password', prompts: [{ password: 'REPLY' }] };
    // The echo contains the word 'password', yet nothing is sent, because the prompt keys are not
    // looked for until the echo has been matched and passed.
    await expect(conn._executeCommand(asked)).resolves.toBe('say password\nsaid\nSW1#');
    await expect(conn._executeCommand({ ...asked, dontMatchCommand: true })).resolves.toContain('said');
    // A further command makes sure that a reply sent by the one before has reached the switch when
    // its lines are read.
    await conn._executeCommand('show privilege');
    // Without the echo wait the echoed word itself triggered the reply.
    expect(sw.sessions[0].lines.slice(LOGIN.length)).toEqual([
      'say password',
      'say password',
      'REPLY',
      'show privilege',
    ]);
  });

  it('cannot see the echo of a command longer than the search window, unless the echo wait is skipped', async () => {
    const { conn } = await loggedIn();
    // With 'show ' in front, the command is 15 characters longer than the window, so its echo
    // never fits in whole.
    const long = `show ${'x'.repeat(SEARCH_WINDOW + 10)}`;
    // The switch does not know this command, but no error patterns are given, so the refusal is
    // ordinary output and the command completes at the prompt.
    await expect(conn._executeCommand({ cmd: long, prompts: [], dontMatchCommand: true })).resolves.toMatch(
      /Invalid input detected at '\^' marker\.\r\nSW1#$/,
    );
    expect(await failureOf(conn._executeCommand({ cmd: long, prompts: [], timeout: 200 }))).toEqual({
      cmd_timeout: true,
    });
  });

  it('collects output that arrives in many small chunks', async () => {
    const body = Array.from({ length: 60 }, (_, i) => `interface Port1/0/${i} description uplink-${i} is up`);
    const { conn } = await loggedIn({ chunkSize: 7, commands: { 'show big': body.join('\n') } });
    const before = conn.chunkId;
    const out = await conn._executeCommand('show big');
    const answer = `${crlf(body)}\r\nSW1#`;
    // The rule of one replaced CRLF applies to each 7-character piece. A CRLF cut in two, with
    // `\r` ending one piece and `\n` starting the next, is left as it is.
    expect(out).toBe(received(['show big\r\n', ...pieces(answer, 7)]));
    // One chunk for the echo, then the answer in pieces of 7: an answer of 15 characters would
    // count 1 + 3 = 4.
    expect(conn.chunkId - before).toBe(1 + Math.ceil(answer.length / 7));
  });

  it('collects 5000 characters sent in one chunk, keeping all but the first CRLF', async () => {
    const body = Array.from(
      { length: 100 },
      (_, i) => `line ${String(i).padStart(3, '0')} ${'y'.repeat(40)}`,
    );
    const { conn } = await loggedIn({ commands: { 'show run': body.join('\n') } });
    const out = await conn._executeCommand('show run');
    // The echo comes as its own chunk and loses its CRLF there; in the large chunk only the one
    // after the first line changes. With lines of 49 characters the total is 5112.
    expect(out).toBe(`show run\n${body[0]}\n${crlf(body.slice(1))}\r\nSW1#`);
    expect(out.length).toBeGreaterThan(5000);
  });

  it('times out when the echo and more than the window arrive in one chunk', async () => {
    // More than a window of `z` follows the echo in the same chunk. The last window no longer
    // holds the echo, so the runner goes on waiting for it until the time-out.
    const { conn } = await loggedIn({
      echo: 'joined',
      commands: { 'show run': 'z'.repeat(SEARCH_WINDOW + 100) },
    });
    expect(await failureOf(conn._executeCommand({ cmd: 'show run', prompts: [], timeout: 200 }))).toEqual({
      cmd_timeout: true,
    });
  });

  it.each([
    [
      'a chunk that ends in "#"',
      { commands: { 'show split': split('part one #', 'part two') } },
      'show split',
      [],
      'show split\npart one #part two\nSW1#',
    ],
    [
      'a line that ends in ">"',
      { commands: { 'show split': split('uplink -->', ' up') } },
      'show split',
      [],
      'show split\nuplink --> up\nSW1#',
    ],
    [
      "another host name's prompt",
      { commands: { 'show split': split('\nSW2#', 'done') } },
      'show split',
      [],
      'show split\n\nSW2#done\nSW1#',
    ],
    [
      'a prompt in configuration mode',
      { commands: { 'config t': (ctx: SimCommandContext) => void (ctx.state.mode = 'config') } },
      'config t',
      ['%'],
      'config t\nSW1(config)#',
    ],
  ])(
    "ends a command only at the switch's own prompt, not at %s",
    async (_name, options, cmd, errors, out) => {
      const { conn } = await loggedIn(options as SimSwitchOptions);
      await expect(conn._executeCommand({ cmd, prompts: [], errors })).resolves.toBe(out);
      // The runner must still be usable after each case. The last one leaves the switch in
      // configuration mode, hence the optional '(config)' in the prompt.
      await expect(conn._executeCommand('show privilege')).resolves.toMatch(
        /level is 15\nSW1(\(config\))?#$/,
      );
    },
  );

  it('ends each command of a switch with a host name over 20 characters at its prompt in every mode, and at nothing else', async () => {
    const host = 'BUILDING-A-FLOOR3-IDF2-ACCESS01';
    // The first 20 of the 31 characters of `host`. The simulated switch shows this cut in its
    // configuration prompts and the full name in the others, as the steps below list.
    const cut = 'BUILDING-A-FLOOR3-ID';
    // Shorter and longer cuts, and the cut name without a mode, are not this switch's prompt: each ends a chunk.
    const falsePrompts = [`${cut}#`, `${cut}>`, 'BUILDING-A-FLOOR3(config)#', `${cut}F(config)#`];
    const { conn } = await loggedIn({
      hostname: host,
      commands: {
        'show lookalikes': async (ctx) => {
          for (const line of falsePrompts) {
            // Each lookalike ends a chunk and is followed by a pause, so a runner that accepted it
            // would complete the command right there.
            await ctx.write(`\n${line}`);
            await ctx.sleep(50);
          }
          return 'done';
        },
      },
    });
    // The order matters, since all steps run in one session and each starts in the mode the
    // previous one left. The lookalikes are shown in configuration mode, where the cut name is the
    // one in use.
    const steps: [string, string][] = [
      ['config t', `${cut}(config)#`],
      ['show lookalikes', `${cut}(config)#`],
      ['interface Port1/0/1', `${cut}(config-if)#`],
      ['line vty 0 4', `${cut}(config-line)#`],
      ['end', `${host}#`],
      ['disable', `${host}>`],
      ['enable', `${host}#`],
    ];
    for (const [cmd, prompt] of steps) {
      const out = await conn._executeCommand({ cmd, prompts: [], errors: ['% Invalid'], timeout: 1000 });
      expect(out.endsWith(`\n${prompt}`)).toBe(true);
      // Finding all four lookalikes, with 'done' behind them, proves that none of them ended the
      // command.
      if (cmd === 'show lookalikes')
        expect(out.replace(/\r\n/g, '\n')).toContain(`${falsePrompts.join('\n')}done`);
    }
  });

  it('fails a refusal that follows a line ending in ">", on the output up to the prompt', async () => {
    const { sw, conn } = await loggedIn({ arrowBeforeRefusal: ['lldp run'] });
    const failure = await failureOf(conn._executeCommand({ cmd: 'lldp run', prompts: [], errors: ['%'] }));
    // Ending in 'SW1#' shows that the failure carries the output up to the prompt, and that the
    // line ending in '>' was not taken for one.
    expect(failure).toMatch(new RegExp(`^lldp run\\n${ARROW_LINE}[^]*% Invalid input detected[^]*SW1#$`));
    expect(await waitClosed(sw, 0)).toBe(true);
  });

  it('finds error output anywhere in a long output, not only in the last window', async () => {
    // 400 lines of 8 characters put 3200 characters behind the refusal, which pushes it out of the
    // last window before the prompt arrives.
    const long = `% Invalid input detected at '^' marker.\n${'ok line\n'.repeat(400)}`;
    const { conn } = await loggedIn({ commands: { 'show long': long } });
    const failure = await failureOf(
      conn._executeCommand({ cmd: 'show long', prompts: [], errors: ['% Invalid'] }),
    );
    // A failure that is not a string gives false here, which the comparison rejects.
    expect(typeof failure === 'string' && failure.length).toBeGreaterThan(SEARCH_WINDOW);
    expect(failure).toContain(INVALID_INPUT);
  });

  it.each([
    ['its deadline', { commandDeadline: 400 }, deadlineText('show endless', 400)],
    ['the output limit', { maxOutputChars: 20000 }, outputLimitText('show endless', 20000)],
  ])(
    'stops a command whose output never ends at %s, closes the session, and logs in again',
    async (_n, tuning, text) => {
      // Output that keeps coming restarts the 300 ms idle count, so that time-out cannot end this
      // command; the deadline or the output limit has to.
      const { sw, conn } = await loggedIn({ endlessOutput: ['show endless'] }, tuning);
      const started = Date.now();
      const failure = await failureOf(
        conn._executeCommand({ cmd: 'show endless', prompts: [], timeout: 300 }),
      );
      expect(failure).toEqual(new Error(text));
      expect(Date.now() - started).toBeLessThan(3000);
      // The limit applies to both buffers together, the searched part and the part still being
      // searched, even after the command has been stopped.
      expect(conn.currentBuffer.length + conn.processedBuffer.length).toBeLessThanOrEqual(20000);
      expect(await waitClosed(sw, 0)).toBe(true);
      await expect(conn._executeCommand('show privilege')).resolves.toContain('level is 15');
    },
  );

  it.each(['', '   '])('completes a blank command %j at once, sending nothing', async (blank) => {
    const { sw, conn } = await loggedIn();
    // A marker: a blank command has to return before it clears or reads the buffer, so this text
    // must still be there afterwards.
    conn.currentBuffer = 'left over';
    await expect(conn._executeCommand(blank)).resolves.toBe('');
    await expect(conn._executeCommand({ cmd: blank, prompts: [{ x: 'y' }], errors: ['%'] })).resolves.toBe(
      '',
    );
    expect(conn.currentBuffer).toBe('left over');
    await conn._executeCommand('show privilege');
    // The full list, login included, shows that no empty line was sent for either blank command.
    expect(sw.sessions[0].lines).toEqual([...LOGIN, 'show privilege']);
  });

  it('writes result blocks when verbose, and only the time-out block when not', async () => {
    const { conn } = await loggedIn({ commands: { 'show silence': () => ({ silent: true }) } });
    // A `timeout` of 0 does not mean at once: the block below reports 60000 for it.
    await conn._executeCommand({ cmd: 'show privilege', prompts: [], timeout: 0 });
    let log = await logText();
    const lines = log.split('\n');
    // The log file is shared with earlier tests and with this login, so the last block is the one
    // that belongs to the command above.
    const at = lines.findLastIndex((l) => l.endsWith('----------------- CMD RESULT ------------------'));
    expect(at).toBeGreaterThan(0);
    const untimed = (l: string) => l.replace(/^\S+ /, '');
    // Entries 4 and 5 continue a result that spans several lines and carry no time stamp. Passing
    // them through `untimed` would cut off their first word, such as 'Current '.
    expect(lines.slice(at, at + 7).map((l, i) => ([0, 1, 2, 3, 6].includes(i) ? untimed(l) : l))).toEqual([
      '----------------- CMD RESULT ------------------',
      'cmd: show privilege',
      'timeout: 60000',
      'res: show privilege',
      'Current privilege level is 15',
      'SW1#',
      '-'.repeat(55),
    ]);

    conn.options.verbose = false;
    // Marks the end of the log so far; the later checks look at what was written after verbose was
    // switched off.
    const mark = log.length;
    await conn._executeCommand('terminal length 0');
    // This failure closes the session, so the next command logs in again, and that login must not
    // write result blocks either.
    await failureOf(conn._executeCommand({ cmd: 'show bogus', prompts: [], errors: ['%'] }));
    await conn._executeCommand('terminal width 0');
    await failureOf(conn._executeCommand({ cmd: 'show silence', prompts: [], timeout: 100 }));
    log = (await logText()).slice(mark);
    expect(log).not.toContain('CMD RESULT');
    expect(log).not.toContain('CMD ERROR');
    expect(log).toContain('----------------- CMD TIMEOUT ------------------');
    expect(log).toContain(`${'-'.repeat(55)}\n\n\n`);
  });
});
