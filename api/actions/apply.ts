// Network assignment ("device/assign/network") and the apply of a checked switch ("device/apply/start").
import { DEVICE_EVENTS, type TDeviceResultResponse, type TDeviceStatusResponse } from '../../shared/types';
import { closeSession } from '../deviceTable';
import {
  deviceId,
  idOf,
  messageOf,
  optionalTextList,
  recordOf,
  requiredText,
  optionalText,
} from '../payloads';
import { log } from '../utils/logger';
import { busyReason } from './busy';
import { checksPassed } from './checks';
import { answer, failureText, reply, type TActionContext } from './context';
import {
  APPLY_FAILED,
  APPLY_NOT_CHECKED,
  APPLY_NO_NETWORK,
  APPLY_TIMEOUT,
  DEVICE_NOT_FOUND,
} from './errorTexts';

const APPLY_STATUS = 'device/apply/status';
const APPLY_RESULT = 'device/apply/result';

export function assignNetwork(ctx: TActionContext, payload: unknown): void {
  const what = 'device/assign/network';
  let id: string | undefined = idOf(payload);
  try {
    const record = recordOf(payload, what);
    id = deviceId(record, what);
    const networkId = requiredText(record, 'networkId', what, 128);
    const networkName = optionalText(record, 'networkName', what);
    const productTypes = optionalTextList(record, 'productTypes', what);
    const entry = ctx.table.get(id);
    if (!entry) {
      log(`Cannot find device in database [${id}]`);
      return;
    }
    entry.outlet.actedOnBy(ctx.connection);
    entry.driver.network = { id: networkId, name: networkName ?? '', productTypes: productTypes ?? [] };
    log(
      `Device network ID set [${id}]. Supported product types: ` +
        (productTypes && productTypes.length > 0 ? productTypes.join(', ') : 'none given'),
    );
  } catch (failure) {
    log(`Cannot assign network [${id ?? ''}]`, messageOf(failure));
  }
}

export async function applyDevice(ctx: TActionContext, payload: unknown): Promise<void> {
  const what = 'device/apply/start';
  let id: string;
  try {
    id = deviceId(recordOf(payload, what), what);
  } catch (failure) {
    log('Apply request refused', messageOf(failure));
    reply(ctx, DEVICE_EVENTS.APPLY_ERROR, { id: idOf(payload), error: messageOf(failure) });
    return;
  }
  log(`Device apply start initiated [${id}]`);
  log(process.env.VELTRA_API_KEY ? 'API key is present' : 'API key not found');
  const entry = ctx.table.get(id);
  if (!entry) {
    log(`Device not found in database [${id}]`);
    reply(ctx, DEVICE_EVENTS.APPLY_ERROR, { id, error: DEVICE_NOT_FOUND });
    return;
  }
  const { driver, outlet } = entry;
  log((driver as { orgId?: string }).orgId ? 'Org ID is present' : 'Org ID not found');
  log(`Device found in memory [${id}]`);
  if (driver.isApplying) {
    log(`Device is already applying. Skipping [${id}]`);
    return;
  }
  const busy = busyReason(driver);
  if (busy) {
    log(`Apply refused, the switch is busy [${id}]`);
    reply(ctx, DEVICE_EVENTS.APPLY_ERROR, { id, error: busy });
    return;
  }
  outlet.actedOnBy(ctx.connection);
  // Nothing is sent to a switch whose checks did not all pass here: its sections could lock the operator out.
  if (!checksPassed(driver)) {
    log(`Device has not passed its checks. Apply refused [${id}]`);
    answer(ctx, entry, DEVICE_EVENTS.APPLY_ERROR, { id, error: APPLY_NOT_CHECKED });
    return;
  }
  // Without a network the commit must fail after the switch was configured: refuse before anything is sent.
  // The simulator imports nothing, so it needs none.
  if (process.env.SIM_MODE !== 'ON' && !driver.network?.id) {
    log(`Device has no network assigned. Apply refused [${id}]`);
    answer(ctx, entry, DEVICE_EVENTS.APPLY_ERROR, { id, error: APPLY_NO_NETWORK });
    return;
  }
  log(`Device found. Accquiring apply lock [${id}]`);
  driver.isApplying = true;
  try {
    const privilege = await driver.connection.verifyPrivileges();
    if (!privilege.successful) throw { message: privilege.message };
    log(privilege.message);
    outlet.relay<TDeviceStatusResponse>(
      driver,
      APPLY_STATUS,
      DEVICE_EVENTS.CLIENT_STATUS,
      (record) => record,
      (record) => log(`Sending apply status to the UI [${id}]`, record),
    );
    outlet.relay<TDeviceResultResponse>(
      driver,
      APPLY_RESULT,
      DEVICE_EVENTS.CLIENT_RESULT,
      (record) => record,
      (record) => log(`Sending apply result to the UI [${id}]`, record),
    );
    await driver.applyConfig();
  } catch (failure) {
    const message = failureText(failure, APPLY_TIMEOUT, APPLY_FAILED);
    log(`Error occurred trying to apply configuration [${id}]`, message);
    answer(ctx, entry, DEVICE_EVENTS.APPLY_ERROR, { id, error: message });
  } finally {
    driver.isApplying = false;
    // Replaced or forgotten while it applied: its session was left open for the apply and closes now.
    if (!ctx.table.holds(driver)) closeSession(driver);
  }
}
