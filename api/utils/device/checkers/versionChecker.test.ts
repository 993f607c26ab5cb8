import type { TSelectedDevice } from '../../../../shared/types';
import { MAC, MODEL, SERIAL, showPnpVersion, showVersion } from '../../../../test/switch/fixtures/checks';
import { runnerOutput } from '../../../../test/switch/fixtures/runnerOutput';
import { VersionChecker, getDeviceInfo, getDeviceInfoFromPnpVersion } from './versionChecker';

// The two commands' outputs, joined as the device base class joins them.
const outputOf = (version: string, pnp: string) =>
  `${runnerOutput('show version', version)};${runnerOutput('show pnp version', pnp)}`;

const device = () => ({ id: 'sw-1' }) as TSelectedDevice;

describe('VersionChecker', () => {
  it('identifies the switch, writes serial and model into its record, and passes an eligible version', async () => {
    const checker = new VersionChecker(outputOf(showVersion(), showPnpVersion()));
    const selected = device();
    await expect(checker.check(selected)).resolves.toBe(true);
    expect(checker.logs).toEqual([
      `Device has UDI ${SERIAL} ${MODEL}`,
      'Device is eligible. Detected version: 17.6.4',
    ]);
    expect(checker.configData).toEqual([{ serial: SERIAL }, { model: MODEL }, { mac: MAC }]);
    expect(selected).toMatchObject({ serial: SERIAL, model: MODEL });
    expect(selected.mac).toBeUndefined();
    expect(checker).toMatchObject({ version: '17.06.04', major: 17, minor: 6, patch: 4, mac: MAC });
  });

  it.each([
    ['17.3.0', false],
    ['17.3.1', true],
    ['17.2.9', false],
    ['16.12.5', false],
    ['18.0.0', true],
    ['17.4.0', true],
    ['17.06.05a', true],
  ])('judges version %s as eligible: %s', async (version, eligible) => {
    const checker = new VersionChecker(outputOf(showVersion({ version }), showPnpVersion()));
    await expect(checker.check(device())).resolves.toBe(eligible);
    expect(checker.logs[1]).toBe(
      eligible
        ? `Device is eligible. Detected version: ${checker.major}.${checker.minor}.${checker.patch}`
        : 'Device version is not greater than 17.3.1',
    );
  });

  it('takes the first full version and skips one of only two numbers', () => {
    expect(new VersionChecker('Torvex Software, Version 17.06.04\nlater Version 17.3.4').version).toBe(
      '17.06.04',
    );
    expect(new VersionChecker('Version 17.3 then Version 17.4.1').version).toBe('17.4.1');
    expect(new VersionChecker('Version 17.12.01a:1:22, RELEASE').version).toBe('17.12.01a:1:22');
  });

  it('falls back to the PnP identity for model and serial', async () => {
    const version = showVersion()
      .split('\n')
      .filter((line) => !/^(Model Number|System Serial Number)/.test(line))
      .join('\n');
    const checker = new VersionChecker(
      outputOf(version, showPnpVersion({ model: 'RK610N-32', serial: 'FOC9' })),
    );
    expect(checker.model).toBe('RK610N-32');
    expect(checker.serial).toBe('FOC9');
    await expect(checker.check(device())).resolves.toBe(true);
  });

  it('fails without a MAC line and leaves the record alone', async () => {
    const version = showVersion()
      .split('\n')
      .filter((line) => !line.startsWith('Base Ethernet'))
      .join('\n');
    const checker = new VersionChecker(outputOf(version, showPnpVersion()));
    const selected = device();
    await expect(checker.check(selected)).resolves.toBe(false);
    expect(checker.logs).toEqual(['Device has no UDI', 'Device is eligible. Detected version: 17.6.4']);
    expect(checker.configData).toEqual([]);
    expect(selected).toEqual({ id: 'sw-1' });
  });

  it('looks for no identity when there is no version', async () => {
    const body = showVersion().replace(/Version /g, 'Release ');
    const checker = new VersionChecker(outputOf(body, showPnpVersion()));
    expect([checker.serial, checker.model, checker.mac]).toEqual([null, null, null]);
    await expect(checker.check(device())).resolves.toBe(false);
    expect(checker.logs).toEqual(['Device has no UDI', 'Device version is not greater than 17.3.1']);
  });

  it('keeps two log lines over repeated checks while its records grow', async () => {
    const checker = new VersionChecker(outputOf(showVersion(), showPnpVersion()));
    await checker.check(device());
    await checker.check(device());
    expect(checker.logs).toHaveLength(2);
    expect(checker.configData).toHaveLength(6);
  });

  it('reads identity values with the module helpers', () => {
    expect(getDeviceInfo('no such line', VersionChecker.MODEL_PATTERN)).toBeNull();
    expect(getDeviceInfoFromPnpVersion('Device UDI: PID:RK410N-16TQH-2V,VID:,SN:FOC1', /PID:[\w-]*\w/)).toBe(
      'RK410N-16TQH-2V',
    );
    expect(getDeviceInfoFromPnpVersion('Device UDI: PID:,VID:', /PID:[\w-]*\w/)).toBeNull();
  });
});
