// The eligibility checks ("device/precheck"), the configuration checks ("device/config") and the sections alone
// ("device/getConfig") of a logged-in switch.
import {
  DEVICE_EVENTS,
  EDeviceCheckEvents,
  EDeviceEligibilityStatus,
  type TConfigStep,
  type TDeviceInfo,
  type TPrecheckUpdateParams,
  type TStepSummary,
} from '../../shared/types';
import type { TSectionLike, TSwitchDriver } from '../deviceTable';
import { deviceId, idOf, messageOf, recordOf } from '../payloads';
import { debug, log } from '../utils/logger';
import { asCheck, busyReason } from './busy';
import { answer, failureText, reply, type TActionContext } from './context';
import {
  CONFIG_FAILED,
  DEVICE_NOT_FOUND,
  GET_CONFIG_FAILED,
  PRECHECK_FAILED,
  PRECHECK_TIMEOUT,
} from './errorTexts';

const PRE_CHECK_STATUS = 'device/pre-check/status';

/** Only the wire fields of a section travel; its replacement table (with the cloud user's hash) stays here. */
export function toWireSection(section: TSectionLike): TConfigStep {
  if (typeof section.toConfigStep === 'function') return section.toConfigStep();
  return { _section: section._section, _label: section._label, _commands: section._commands } as TConfigStep;
}

/** The per-check results for the page, without the checkers' configuration data. */
function publicSummary(summary: TStepSummary[]): TStepSummary[] {
  return summary.map(({ id, label, result, logs }) => ({ id, label, result, logs }));
}

const text = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value));

export function deviceInfoOf(driver: TSwitchDriver): TDeviceInfo | undefined {
  const checkers = driver.checkers;
  const version = (checkers instanceof Map ? checkers.get('versionChecker') : checkers?.versionChecker) as
    Record<string, unknown> | undefined;
  if (!version) return undefined;
  return { serial: text(version.serial), model: text(version.model), mac: text(version.mac) };
}

/** True when every step of both lists has run and passed on this driver. */
export function checksPassed(driver: TSwitchDriver): boolean {
  const all = [...driver.getPrecheckStatus(), ...driver.getConfigcheckStatus()];
  return all.length > 0 && all.every((step) => step.result === true);
}

function idFrom(payload: unknown, what: string): string {
  return deviceId(recordOf(payload, what), what);
}

export async function precheckDevice(ctx: TActionContext, payload: unknown): Promise<void> {
  let id: string;
  try {
    id = idFrom(payload, 'device/precheck');
  } catch (failure) {
    log('Pre-check request refused', messageOf(failure));
    reply(ctx, EDeviceCheckEvents.ELB_ERROR, {
      id: idOf(payload),
      error: `Error: ${messageOf(failure)}`,
    });
    return;
  }
  log(`Device pre-check initiated [${id}]`);
  const entry = ctx.table.get(id);
  if (!entry) {
    log(`Cannot find device in database [${id}]`);
    reply(ctx, EDeviceCheckEvents.ELB_ERROR, { id, error: `Error: ${DEVICE_NOT_FOUND}` });
    return;
  }
  const { driver, outlet } = entry;
  log(`Device found [${id}]`);
  const busy = busyReason(driver);
  if (busy) {
    log(`Pre-check refused, the switch is busy [${id}]`);
    reply(ctx, EDeviceCheckEvents.ELB_ERROR, { id, error: `Error: ${busy}` });
    return;
  }
  outlet.actedOnBy(ctx.connection);
  outlet.relay<{ status: string; progress: number }>(
    driver,
    PRE_CHECK_STATUS,
    EDeviceCheckEvents.PRE_CHECK_UPDATE,
    ({ status, progress }): TPrecheckUpdateParams => ({ id: driver.id, status, progress }),
  );
  try {
    await asCheck(driver, () => driver.doPreChecks());
    const summary = driver.getPrecheckStatus();
    debug('Device check status:', summary);
    let result = EDeviceEligibilityStatus.PASSED;
    let status = '';
    const failed = summary.find((step) => step.result !== true);
    if (failed) {
      result = EDeviceEligibilityStatus.FAILED;
      status = (failed.logs ?? []).join('. ');
    }
    log(`Sending pre-check status to the UI [${id}]`);
    answer(ctx, entry, EDeviceCheckEvents.ELB_RESULT, { id, result, status });
  } catch (failure) {
    const message = failureText(failure, PRECHECK_TIMEOUT, PRECHECK_FAILED);
    log(`Pre-check error occurred. Sending error to the UI [${id}]`, message);
    answer(ctx, entry, EDeviceCheckEvents.ELB_ERROR, { id, error: `Error: ${message}` });
  }
}

export async function configDevice(ctx: TActionContext, payload: unknown): Promise<void> {
  let id: string;
  try {
    id = idFrom(payload, 'device/config');
  } catch (failure) {
    log('Config request refused', messageOf(failure));
    reply(ctx, EDeviceCheckEvents.CONFIG_ERROR, { id: idOf(payload), error: messageOf(failure) });
    return;
  }
  const entry = ctx.table.get(id);
  log(`Device config initiated [${id}]`);
  if (!entry) {
    log(`Device not found in database [${id}]`);
    reply(ctx, EDeviceCheckEvents.CONFIG_ERROR, { id, error: DEVICE_NOT_FOUND });
    return;
  }
  const { driver, outlet } = entry;
  const busy = busyReason(driver);
  if (busy) {
    log(`Config check refused, the switch is busy [${id}]`);
    reply(ctx, EDeviceCheckEvents.CONFIG_ERROR, { id, error: busy });
    return;
  }
  outlet.actedOnBy(ctx.connection);
  try {
    log(`Proccessing device config check [${id}]`);
    await asCheck(driver, () => driver.doConfigChecks());
    const summary = driver.getConfigcheckStatus();
    log(`Device config check status [${id}]`, summary);
    const failed = summary.find((step) => step.result !== true);
    if (failed) {
      const logs = failed.logs ?? [];
      log(`Device config check logs [${id}]`, logs.join('. '));
      const reason =
        logs.length > 0 ? logs[logs.length - 1] : `Config error occurred during [${failed.label}]`;
      answer(ctx, entry, EDeviceCheckEvents.CONFIG_ERROR, { id, error: `ERROR: ${reason}` });
      return;
    }
    const config = (await asCheck(driver, () => driver.getConfig())).map(toWireSection);
    let deviceInfo: TDeviceInfo | undefined;
    if (deviceInfoOf(driver)) {
      log(`Getting additional device info [${id}]`);
      deviceInfo = deviceInfoOf(driver);
    }
    debug('deviceInfo', deviceInfo);
    log(`Sending config check to client [${id}]`);
    answer(ctx, entry, EDeviceCheckEvents.CONFIG_RESULT, {
      id,
      result: EDeviceEligibilityStatus.PASSED,
      status: [],
      config,
      deviceInfo,
      checkStatus: publicSummary(summary),
    });
  } catch (failure) {
    const message = failureText(failure, PRECHECK_TIMEOUT, CONFIG_FAILED);
    log(`Device config error occurred [${id}]`, message);
    answer(ctx, entry, EDeviceCheckEvents.CONFIG_ERROR, { id, error: message });
  }
}

export async function getDeviceConfig(ctx: TActionContext, payload: unknown): Promise<void> {
  let id: string;
  try {
    id = idFrom(payload, 'device/getConfig');
  } catch (failure) {
    log('Get config request refused', messageOf(failure));
    reply(ctx, DEVICE_EVENTS.GET_CONFIG_ERROR, { error: messageOf(failure) });
    return;
  }
  const entry = ctx.table.get(id);
  log(`Device get config initiated [${id}]`);
  if (!entry) {
    log(`Device not found in database [${id}]`);
    reply(ctx, DEVICE_EVENTS.GET_CONFIG_ERROR, { error: DEVICE_NOT_FOUND });
    return;
  }
  const busy = busyReason(entry.driver);
  if (busy) {
    log(`Get config refused, the switch is busy [${id}]`);
    reply(ctx, DEVICE_EVENTS.GET_CONFIG_ERROR, { error: busy });
    return;
  }
  entry.outlet.actedOnBy(ctx.connection);
  try {
    const result = (await asCheck(entry.driver, () => entry.driver.getConfig())).map(toWireSection);
    log(`Sending config to client [${id}]`, result);
    answer(ctx, entry, DEVICE_EVENTS.GET_CONFIG_RESULT, { id, result });
  } catch (failure) {
    const message = failureText(failure, PRECHECK_TIMEOUT, GET_CONFIG_FAILED);
    log(`Device get config error occurred [${id}]`, message);
    answer(ctx, entry, DEVICE_EVENTS.GET_CONFIG_ERROR, { error: message });
  }
}
