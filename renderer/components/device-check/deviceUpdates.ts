// The store writes of the check steps, one function per moment of a switch's road, so each step's listeners
// and checks stay one line per event and the road can be followed (and tested) in one place.
import type { TFunction } from 'i18next';
import {
  EDeviceState,
  EDeviceValidationStatus,
  EPrecheckStage,
  TLogType,
  type TConfigStep,
  type TDeviceInfo,
  type TSelectedDevice,
} from '../../../shared/types';
import { createLogItem } from '../../services';
import type { TDevicePatch } from '../../store/types';
import { reasonText, translateOutside } from '../../utils';

export type { TDevicePatch };

export type TTranslate = TFunction | ((key: string, options?: Record<string, unknown>) => string);

/** Shown for every switch still waiting when the connection to the local service ends. */
export const CONNECTION_LOST =
  'The connection to the local service was lost before this device finished. Please try again.';

// A failure event without a text still gets a reason the operator can read.
const reasonOf = (text: unknown): string => reasonText(typeof text === 'string' ? text : undefined);

const busy = (status: string): TDevicePatch => ({
  state: EDeviceState.BUSY,
  status,
  logs: [createLogItem(status)],
});

const failed = (status: string, line: string, validationStatus: EDeviceValidationStatus): TDevicePatch => ({
  state: EDeviceState.ERROR,
  status,
  logs: [createLogItem(line, TLogType.ERROR)],
  validationStatus,
});

// SSH connection step.

export const sshCheckSent = (t: TTranslate): TDevicePatch => ({
  ...busy(t('Authenticating...')),
  currentStage: EPrecheckStage.AUTHENTICATION,
  currentPrecheckStep: 1,
  progress: 5,
});

export const pingUpdate = (status: string, progress: number): TDevicePatch => ({
  ...busy(status),
  progress,
  validationStatus: EDeviceValidationStatus.VALID,
});

export function pingResult(t: TTranslate): TDevicePatch {
  const status = t('Device Authenticated');
  return {
    state: EDeviceState.SUCCESS,
    progress: 100,
    status,
    logs: [createLogItem(status)],
    validationStatus: EDeviceValidationStatus.VALID,
  };
}

export function pingError(t: TTranslate, status: unknown): TDevicePatch {
  const text = translateOutside(t, reasonOf(status));
  return failed(text, text, EDeviceValidationStatus.AUTH_FAILED);
}

/** The SSH continue: the switches that go on start the pre-check afresh; failed ones stay as they are. */
export const sshContinued = (devices: readonly TSelectedDevice[]): TSelectedDevice[] =>
  devices.map((d) =>
    d.state === EDeviceState.ERROR
      ? d
      : {
          ...d,
          state: EDeviceState.IDLE,
          progress: 0,
          status: 'Not started',
          currentStage: EPrecheckStage.ELIGIBILITY,
          logs: [],
        },
  );

// Pre-check step.

export const eligibilitySent = (t: TTranslate): TDevicePatch => busy(t('Checking device eligibility...'));
export const configurationSent = (t: TTranslate): TDevicePatch => busy(t('Checking device configuration...'));

export const precheckUpdate = (status: string, progress: number): TDevicePatch => ({
  status,
  progress,
  logs: [createLogItem(status)],
});

export function eligible(t: TTranslate): TDevicePatch {
  const status = t('Device is eligible');
  return { status, logs: [createLogItem(status)], validationStatus: EDeviceValidationStatus.VALID };
}

export function notEligible(t: TTranslate, reason: unknown): TDevicePatch {
  const text = reasonOf(reason);
  return failed(
    translateOutside(t, text),
    t('Device is not eligible for onboarding', { reason: text }),
    EDeviceValidationStatus.ELB_PRECHECK_FAILED,
  );
}

export function precheckError(t: TTranslate, error: unknown): TDevicePatch {
  const text = translateOutside(t, reasonOf(error));
  return failed(text, text, EDeviceValidationStatus.ELB_PRECHECK_FAILED);
}

export type TConfigResult = { status?: unknown; config?: TConfigStep[]; deviceInfo?: TDeviceInfo };

export function configResult({ status, config, deviceInfo }: TConfigResult): TDevicePatch {
  const lines = Array.isArray(status) ? status.filter((s): s is string => typeof s === 'string') : [];
  const patch: TDevicePatch = {
    progress: 100,
    logs: lines.map((line) => createLogItem(line)),
    currentStage: EPrecheckStage.CONFIGURATIONS,
    state: EDeviceState.SUCCESS,
    configurations: config,
    validationStatus: EDeviceValidationStatus.VALID,
  };
  if (deviceInfo)
    Object.assign(patch, { serial: deviceInfo.serial, model: deviceInfo.model, mac: deviceInfo.mac });
  return patch;
}

export function configError(t: TTranslate, error: unknown): TDevicePatch {
  const text = translateOutside(t, reasonOf(error));
  return failed(text, text, EDeviceValidationStatus.CONF_PRECHECK_FAILED);
}

/** The pre-check continue: every switch of the step goes on idle with an empty log, its verdict kept. */
export const precheckContinued = (devices: readonly TSelectedDevice[], ids: ReadonlySet<string>) =>
  devices.map((d) => (ids.has(d.id) ? { ...d, state: EDeviceState.IDLE, progress: 0, logs: [] } : d));

/** A switch still waiting when the connection ended: failed, with the step's failure kind, so it can be retried. */
export function connectionLost(t: TTranslate, validationStatus: EDeviceValidationStatus): TDevicePatch {
  const text = t(CONNECTION_LOST);
  return failed(text, text, validationStatus);
}

/**
 * The stage a row's Retry runs on the pre-check step: configuration alone only for a switch whose eligibility
 * passed in this run and whose configuration checks failed; every other switch is judged eligible again first.
 */
export function retryStage(device: TSelectedDevice): EPrecheckStage {
  return device.currentStage === EPrecheckStage.CONFIGURATIONS &&
    device.validationStatus === EDeviceValidationStatus.CONF_PRECHECK_FAILED
    ? EPrecheckStage.CONFIGURATIONS
    : EPrecheckStage.ELIGIBILITY;
}
