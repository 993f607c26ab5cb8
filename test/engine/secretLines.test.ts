// The secret-bearing lines of a real configuration, printed by the simulated switch, through every file that the
// engine writes: the run's log, the debug dump and the zip that is uploaded. None of the secrets may be in any of
// them, and the plain lines next to them must arrive unchanged.
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { compressDebugAndLogFiles } from '../../api/utils/logUpload';
import { filterMessage, flushLog, log, logFile } from '../../api/utils/logger';
import { gatherDebugInfo } from '../../api/utils/device/debugCommands';
import { KelvarinSwitch } from '../../api/utils/device/kelvarinSwitch';
import { HostKeyStore } from '../../api/utils/hostKeys';
import { INVALID_INPUT } from '../switch/commandTable';
import { startSimSwitch } from '../switch/simSwitch';
import { readZip } from '../cloud/zipReader';
import { startEngineRig, switchParams, type TEngineRig } from './rig';

// [configuration line, the secrets in it]
const SECRET_LINES: [string, string[]][] = [
  ['enable secret 5 $1$mERr$hx5rVt7rPNoS4wqbXKX7m0', ['hx5rVt7rPNoS4wqbXKX7m0']],
  ['username ops privilege 15 secret 8 $8$dsYGNam3K1SIJO$7nv/35M/qr6tdVc7UY9z', ['7nv/35M/qr6tdVc7UY9z']],
  ['username cloud privilege 15 secret 9 $9$nhEmQVczB7dqsO$X.HsgL6x1il0RxkOSSvyQ', ['X.HsgL6x1il0RxkOSSvyQ']],
  ['username ops2 privilege 15 password 0 Plain-Pw-81', ['Plain-Pw-81']],
  [' password 7 0822455D0A16', ['0822455D0A16']],
  ['SW1(config-line)#password Line-Pw-42', ['Line-Pw-42']],
  ['  key-string 7 104D000A0618', ['104D000A0618']],
  [' ip ospf authentication-key 7 070C285F4D06', ['070C285F4D06']],
  [' ip ospf message-digest-key 1 md5 7 094F471A1A0A', ['094F471A1A0A']],
  ['crypto isakmp key Isakmp-Shared-9 address 10.0.0.1', ['Isakmp-Shared-9']],
  ['tacacs-server host 10.0.0.5 key 7 02050D480809', ['02050D480809']],
  [' key 7 13061E010803', ['13061E010803']],
  ['snmp-server community Comm-RO-55 RO', ['Comm-RO-55']],
  ['snmp-server host 10.0.0.9 version 2c Trap-Comm-66', ['Trap-Comm-66']],
  [
    'snmp-server user ops-v3 grp v3 auth sha Auth-Word-1 priv aes 128 Priv-Word-2',
    ['Auth-Word-1', 'Priv-Word-2'],
  ],
  [' ppp chap password 0 Chap-Pw-31', ['Chap-Pw-31']],
  ['ip http client password Http-Pw-12', ['Http-Pw-12']],
  // Each secret to the end of its token, quotes and backslashes included; a user's password without a type.
  ['username bob password hunter2plainpw', ['hunter2plainpw']],
  ['enable secret 0 Mo"vesecret456', ['Mo"vesecret456', 'vesecret456']],
  ['snmp-server community Pub\\slashcommunity RO', ['Pub\\slashcommunity', 'slashcommunity']],
  ['tacacs-server key 0 Tac\\cacskey789', ['Tac\\cacskey789', 'cacskey789']],
];
const PLAIN_LINES = [
  'key chain K1',
  ' key 1',
  'crypto key generate rsa modulus 2048',
  'service password-encryption',
];
const RUNNING_CONFIG = [...SECRET_LINES.map(([line]) => line), ...PLAIN_LINES].join('\n');
const ALL_SECRETS = SECRET_LINES.flatMap(([, secrets]) => secrets);
// Whole JSON members that the engine and the cloud client log.
const MEMBERS = {
  password: 'Json-Pw-1',
  enablePassword: 'Json-En-2',
  token: 'Json-Tok-3',
  'x-api-key': 'Json-Key-4',
  logUrl: 'https://upload.example/logs?X-Signature=Json-Sig-5',
};
// The login password "in" is a word inside "Invalid input": only whole tokens are masked.
const LOGIN_PASSWORD = 'in';

let rig: TEngineRig;
beforeAll(async () => {
  rig = await startEngineRig();
});
afterEach(() => rig.cleanUp());
afterAll(() => rig.close());

it.each(SECRET_LINES)('masks %j, line by line', (line, secrets) => {
  const masked = filterMessage(line);
  for (const secret of secrets) expect(masked).not.toContain(secret);
  expect(masked).toContain('[');
});

it('keeps every secret out of the log, the debug dump and the zip, and the plain lines intact', async () => {
  const sim = await startSimSwitch({
    password: LOGIN_PASSWORD,
    commands: { 'show running-config': RUNNING_CONFIG },
  });
  const id = `sw-${randomUUID()}`;
  const driver = new KelvarinSwitch(
    { ...switchParams(id, sim), password: LOGIN_PASSWORD },
    {
      connection: {
        watchdogInterval: 50,
        hostKeys: new HostKeyStore(path.join(rig.folder, `known_hosts-${randomUUID()}.json`)),
      },
    },
  );
  try {
    await driver.connect();
    // A result block of the run's log, then the dump of the same output and of a refused command.
    await driver.cmd('show running-config');
    log('Commit response', { ...MEMBERS, id });
    // The same lines inside a JSON text, where a quote or a backslash in a secret is escaped.
    log('Section', { commands: SECRET_LINES.map(([line]) => line) });
    await gatherDebugInfo(driver, ['show running-config', 'show bogus']);
  } finally {
    driver.disconnect();
    await sim.close();
  }
  await flushLog();
  const dump = fs.readFileSync(path.join(rig.folder, `debug-${id}.log`), 'utf8');
  const zipPath = await compressDebugAndLogFiles({ folder: rig.folder });
  const entries = readZip(fs.readFileSync(zipPath as string));
  const files: [string, string][] = [
    ['log', fs.readFileSync(logFile, 'utf8')],
    ['dump', dump],
    ...entries.map((e): [string, string] => [`zip ${e.name}`, e.content.toString('utf8')]),
  ];
  expect(entries.map((e) => e.name)).toEqual(
    expect.arrayContaining([`debug-${id}.log`, path.basename(logFile)]),
  );
  for (const [name, text] of files) {
    for (const secret of [...ALL_SECRETS, ...Object.values(MEMBERS)]) {
      expect(text.includes(secret) ? `${name} holds ${secret}` : '').toBe('');
    }
  }
  for (const line of [...PLAIN_LINES, INVALID_INPUT]) expect(dump).toContain(line);
  expect(dump).not.toContain('[SECRET]put');
});

it('masks the public-key lines while their sections are in use, and lets go of them once applied', async () => {
  const { driver, events } = await rig.newSwitch();
  rig.cloud.on('commit', { status: 201, body: [{ jobId: 'job-keys', logUrl: rig.cloud.uploadUrl('keys') }] });
  rig.cloud.setStatusSequence('job-keys', [
    { results: { deviceStatus: 'CONNECTED', dashboardUrl: 'https://dashboard.test/d' } },
  ]);
  await driver.connect();
  await driver.doPreChecks();
  await driver.doConfigChecks();
  const keyLinesOf = async () => {
    const section = (await driver.getConfig())[3];
    const commands = section.commands.flatMap((group) => group.interactiveScripts.map((c) => c.cmd));
    return commands
      .slice(commands.indexOf('key-string') + 1)
      .filter((cmd) => cmd.trim().length >= 8 && cmd !== 'exit');
  };
  const [first] = await keyLinesOf();
  expect(first).toBeDefined();
  // A new generation replaces the last one: one release is enough, however often the sections were made.
  await keyLinesOf();
  expect(filterMessage(`echo ${first}`)).toBe('echo [SECRET]');
  driver.releaseSections();
  expect(filterMessage(`echo ${first}`)).toBe(`echo ${first}`);

  await keyLinesOf();
  await driver.applyConfig();
  expect(events.map((e) => e.payload.state).filter(Boolean)).toEqual(['SUCCESS']);
  expect(filterMessage(`echo ${first}`)).toBe(`echo ${first}`);
});
