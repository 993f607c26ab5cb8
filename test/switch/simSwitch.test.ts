/*
 * Drives simulated switches through a real SSH client and compares the printed text and the
 * recorded sessions with what a switch's CLI would give. openShell logs in and gathers the output;
 * the tests type lines and wait for text before they go on. The first group starts a switch per
 * test, or several at once, to vary the options; the second shares one switch and opens a new
 * shell on it for each test.
 */
import ssh2 from 'ssh2';
import type { ClientChannel } from 'ssh2';
import { CA_ACCEPTED, CA_NOT_ACCEPTED, INCOMPLETE_COMMAND, lacksArgument } from './fixtures/apply';
import { ENABLE_TRIES, heldCommand } from './commandTable';
import { createHold } from '../hold';
import { eventually } from '../waits';
import { startSimSwitch, startSimSwitches } from './simSwitch';
import type { SimSwitch, SimSwitchOptions } from './simSwitch';

const { Client } = ssh2;

// A bare shell on the switch: type lines, read everything printed.
async function openShell(sw: SimSwitch, password = 'admin') {
  const client = new Client();
  // A refused log-in arrives as an error event and rejects the promise. The listener stays on
  // afterwards, so a later connection error does not throw as an unhandled event; rejecting a
  // settled promise does nothing.
  const stream = await new Promise<ClientChannel>((resolve, reject) => {
    client.on('error', reject);
    client.on('ready', () => client.shell({ rows: 500 }, (err, s) => (err ? reject(err) : resolve(s))));
    client.connect({ host: sw.host, port: sw.port, username: 'admin', password });
  });
  let out = '';
  const chunks: string[] = [];
  stream.on('data', (d: Buffer) => {
    chunks.push(d.toString());
    out += d.toString();
  });
  // Searches everything printed since the shell opened, not just what is new. Text that has
  // appeared before matches at once, so wait for something not yet printed, such as the answer
  // together with the prompt after it.
  const until = (text: string) =>
    eventually(() => {
      if (!out.includes(text)) throw new Error(`not seen: ${text}\n${out}`);
    });
  return {
    chunks,
    output: () => out,
    until,
    type: (line: string) => stream.write(`${line}\n`),
    /** Types a line and waits until `seen` is printed. */
    step: async (line: string, seen: string) => {
      stream.write(`${line}\n`);
      await until(seen);
    },
    end: () => client.end(),
  };
}

describe('simulated switch', () => {
  let sw: SimSwitch | undefined;
  // Stores the switch in sw so that afterEach can close it even when the test fails halfway.
  const start = async (options: SimSwitchOptions = {}) => (sw = await startSimSwitch(options));
  afterEach(async () => {
    await sw?.close();
    sw = undefined;
  });

  it('plays the login dialogue and records the session', async () => {
    await start({ enablePassword: 'en' });
    const sh = await openShell(sw!);
    await sh.until('SW1>');
    sh.type('terminal length 0');
    // The echo followed directly by the prompt shows that the command was accepted without any
    // output.
    await sh.until('terminal length 0\r\nSW1>');
    sh.type('enable');
    await sh.until('Password: ');
    sh.type('en');
    await sh.until('SW1#');
    sh.type('show privilege');
    await sh.until('Current privilege level is 15\r\nSW1#');
    sh.type('show nonsense');
    await sh.until("% Invalid input detected at '^' marker.\r\nSW1#");
    sh.end();
    // The session is marked closed when its connection ends, so the record is read after that.
    await sw!.allClosed();
    // The password "en" is among the lines but not the commands, because it answered a question.
    expect(sw!.sessions[0]).toMatchObject({
      commands: ['terminal length 0', 'enable', 'show privilege', 'show nonsense'],
      lines: ['terminal length 0', 'enable', 'en', 'show privilege', 'show nonsense'],
      closed: true,
    });
  });

  it('answers from its own table entries, exact and by pattern, over the built-in ones', async () => {
    // The login table also has "show privilege" and would answer 15; the switch's own table is
    // searched first, so 7 wins.
    await start({
      startPrivileged: true,
      commands: { 'show privilege': 'Current privilege level is 7' },
      patterns: [[/^ping (\S+)$/, (ctx) => `pong ${ctx.match![1]} from ${ctx.state.hostname}`]],
    });
    const sh = await openShell(sw!);
    await sh.until('SW1#');
    sh.type('show privilege');
    await sh.until('level is 7');
    sh.type('ping 10.0.0.1');
    await sh.until('pong 10.0.0.1 from SW1\r\nSW1#');
    sh.end();
  });

  it('asks a wrong local enable secret again up to three times, then says "% Bad secrets" at ">"', async () => {
    await start({ enablePassword: 'en', wrongEnable: 'bad-secrets', banner: '' });
    const sh = await openShell(sw!);
    await sh.until('SW1>');
    // Splitting at n questions gives n + 1 pieces, hence the minus one.
    const asked = () => sh.output().split('Password: ').length - 1;
    await sh.step('enable', 'Password: ');
    // Starts at 2 because "enable" already brought the first question. With three tries, two wrong
    // replies bring questions 2 and 3. The count is awaited because the text "Password: " is
    // already in the output.
    for (let n = 2; n <= ENABLE_TRIES; n++) {
      sh.type('wrong');
      await eventually(() => expect(asked()).toBe(n));
    }
    // The third wrong reply ends the dialogue without another question, so the count stays at
    // ENABLE_TRIES.
    await sh.step('wrong', '\r\n% Bad secrets\r\nSW1>');
    expect(asked()).toBe(ENABLE_TRIES);
    sh.end();
    await sw!.allClosed();
    expect(sw!.sessions[0].lines).toEqual(['enable', 'wrong', 'wrong', 'wrong']);
  });

  it('cuts a host name longer than 20 characters in the prompts of the configuration modes only', async () => {
    await start({ hostname: 'BUILDING-A-FLOOR3-IDF2-ACCESS01', startPrivileged: true, banner: '' });
    const sh = await openShell(sw!);
    await sh.until('BUILDING-A-FLOOR3-IDF2-ACCESS01#');
    // The first 20 characters of the host name end at "ID", so "F2-ACCESS01" is missing here and
    // in the interface mode, and comes back after "end".
    await sh.step('config t', '\r\nBUILDING-A-FLOOR3-ID(config)#');
    await sh.step('interface Port1/0/1', '\r\nBUILDING-A-FLOOR3-ID(config-if)#');
    await sh.step('end', '\r\nBUILDING-A-FLOOR3-IDF2-ACCESS01#');
    await sh.step('disable', '\r\nBUILDING-A-FLOOR3-IDF2-ACCESS01>');
    sh.end();
  });

  it('answers the enable password only after its delay', async () => {
    await start({ enablePassword: 'en', enableDelayMs: 300, banner: '' });
    const sh = await openShell(sw!);
    await sh.until('SW1>');
    await sh.step('enable', 'Password: ');
    // Taken before the reply is sent, so the measured span contains the whole 300 ms that the
    // switch sleeps after reading it.
    const sent = Date.now();
    await sh.step('en', 'SW1#');
    expect(Date.now() - sent).toBeGreaterThanOrEqual(300);
    sh.end();
  });

  it('holds the answer to a log-in, either way, until the test releases it', async () => {
    for (const password of ['admin', 'wrong']) {
      const hold = createHold();
      await start({ loginHold: hold });
      let answered = false;
      // The flag turns true on success and on failure alike, so one check covers both passwords.
      const opening = openShell(sw!, password).finally(() => (answered = true));
      // Marks a rejection as handled even if it comes before the test awaits it; opening itself
      // still rejects for the check below.
      opening.catch(() => {});
      await hold.reached;
      // Held for good: any wait gives the same answer.
      await new Promise((r) => setTimeout(r, 200));
      expect(answered).toBe(false);
      hold.release();
      if (password === 'admin') {
        const sh = await opening;
        await sh.until('SW1>');
        sh.end();
      } else {
        await expect(opening).rejects.toThrow('All configured authentication methods failed');
      }
      // The next round overwrites sw, and afterEach would then close just the last switch.
      await sw!.close();
      sw = undefined;
    }
  });

  it('holds a matching command until released, then answers it as usual, and later ones at once', async () => {
    // The pattern goes into the switch's own table, so it is found before the built-in "show
    // privilege". After the release the handler looks the command up without that table, or it
    // would find itself again.
    const hold = heldCommand(/^show privilege$/);
    await start({ startPrivileged: true, banner: '', patterns: [hold.pattern] });
    const sh = await openShell(sw!);
    await sh.until('SW1#');
    sh.type('show privilege');
    sh.type('terminal length 0');
    await hold.reached;
    await new Promise((r) => setTimeout(r, 200));
    // The command waits, and what was typed after it waits behind it, as on a switch's CLI.
    expect(sh.output()).not.toContain('Current privilege level');
    expect(sw!.received).toEqual(['show privilege']);
    hold.release();
    // The second command's echo comes after the first one's answer and prompt, which shows that it
    // was read only once the first was done.
    await sh.until('Current privilege level is 15\r\nSW1#terminal length 0\r\nSW1#');
    sh.type('show privilege');
    // Three pieces mean that the answer was printed twice.
    await vi.waitFor(() => expect(sh.output().split('Current privilege level is 15').length).toBe(3));
    // The second command passed through the hold as well, but no longer had to wait.
    expect(hold.count).toBe(2);
    sh.end();
  });

  it('refuses a wrong password and sees the connection closed', async () => {
    await start();
    await expect(openShell(sw!, 'wrong')).rejects.toThrow('All configured authentication methods failed');
    // A refused log-in leaves a session record too, although no shell was opened.
    await sw!.allClosed();
    expect(sw!.sessions[0].closed).toBe(true);
  });

  it('cuts its answers into chunks of the given size', async () => {
    await start({ startPrivileged: true, chunkSize: 4, banner: '', commands: { 'show x': 'abcdefgh' } });
    const sh = await openShell(sw!);
    await sh.until('SW1#');
    sh.type('show x');
    await sh.until('abcdefgh\r\nSW1#');
    // The answer, line end and prompt make 8 + 2 + 4 = 14 characters, sent as 4, 4, 4 and 2. The
    // cut ignores line boundaries, so the prompt arrives in two parts. Earlier chunks hold the
    // first prompt and the echo.
    expect(sh.chunks.slice(-4)).toEqual(['abcd', 'efgh', '\r\nSW', '1#']);
    sh.end();
  });

  it('starts several switches, each on its own loopback address and with its own identity', async () => {
    // These switches are not kept in sw, so the finally block must close them.
    const group = await startSimSwitches(3, { startPrivileged: true }, true);
    try {
      expect(group.switches.map((s) => s.host)).toEqual(['127.0.0.2', '127.0.0.3', '127.0.0.4']);
      expect(new Set(group.switches.map((s) => s.serial)).size).toBe(3);
      expect(new Set(group.switches.map((s) => s.mac)).size).toBe(3);
      const { serial, mac } = group.switches[1];
      const sh = await openShell(group.switches[1]);
      await sh.until('SW2#');
      await sh.step('show version', `System Serial Number               : ${serial}\r\n`);
      expect(sh.output()).toContain(`Base Ethernet MAC Address          : ${mac}\r\n`);
      await sh.step('show pnp version', `SN:${serial}\r\nSW2#`);
      sh.end();
      await group.switches[1].allClosed();
      // The log-in on the second switch left no session on the first, so the records are kept per
      // switch.
      expect(group.switches[0].sessions).toEqual([]);
    } finally {
      await group.close();
    }
  });
});

describe('simulated switch in configuration mode', () => {
  const CERT = ['-----BEGIN CERTIFICATE-----', 'MIIBszCCAVmgAwIBAgIU', '-----END CERTIFICATE-----'];
  let sw: SimSwitch;
  beforeAll(async () => {
    // One switch serves the whole group. The CLI mode belongs to the session, so a new shell
    // starts at "SW1#" whatever mode an earlier test ended in.
    sw = await startSimSwitch({ startPrivileged: true, banner: '' });
  });
  afterAll(() => sw.close());

  async function inConfig() {
    const sh = await openShell(sw);
    await sh.until('SW1#');
    await sh.step('config t', 'SW1(config)#');
    return sh;
  }

  async function inTrustpoint() {
    const sh = await inConfig();
    await sh.step('crypto pki trustpoint VELTRA_TLSGW_CA', 'SW1(ca-trustpoint)#');
    // Returns while the switch is reading the certificate, so the next lines typed are taken as
    // its text and not as commands.
    await sh.step('crypto pki authenticate VELTRA_TLSGW_CA', 'on a line by itself');
    return sh;
  }

  it('takes the certificate up to "quit", then asks before it accepts it', async () => {
    const sh = await inTrustpoint();
    // The certificate and "quit" go out in one write; the switch still has to take them line by
    // line.
    await sh.step(`${CERT.join('\n')}\nquit`, 'Do you accept this certificate? [yes/no]: ');
    // With a string to search for, replace changes the first line break only, so this fits a
    // CA_ACCEPTED with no more than one.
    await sh.step('yes', `${CA_ACCEPTED.replace('\n', '\r\n')}\r\nSW1(config)#`);
    sh.end();
  });

  it('ends the certificate at a blank line, so a "quit" after it answers the question', async () => {
    const sh = await inTrustpoint();
    // The blank line already ended the certificate and brought up the question, so "quit" counts
    // as an answer other than yes.
    await sh.step(`${CERT.join('\n')}\n\nquit`, `${CA_NOT_ACCEPTED}\r\nSW1(config)#`);
    // The "yes" meant for the question now lands in configuration mode.
    await sh.step('yes', "% Invalid input detected at '^' marker.\r\nSW1(config)#");
    sh.end();
  });

  it('refuses a command that lacks its argument', async () => {
    const sh = await inConfig();
    await sh.step('crypto tls-tunnel ', `${INCOMPLETE_COMMAND}\r\nSW1(config)#`);
    await sh.step('crypto tls-tunnel VELTRA-PRIMARY', 'SW1(config-crypto-tls-tunnel)#');
    sh.end();
  });

  // A gap shows where an argument was left out, at the end or in the middle, as in "server url
  // port 443". Extra spaces alone prove nothing: "20 deny   tcp any any" is complete. A number
  // missing from "Loopback" counts as well.
  it.each([
    ['crypto tls-tunnel ', true],
    ['no crypto tls-tunnel ', true],
    ['no crypto pki trustpoint ', true],
    ['crypto pki authenticate ', true],
    ['username  privilege 15 secret 9 ', true],
    ['username ', true],
    ['server url  port 443', true],
    ['overlay interface Loopback', true],
    ['local-interface  priority 1', true],
    ['pki trustpoint  verify', true],
    ['enrollment url flash://', true],
    ['line vty  ', true],
    ['crypto tls-tunnel VELTRA-PRIMARY', false],
    ['username veltra-user privilege 15 secret 9 $9$ab$cd', false],
    ['username veltra-user', false],
    ['server url tlsgw1.example.test port 443', false],
    ['interface Loopback1000', false],
    ['line vty 16 19', false],
    ['20 deny   tcp any any', false],
    ['ip ssh server algorithm authentication publickey password keyboard', false],
  ])('judges %o incomplete: %s', (line, incomplete) => {
    expect(lacksArgument(line)).toBe(incomplete);
  });
});
