// Network assignment ("device/assign/network") and the apply of a checked switch ("device/apply/start").
import { DEVICE_EVENTS, type TDeviceResultResponse, type TDeviceStatusResponse } from '../../shared/types';
import {
  deviceId,
  idOf,
  messageOf,
  optionalTextList,
  recordOf,
  requiredText,
  optionalText,
} from '../payloads';
import { DRIVER_EVENTS } from '../utils/device/baseDevice';
import { log } from '../utils/logger';
import { checksPassed } from './checks';
import { answer, failureText, type TActionContext } from './context';
import { APPLY_FAILED, APPLY_NOT_CHECKED, APPLY_NO_NETWORK, APPLY_TIMEOUT } from './errorTexts';
import { onSwitch, type TSwitchAction } from './switchAction';

/**
 * No event goes back to the page from here: a malformed request or an unknown identifier ends in a
 * log line. All fields are read before the table is touched, so a refused request leaves an
 * earlier assignment as it was.
 */
export function assignNetwork(ctx: TActionContext, payload: unknown): void {
  const what = 'device/assign/network';
  // Read outside the try so that the catch can still name the switch when one of the field checks
  // throws.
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
    // The record is replaced whole, never merged: a second assignment without a name or product
    // types clears those of the first. applyDevice later looks at the id alone.
    entry.driver.network = { id: networkId, name: networkName ?? '', productTypes: productTypes ?? [] };
    log(
      `Device network ID set [${id}]. Supported product types: ` +
        (productTypes && productTypes.length > 0 ? productTypes.join(', ') : 'none given'),
    );
  } catch (failure) {
    log(`Cannot assign network [${id ?? ''}]`, messageOf(failure));
  }
}

/**
 * With repeatLog set, onSwitch passes over a second apply for the driver that is already applying,
 * and the page gets no error for a run that is still going. An apply sent during a check is still
 * refused with the busy text.
 */
const APPLY: TSwitchAction = {
  what: 'device/apply/start',
  title: 'Apply',
  kind: 'apply',
  errorEvent: DEVICE_EVENTS.APPLY_ERROR,
  errorOf: (id, error) => ({ id, error }),
  notFoundLog: 'Device not found in database',
  repeatLog: 'Device is already applying. Skipping',
  started: (id) => {
    log(`Device apply start initiated [${id}]`);
    log(process.env.VELTRA_API_KEY ? 'API key is present' : 'API key not found');
  },
};

export async function applyDevice(ctx: TActionContext, payload: unknown): Promise<void> {
  await onSwitch(ctx, payload, APPLY, async (entry, id) => {
    const { driver, outlet } = entry;
    log((driver as { orgId?: string }).orgId ? 'Org ID is present' : 'Org ID not found');
    log(`Device found in memory [${id}]`);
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
    // busyReason reads this flag. Both refusals above return before it is set, so they have
    // nothing to undo; from here on the finally clears it however the run ends.
    driver.isApplying = true;
    try {
      // Privileges are verified before any configuration is sent. A refusal is thrown so that it
      // takes the same path as every other failure: the catch logs it and answers APPLY_ERROR.
      const privilege = await driver.connection.verifyPrivileges();
      if (!privilege.successful) throw new Error(privilege.message);
      log(privilege.message);
      // Both relays must be in place before applyConfig starts, because an emitter does not replay
      // events to a listener that comes late. Asking again on a retried apply adds no second
      // listener.
      outlet.relay<TDeviceStatusResponse>(
        driver,
        DRIVER_EVENTS.APPLY_STATUS,
        DEVICE_EVENTS.CLIENT_STATUS,
        (record) => record,
        (record) => log(`Sending apply status to the UI [${id}]`, record),
      );
      outlet.relay<TDeviceResultResponse>(
        driver,
        DRIVER_EVENTS.APPLY_RESULT,
        DEVICE_EVENTS.CLIENT_RESULT,
        (record) => record,
        (record) => log(`Sending apply result to the UI [${id}]`, record),
      );
      // Nothing is answered after this call returns: the outcome reaches the page through the
      // APPLY_RESULT relay, and only a throw is answered below.
      await driver.applyConfig();
    } catch (failure) {
      const message = failureText(failure, APPLY_TIMEOUT, APPLY_FAILED);
      log(`Error occurred trying to apply configuration [${id}]`, message);
      answer(ctx, entry, DEVICE_EVENTS.APPLY_ERROR, { id, error: message });
    } finally {
      driver.isApplying = false;
    }
  });
}
