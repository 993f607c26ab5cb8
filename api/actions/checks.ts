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
import { DRIVER_EVENTS } from '../utils/device/baseDevice';
import { debug, log } from '../utils/logger';
import { answer, failureText, type TActionContext } from './context';
import { CONFIG_FAILED, GET_CONFIG_FAILED, PRECHECK_FAILED, PRECHECK_TIMEOUT } from './errorTexts';
import { onSwitch, type TSwitchAction } from './switchAction';

/** Only the wire fields of a section travel; its replacement table (with the cloud user's hash) stays here. */
export function toWireSection(section: TSectionLike): TConfigStep {
  // A section that brings its own toConfigStep decides its wire form. Any other is rebuilt from
  // three named fields, so a field added to the section later does not travel unless it is named
  // here.
  if (typeof section.toConfigStep === 'function') return section.toConfigStep();
  return { _section: section._section, _label: section._label, _commands: section._commands } as TConfigStep;
}

/** The per-check results for the page, without the checkers' configuration data. */
function publicSummary(summary: TStepSummary[]): TStepSummary[] {
  // Picked field by field rather than spread, so whatever else a checker hangs on its step stays
  // in the service.
  return summary.map(({ id, label, result, logs }) => ({ id, label, result, logs }));
}

/**
 * The loose comparison catches both null and undefined, which become an empty string; other values
 * keep their printed form, so 0 gives "0" and false gives "false".
 */
const text = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value));

/**
 * Accepts checkers held in a Map or in a plain object. The result is undefined only when there is
 * no version checker; once there is one, a field it has not filled comes back as an empty string.
 */
export function deviceInfoOf(driver: TSwitchDriver): TDeviceInfo | undefined {
  const checkers = driver.checkers;
  const version = (checkers instanceof Map ? checkers.get('versionChecker') : checkers?.versionChecker) as
    Record<string, unknown> | undefined;
  if (!version) return undefined;
  return { serial: text(version.serial), model: text(version.model), mac: text(version.mac) };
}

/** True when every step of both lists has run and passed on this driver. */
export function checksPassed(driver: TSwitchDriver): boolean {
  // Results are read from the driver at the time of the call, so a step that has not run yet
  // counts as not passed: true, true, undefined gives false.
  const all = [...driver.getPrecheckStatus(), ...driver.getConfigcheckStatus()];
  // every() is true for an empty list, so without the length test a driver with no steps at all
  // would count as passed.
  return all.length > 0 && all.every((step) => step.result === true);
}

/**
 * There is no repeatLog here or in the two actions below, so a repeated request during a running
 * job is answered with the busy text instead of being passed over.
 */
const PRECHECK: TSwitchAction = {
  what: 'device/precheck',
  title: 'Pre-check',
  kind: 'pre-check',
  errorEvent: EDeviceCheckEvents.ELB_ERROR,
  // The same prefix as in the catch of precheckDevice, so a refusal and a failure reach the page
  // in one form.
  errorOf: (id, text) => ({ id, error: `Error: ${text}` }),
  notFoundLog: 'Cannot find device in database',
  started: (id) => log(`Device pre-check initiated [${id}]`),
};

const CONFIG: TSwitchAction = {
  what: 'device/config',
  title: 'Config check',
  kind: 'configuration check',
  errorEvent: EDeviceCheckEvents.CONFIG_ERROR,
  errorOf: (id, error) => ({ id, error }),
  notFoundLog: 'Device not found in database',
  started: (id) => log(`Device config initiated [${id}]`),
};

const GET_CONFIG: TSwitchAction = {
  what: 'device/getConfig',
  title: 'Get config',
  kind: 'configuration generation',
  errorEvent: DEVICE_EVENTS.GET_CONFIG_ERROR,
  // This error event carries no identifier, neither for a refusal nor for a failure in
  // getDeviceConfig.
  errorOf: (_id, error) => ({ error }),
  notFoundLog: 'Device not found in database',
  started: (id) => log(`Device get config initiated [${id}]`),
};

/**
 * A step that did not pass is a normal outcome and goes out as ELB_RESULT with FAILED; ELB_ERROR
 * is kept for refusals and for checks that threw before giving a verdict.
 */
export async function precheckDevice(ctx: TActionContext, payload: unknown): Promise<void> {
  await onSwitch(ctx, payload, PRECHECK, async (entry, id) => {
    const { driver, outlet } = entry;
    log(`Device found [${id}]`);
    // Attached before doPreChecks so that the first progress events are not missed.
    outlet.relay<{ status: string; progress: number }>(
      driver,
      DRIVER_EVENTS.PRE_CHECK_STATUS,
      EDeviceCheckEvents.PRE_CHECK_UPDATE,
      ({ status, progress }): TPrecheckUpdateParams => ({ id: driver.id, status, progress }),
    );
    try {
      await driver.doPreChecks();
      const summary = driver.getPrecheckStatus();
      debug('Device check status:', summary);
      let result = EDeviceEligibilityStatus.PASSED;
      let status = '';
      // Only the first step without a strict true is reported, and one that never ran counts as
      // well. With results true, false, undefined and the second step's logs "Old version" and
      // "Upgrade first", the status is "Old version. Upgrade first".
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
  });
}

export async function configDevice(ctx: TActionContext, payload: unknown): Promise<void> {
  // The checks and the sections are one job: nothing may run on the switch between them.
  await onSwitch(ctx, payload, CONFIG, async (entry, id) => {
    const { driver } = entry;
    try {
      log(`Proccessing device config check [${id}]`);
      // The results stay on the driver, not in this function: checksPassed reads them again when
      // an apply is requested.
      await driver.doConfigChecks();
      const summary = driver.getConfigcheckStatus();
      log(`Device config check status [${id}]`, summary);
      const failed = summary.find((step) => step.result !== true);
      if (failed) {
        const logs = failed.logs ?? [];
        log(`Device config check logs [${id}]`, logs.join('. '));
        // Unlike the pre-check, which joins all the logs, this sends the last line only: logs
        // "Reading ports" and "Port 3 is down" give "ERROR: Port 3 is down". A step without logs
        // is named by its label.
        const reason =
          logs.length > 0 ? logs[logs.length - 1] : `Config error occurred during [${failed.label}]`;
        answer(ctx, entry, EDeviceCheckEvents.CONFIG_ERROR, { id, error: `ERROR: ${reason}` });
        // Leaving here means that sections are generated only for a switch whose configuration
        // checks all passed.
        return;
      }
      // Reduced to the wire form at once, so the full sections are never within reach of the
      // answer below.
      const config = (await driver.getConfig()).map(toWireSection);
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
  });
}

/**
 * Runs no checks and does not ask whether they passed, but still goes through onSwitch, since
 * getConfig must not overlap another job on the same switch.
 */
export async function getDeviceConfig(ctx: TActionContext, payload: unknown): Promise<void> {
  await onSwitch(ctx, payload, GET_CONFIG, async (entry, id) => {
    try {
      const result = (await entry.driver.getConfig()).map(toWireSection);
      // Logged after the mapping, so the log gets the wire form of the sections too.
      log(`Sending config to client [${id}]`, result);
      answer(ctx, entry, DEVICE_EVENTS.GET_CONFIG_RESULT, { id, result });
    } catch (failure) {
      const message = failureText(failure, PRECHECK_TIMEOUT, GET_CONFIG_FAILED);
      log(`Device get config error occurred [${id}]`, message);
      answer(ctx, entry, DEVICE_EVENTS.GET_CONFIG_ERROR, { error: message });
    }
  });
}
