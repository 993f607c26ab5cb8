// The dashboard link of an onboarded switch comes from the cloud's import status: the page gets it only when it
// is an https address without user-info, otherwise "" (the switch is still onboarded).
import { randomUUID } from 'node:crypto';
import { expect, it } from 'vitest';
import { fastDriverFactory, onboardSwitch } from './flow';
import { harnessForFile, perTest } from './harness';

const h = harnessForFile({ createDriver: fastDriverFactory() });
const { page, sim } = perTest(h);

it.each([
  ['a script address', "javascript:document.title=sessionStorage.getItem('token')", ''],
  ['an address with user-info', 'https://user@dashboard.test/n/1', ''],
  ['a good https address', 'https://dashboard.test/n/1/devices/2', 'https://dashboard.test/n/1/devices/2'],
])('a cloud that names %s: the page gets the link only when it is safe', async (_name, link, expected) => {
  h.cloud.on('importStatus', () => ({
    status: 200,
    body: { results: { deviceStatus: 'CONNECTED', deviceStatusMessage: 'Online', dashboardUrl: link } },
  }));
  const sw = await sim();
  const socket = await page();
  const { result } = await onboardSwitch(socket, `sw-${randomUUID()}`, sw.host, sw.port);
  expect(result).toMatchObject({ state: 'SUCCESS', dashboardUrl: expected });
});
