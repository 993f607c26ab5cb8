import { CONTROLLER_PNP_VERSION, showPnpVersion, showVersion } from '../../../../test/switch/fixtures/checks';
import { runnerOutput } from '../../../../test/switch/fixtures/runnerOutput';
import { EligibilityCheckerFactory } from '../checkerFactory';
import { DeviceTypeChecker, IsSwitchChecker } from './isSwitchChecker';

const outputOf = (version: string, pnp: string) =>
  `${runnerOutput('show version', version)};${runnerOutput('show pnp version', pnp)}`;
const forModel = (model: string) => outputOf(showVersion({ model }), showPnpVersion({ model }));
const withoutModelLine = (text: string) =>
  text
    .split('\n')
    .filter((line) => !line.startsWith('Model Number'))
    .join('\n');

describe('IsSwitchChecker', () => {
  it.each([
    ['RK410N-16TQH-2V', true],
    ['RK810-28Z', true],
    ['RK610N-32', true],
    ['RK810Z-28Z', true], // the same X variant, not on the refused list
    ['RK810Z-14F6T', false],
    ['rk810z-36m2t', false], // refused models match in any case
    ['rk410n-8p', true], // and so do the series prefixes
    ['RK310-24', false],
  ])('judges model %s as supported: %s', async (model, supported) => {
    const checker = new IsSwitchChecker(forModel(model));
    expect(checker.model).toBe(model);
    await expect(checker.check()).resolves.toBe(supported);
    expect(checker.logs).toEqual(supported ? [] : ['Device is not a supported switch']);
  });

  it('reads a wireless controller from its PnP identity and refuses it', async () => {
    const checker = new IsSwitchChecker(
      outputOf(withoutModelLine(showVersion({ model: 'WC510-60-M4' })), CONTROLLER_PNP_VERSION),
    );
    expect(checker.model).toBe('WC510-60-M4');
    await expect(checker.check()).resolves.toBe(false);
  });

  it('reads the model without a version line, and refuses a device that names none', async () => {
    expect(new IsSwitchChecker('Model Number   : RK410N-16TQH-2V\r\n').model).toBe('RK410N-16TQH-2V');
    const checker = new IsSwitchChecker(outputOf("% Invalid input detected at '^' marker.", ''));
    expect(checker.model).toBeNull();
    await expect(checker.check()).resolves.toBe(false);
    await expect(checker.check()).resolves.toBe(false);
    expect(checker.logs).toEqual(['Device is not a supported switch', 'Device is not a supported switch']);
  });

  it('keeps the general checker with its own text and the factory without it', async () => {
    const general = new DeviceTypeChecker(forModel('RK810Z-14F6T'));
    await expect(general.check()).resolves.toBe(true);
    const other = new DeviceTypeChecker(forModel('WC510-60-M4'));
    await other.check();
    expect(other.logs).toEqual(['Device type is not the selected on Device type selection step']);
    expect(EligibilityCheckerFactory('DeviceTypeChecker')).toBeUndefined();
  });
});
