// The device base class on its own: construction, the command list, the apply events' counters, the merge
// and the configuration it generates. Switch dialogues are covered in test/engine.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { TSelectedDevice } from '../../../shared/types';
import type { TDeviceParams } from '../../types';
import { flushLog, initLogFacility, logDir, logFile } from '../logger';
import { buildImportPayload } from './applyFlow';
import { DRIVER_EVENTS, backupFileName } from './baseDevice';
import { KelvarinSwitch } from './kelvarinSwitch';

/**
 * Holds just the three fields given here, hence the cast; every driver built from these parameters
 * shares this one object.
 */
const device = { id: 'sw-x', ip: '192.0.2.1', logs: [] } as unknown as TSelectedDevice;
const params: TDeviceParams = { host: '192.0.2.1', username: 'admin', password: 'pw', orgId: 'org', device };
/**
 * The fixed 4 and the set 89ab are the version and variant digits of a random UUID, which is what
 * randomUUID returns.
 */
const UUID = /^dv-[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

beforeAll(() => {
  // The facility is set up only if no log directory exists yet, so a log already in use in this
  // process keeps its place.
  if (!logDir) initLogFacility(fs.mkdtempSync(path.join(os.tmpdir(), 'base-device-')));
});

async function logText() {
  // Pending lines must be written out first, otherwise the text read here could lack the newest
  // ones.
  await flushLog();
  return fs.readFileSync(logFile, 'utf8');
}

describe('construction', () => {
  it('takes "dv-" and a UUID when no identifier is given', () => {
    const sw = new KelvarinSwitch({ ...params, id: '' });
    expect(sw.id).toMatch(UUID);
    expect(sw.connection.id).toBe(sw.id);
    expect(sw.connection.config.port).toBe(22);
  });

  it('names every missing field in the log and fails with the identifier it chose', async () => {
    // If the constructor did not throw, this would stay empty, the pattern below would give null
    // and the test would fail there.
    let message = '';
    try {
      new KelvarinSwitch({} as TDeviceParams);
    } catch (err) {
      message = (err as Error).message;
    }
    // No instance exists after the throw, so the message is the one place to learn the generated
    // identifier; the log lines are then looked up by it.
    const id = /^Device (dv-\S+): Device information is missing \(host, username, password\)$/.exec(
      message,
    )![1];
    expect(id).toMatch(UUID);
    const text = await logText();
    // A line that is absent gives -1. The first check rules that out for the host, and each later
    // position must be greater than the one before, so the chain proves both presence and order.
    const at = (line: string) => text.indexOf(`Device ${id}: ${line}`);
    expect(at('host is missing')).toBeGreaterThan(-1);
    expect(at('host is missing')).toBeLessThan(at('username is missing'));
    expect(at('username is missing')).toBeLessThan(at('password is missing'));
  });

  it('passes a given port on unchanged', () => {
    expect(new KelvarinSwitch({ ...params, port: 2222 }).connection.config.port).toBe(2222);
  });
});

describe('commands', () => {
  it('joins the outputs of a list with ";", a blank member giving the empty text', async () => {
    const sw = new KelvarinSwitch(params);
    const sent: unknown[] = [];
    // The stub replaces the method on this one connection. Everything that cmd sends passes
    // through it, so no session is opened.
    sw.connection._executeCommand = async (command) => {
      sent.push(command);
      const text = typeof command === 'string' ? command : command.cmd;
      return text.trim() === '' ? '' : `out:${text}`;
    };
    // The three outputs are "out:show a", the empty text and "out:show b"; joining them leaves two
    // semicolons side by side, so positions still match the commands.
    await expect(sw.cmd(['show a', '  ', 'show b'])).resolves.toBe('out:show a;;out:show b');
    // An empty list sends nothing, which the unchanged list of sent commands below confirms.
    await expect(sw.cmd([])).resolves.toBe('');
    expect(sent).toEqual(['show a', '  ', 'show b']);
  });

  it('stops a list at its first failure', async () => {
    const sw = new KelvarinSwitch(params);
    const sent: unknown[] = [];
    sw.connection._executeCommand = async (command) => {
      sent.push(command);
      // A plain object is thrown, not an Error, to show that cmd lets the rejection through
      // without wrapping it.
      if (command === 'two') throw { cmd_timeout: true };
      return 'ok';
    };
    await expect(sw.cmd(['one', 'two', 'three'])).rejects.toEqual({ cmd_timeout: true });
    expect(sent).toEqual(['one', 'two']);
  });

  it('backs up with the file name as the answer to the destination question and a five-minute time-out', async () => {
    // The fixed clock makes the file name predictable: prefix, 1766900000123, then ".txt".
    const sw = new KelvarinSwitch(params, { now: () => 1766900000123 });
    let sent: unknown;
    // The comma expression records the command and then returns an empty output, which
    // saveOldConfig does not look at.
    sw.connection._executeCommand = async (command) => ((sent = command), '');
    await expect(sw.saveOldConfig()).resolves.toBe('pre-veltra-onboard-1766900000123.txt');
    // saveOldConfig hands over the command text, the prompts and the time-out; the remaining
    // fields are added by ConfigScript, so this also pins its defaults.
    expect(sent).toEqual({
      cmd: 'copy running-config flash:/pre-veltra-onboard-1766900000123.txt',
      prompts: [{ 'Destination filename': 'pre-veltra-onboard-1766900000123.txt' }],
      errors: ['%'],
      timeout: 300000,
      dontMatchCommand: false,
    });
    expect(backupFileName(5)).toBe('pre-veltra-onboard-5.txt');
  });
});

describe('apply events', () => {
  // Both rows start from 5. The second number is the counter after the call, while the event must
  // show 5 in either case.
  it.each([
    [true, 6],
    [false, 5],
  ])('emitMessage with increaseProgress %s carries the counter before any increase', (increase, after) => {
    const sw = new KelvarinSwitch(params);
    const seen: unknown[] = [];
    sw.on(DRIVER_EVENTS.APPLY_STATUS, (e) => seen.push(e));
    sw.currentStep = 5;
    sw.TOTAL_STEPS = 12;
    sw.emitMessage('Working...', { jobId: 'j1' }, increase);
    // The extra fields lie beside the standard ones in the record, not in an object of their own.
    expect(seen).toEqual([
      { id: sw.id, status: 'Working...', progress: { current: 5, total: 12 }, jobId: 'j1' },
    ]);
    expect(sw.currentStep).toBe(after);
  });

  it('emitError sends an error result at the current counter', () => {
    const sw = new KelvarinSwitch(params);
    const seen: unknown[] = [];
    sw.on(DRIVER_EVENTS.APPLY_RESULT, (e) => seen.push(e));
    // A position short of the total shows that an error reports where the run stood instead of
    // jumping to the end.
    sw.currentStep = 21;
    sw.TOTAL_STEPS = 23;
    sw.emitError('Unsupported model');
    expect(seen).toEqual([
      {
        id: sw.id,
        status: 'Unsupported model',
        result: 'ERROR',
        state: 'ERROR',
        progress: { current: 21, total: 23 },
      },
    ]);
  });
});

// A driver whose steps hold the data of a finished run, without a switch.
function checkedDriver(eligibility: Record<string, unknown>[], configuration: Record<string, unknown>[]) {
  // getConfig wants a result and a data list on each step, so all are marked as passed with empty
  // lists first. The merge flattens the steps, which is why putting the whole data on the first
  // step of each kind is enough. Both flags are then set so that getConfig does not start the
  // checks itself.
  const sw = new KelvarinSwitch(params);
  // The ordinary eligibility list is prepared, the one in force as long as SIM_MODE is not "ON".
  for (const step of [...sw.elgibilityCheckers, ...sw.configCheckers]) {
    step.result = true;
    step.configData = [];
  }
  sw.elgibilityCheckers[0].configData = eligibility;
  sw.configCheckers[0].configData = configuration;
  sw.prechecked = true;
  sw.configPrechecked = true;
  return sw;
}

/**
 * CRLF line ends are deliberate here: the import must turn them into LF, and the expected payload
 * shows the result.
 */
const CERT = '-----BEGIN CERTIFICATE-----\r\nMIIB\r\n-----END CERTIFICATE-----\r\n';
/**
 * One key per record, the shape checkers produce; the merge makes a single object of them.
 */
const CHECK_DATA = [
  { pelm: CERT },
  { tunnelHost: 'gw.example.test' },
  { tunnelName: 'CLOUD-TUNNEL' },
  { tunnelCertName: 'CLOUD_CA' },
  { cloudUsername: 'veltra-user' },
  { tenantUserPublicKey: 'AAAA' },
  { hashedSecret: '$9$abc$def' },
  { authMode: 'LOCAL' },
  { hasAAACommandAuthz: false },
  { legacyOnlyTrustpointCerts: false },
];
/**
 * The rotary 60 and the prefix CUST differ from the 50 and VELTRA that the sections write, so the
 * comparisons further down can tell the two sources apart.
 */
const CONFIG_DATA = [
  { loopback: '1000' },
  { tlsCertName: 'VELTRA_TLSGW_CA' },
  { tlsTunnelName: 'VELTRA-PRIMARY' },
  { rotary: '60' },
  { aclPrefix: 'CUST' },
  { uplinkInterface: 'Vlan1' },
  { vtyLineStart: 16 },
  { vtyLineEnd: 19 },
];

describe('configuration data', () => {
  it('sends numbers as numbers, the loopback as text and the certificate with LF line ends', () => {
    // Traced through: "Vlan1" becomes 1 and the text "60" becomes the number 60, while "1000"
    // stays text. Fields not listed are left unchecked by toMatchObject.
    const payload = buildImportPayload(checkedDriver(CHECK_DATA, CONFIG_DATA).getGeneratedConfigData());
    expect(payload).toMatchObject({
      pelm: '-----BEGIN CERTIFICATE-----\nMIIB\n-----END CERTIFICATE-----\n',
      loopbackNumber: '1000',
      uplinkVlan: 1,
      vtyStartNumber: 16,
      vtyEndNumber: 19,
      vtyRotary: 60,
    });
  });

  it('refuses an import without a certificate', () => {
    // The steps count as completed but hold no pelm record. Merging them succeeds, so the refusal
    // comes from building the payload.
    expect(() => buildImportPayload(checkedDriver([], CONFIG_DATA).getGeneratedConfigData())).toThrow(
      'The checks found no device identity certificate to import.',
    );
  });

  it('generates five new sections from what the steps hold, sending nothing', async () => {
    const sw = checkedDriver(CHECK_DATA, CONFIG_DATA);
    // Any command sent during generation would reject getConfig and so fail the test.
    sw.connection._executeCommand = async () => {
      throw new Error('no command expected');
    };
    const first = await sw.getConfig();
    const second = await sw.getConfig();
    expect(first.map((s) => s._section)).toEqual([1, 2, 3, 4, 5]);
    // Each call builds new section objects from the same facts instead of handing out the earlier
    // ones.
    expect(second[0]).not.toBe(first[0]);
    // Callers may serialise the sections, so the hashed secret must not appear in their JSON form.
    expect(JSON.stringify(first)).not.toContain('$9$abc$def');
  });

  it('names a generation that cannot use a value instead of sending it', async () => {
    // The extra record comes last and therefore replaces the good tunnelHost in the merge. Its
    // line break would put a second configuration line into whatever command used the value.
    const sw = checkedDriver(
      [...CHECK_DATA, { tunnelHost: 'gw.example.test\nusername evil privilege 15' }],
      CONFIG_DATA,
    );
    // Matching on the key alone ties the error to the value at fault while leaving the wording
    // free.
    await expect(sw.getConfig()).rejects.toThrow(/tunnelHost/);
  });
});

// Where the final import tells the cloud something else than the generated sections write on the switch. The
// cloud may rely on what it is sent, so both stay as they are; these tests pin each difference.
describe('import record against the generated sections', () => {
  // Flattens sections, command groups and scripts into one list of command texts, in the order
  // they are generated.
  const commandsOf = async (sw: KelvarinSwitch) =>
    (await sw.getConfig()).flatMap((s) => s.commands.flatMap((g) => g.interactiveScripts.map((c) => c.cmd)));

  it('access lists: the import names the prefix the check found, the sections always write VELTRA', async () => {
    const sw = checkedDriver(CHECK_DATA, CONFIG_DATA);
    const payload = buildImportPayload(sw.getGeneratedConfigData());
    // The found prefix CUST is completed with "_VTY_IN" and "_VTY_OUT".
    expect(payload.vtyInAclName).toBe('CUST_VTY_IN');
    expect(payload.vtyOutAclName).toBe('CUST_VTY_OUT');
    const commands = await commandsOf(sw);
    expect(commands).toContain('ip access-list extended VELTRA_VTY_IN');
    expect(commands).toContain('access-class VELTRA_VTY_OUT out');
    // Searching every command for the prefix shows that the found value does not slip into another
    // line either.
    expect(commands.some((c) => c.includes('CUST_'))).toBe(false);
  });

  it('rotary: the import sends the rotary the check found, the sections always write 50', async () => {
    const sw = checkedDriver(CHECK_DATA, CONFIG_DATA);
    // The check data holds the text "60", yet the payload carries a number.
    expect(buildImportPayload(sw.getGeneratedConfigData()).vtyRotary).toBe(60);
    const commands = await commandsOf(sw);
    expect(commands).toContain('ip ssh port 2222 rotary 50');
    expect(commands).toContain('rotary 50');
    expect(commands.some((c) => c.includes('rotary 60'))).toBe(false);
  });

  // The two import names contain "VELTRA_VTY_AUTH", so a single search for that part is enough to
  // show that neither reaches the generated commands.
  it('AAA lists: the import names VELTRA_VTY_AUTH_N and _Z, the sections create the list VELTRA', async () => {
    const sw = checkedDriver(CHECK_DATA, CONFIG_DATA);
    const payload = buildImportPayload(sw.getGeneratedConfigData());
    expect([payload.vtyAuthNName, payload.vtyAuthZName]).toEqual(['VELTRA_VTY_AUTH_N', 'VELTRA_VTY_AUTH_Z']);
    const commands = await commandsOf(sw);
    expect(commands).toContain('aaa authentication login VELTRA local');
    expect(commands).toContain('login authentication VELTRA');
    expect(commands.some((c) => c.includes('VELTRA_VTY_AUTH'))).toBe(false);
  });

  // Both sets of names are in the merged data under different keys: tlsCertName and tlsTunnelName
  // go to the import, tunnelCertName and tunnelName to the sections.
  it('tunnel and trustpoint: the import sends the TLS checks\u2019 names, the sections the cloud\u2019s', async () => {
    const sw = checkedDriver(CHECK_DATA, CONFIG_DATA);
    const payload = buildImportPayload(sw.getGeneratedConfigData());
    expect([payload.tlsCertName, payload.tlsTunnelName]).toEqual(['VELTRA_TLSGW_CA', 'VELTRA-PRIMARY']);
    const commands = await commandsOf(sw);
    expect(commands).toContain('crypto pki trustpoint CLOUD_CA');
    expect(commands).toContain('crypto tls-tunnel CLOUD-TUNNEL');
  });
});
