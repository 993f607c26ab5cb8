// A switch that drops the SSH connection in the middle of the configuration. The runner notices only by the
// command's silence, so this case waits out one command's idle time-out (10 s) and lives in a file of its own.
import { APPLY_TEXTS } from '../../api/utils/device/applyFlow';
import { groupStatus } from '../../api/utils/device/configScript';
import { DRIVER_EVENTS } from '../../api/utils/device/baseDevice';
import { flashOf } from '../switch/fixtures/apply';
import { startEngineRig, type TEngineRig } from './rig';

let rig: TEngineRig;
beforeAll(async () => {
  rig = await startEngineRig();
});
afterAll(() => rig.close());

it('reports the time-out, the group it stopped in and the backup file, and imports nothing', async () => {
  const { sim, driver, of } = await rig.newSwitch({ patterns: [[/^lldp run$/, () => ({ drop: true })]] });
  await driver.connect();
  await driver.doPreChecks();
  await driver.doConfigChecks();
  const groups = (await driver.getConfig()).flatMap((s) => s.commands);
  const k = groups.findIndex((g) => g.interactiveScripts.some((c) => c.cmd === 'lldp run'));
  const T = 4 + groups.length;
  driver.isApplying = true;

  await expect(driver.applyConfig()).resolves.toBe(false);

  const statuses = of(DRIVER_EVENTS.APPLY_STATUS);
  expect(statuses[statuses.length - 1]).toEqual({
    id: driver.id,
    status: APPLY_TEXTS.TIMEOUT,
    progress: { current: k + 1, total: T },
  });
  const group = groupStatus(groups[k].comments);
  expect(of(DRIVER_EVENTS.APPLY_RESULT)).toEqual([
    {
      id: driver.id,
      progress: { current: T - 1, total: T },
      status:
        `${APPLY_TEXTS.TIMEOUT}\nThe switch is partly configured: applying "${group}" failed and the later steps ` +
        `were not sent. The configuration from before is saved on the switch as flash:/${flashOf(sim)[0].name}.`,
      result: 'ERROR',
      state: 'ERROR',
    },
  ]);
  expect(driver.isApplying).toBe(false);
  expect(rig.cloud.requestsTo('import')).toHaveLength(1);
  expect(sim.received[sim.received.length - 1]).toBe('lldp run');
}, 30000);
