// The debug command list, where its dump may be written, and how a dump ends when the switch stops answering.
import fs from 'node:fs';
import path from 'node:path';
import { DRIVER_EVENTS } from './baseDevice';
import { KelvarinSwitch } from './kelvarinSwitch';
import { DEBUG_COMMANDS, debugFilePath, gatherDebugInfo, maskOutput } from './debugCommands';
import { flushLog, logFile } from '../logger';
import { startEngineRig, type TEngineRig } from '../../../test/engine/rig';

const UUID = '3f2b8c1e-9a4d-4e6f-8b2a-1c5d7e9f0a3b';

describe('the command list', () => {
  it('sends 157 commands, 155 different, with the two repeats in their places', () => {
    expect(DEBUG_COMMANDS).toHaveLength(157);
    expect(new Set(DEBUG_COMMANDS).size).toBe(155);
    expect([DEBUG_COMMANDS[0], DEBUG_COMMANDS[100]]).toEqual([
      'show crypto tls-tunnel sessions',
      'show crypto tls-tunnel sessions',
    ]);
    expect([DEBUG_COMMANDS[69], DEBUG_COMMANDS[120]]).toEqual([
      'show platform resources',
      'show platform resources',
    ]);
    expect(DEBUG_COMMANDS[53]).toBe('sh platform software fed switch active inject cause summary');
    expect(DEBUG_COMMANDS[114]).toBe('Mempool statistics');
    expect(DEBUG_COMMANDS[156]).toBe('show platform software ipsec fp active inventory');
  });

  it('asks for signed output with two different fixed four-digit nonces', () => {
    const first = /^show platform integrity sign nonce (\d{4})$/.exec(DEBUG_COMMANDS[111])![1];
    const second = /^show platform pelm certificate sign nonce (\d{4})$/.exec(DEBUG_COMMANDS[112])![1];
    expect(first).not.toBe(second);
  });
});

describe('the dump file', () => {
  it.each([`sw-${UUID}`, `dv-${UUID}`])('lies directly in the log folder for %s', (id) => {
    expect(debugFilePath(id, '/data/user')).toBe(path.join('/data/user', `debug-${id}.log`));
  });

  it.each([
    '../../etc/passwd',
    `sw-${UUID}/../../x`,
    `sw-../${UUID}`,
    `sw-${UUID}.log`,
    `SW-${UUID}`,
    `xx-${UUID}`,
    'sw-1',
    '',
    `sw-${UUID}\u0000`,
  ])('refuses the identifier %j', (id) => {
    expect(() => debugFilePath(id, '/data/user')).toThrow('is not a device identifier of this system');
  });

  it('refuses to write before the log facility has a folder', () => {
    expect(() => debugFilePath(`sw-${UUID}`, '')).toThrow('the log facility is not set up');
  });

  it('masks line by line, so a masked line keeps the lines after it', () => {
    expect(maskOutput('username veltra-user privilege 15 secret 9 $9$ab$cd\n% Invalid input')).toBe(
      'username veltra-user privilege 15 secret [HASH]\n% Invalid input',
    );
  });
});

describe('gathering', () => {
  let rig: TEngineRig;
  beforeAll(async () => {
    rig = await startEngineRig();
  });
  afterEach(() => rig.cleanUp());
  afterAll(() => rig.close());

  it('refuses a page identifier that is not one of ours and sends nothing', async () => {
    const sw = new KelvarinSwitch({
      id: '../outside',
      host: '192.0.2.1',
      username: 'a',
      password: 'b',
      orgId: 'o',
      device: { id: '../outside' } as never,
    });
    const seen: { status: string }[] = [];
    sw.on(DRIVER_EVENTS.APPLY_STATUS, (e) => seen.push(e));
    let sent = 0;
    sw.connection._executeCommand = async () => (sent++, '');
    await expect(sw.gatherDebugInfo()).resolves.toBeUndefined();
    expect(sent).toBe(0);
    expect(seen.map((e) => e.status)).toEqual([
      'The debug dump was not written: "../outside" is not a device identifier of this system.',
    ]);
    expect(fs.existsSync(path.join(rig.folder, '..', 'debug-../outside.log'))).toBe(false);
  });

  it('ends at a command that times out, keeping what came before, and logs results again afterwards', async () => {
    const { driver, of } = await rig.newSwitch({
      commands: { 'show dump-marker-2': () => ({ silent: true }) },
    });
    await driver.connect();
    const file = path.join(rig.folder, `debug-${driver.id}.log`);
    fs.writeFileSync(file, 'an earlier dump\n');
    driver.currentStep = 7;
    driver.TOTAL_STEPS = 30;
    await gatherDebugInfo(driver, [
      'show dump-marker-1',
      { cmd: 'show dump-marker-2', prompts: [], timeout: 300 },
      'show dump-marker-3',
    ]);
    const text = fs.readFileSync(file, 'utf8');
    expect(text).toMatch(/^show dump-marker-1\r?\n/);
    expect(text).not.toContain('an earlier dump');
    expect(text).not.toContain('dump-marker-2');
    expect(of(DRIVER_EVENTS.APPLY_STATUS)).toEqual([
      { id: driver.id, status: 'Collecting Debug info... (1/3)', progress: { current: 7, total: 30 } },
      { id: driver.id, status: 'Collecting Debug info... (2/3)', progress: { current: 7, total: 30 } },
    ]);
    expect(driver.connection.options.verbose).toBe(true);
    await flushLog();
    const log = fs.readFileSync(logFile, 'utf8');
    expect(log).not.toContain('cmd: show dump-marker-1');
    expect(log).toContain('CMD TIMEOUT');
  });

  it('completes when the file cannot be created', async () => {
    const { driver, of } = await rig.newSwitch();
    fs.mkdirSync(path.join(rig.folder, `debug-${driver.id}.log`));
    await expect(driver.gatherDebugInfo()).resolves.toBeUndefined();
    expect(of(DRIVER_EVENTS.APPLY_STATUS).map((e) => e.status)).toEqual([
      expect.stringMatching(/^The debug dump could not be created: /),
    ]);
    expect(driver.connection.options.verbose).toBe(true);
  });
});
