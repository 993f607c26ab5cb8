// How the apply step folds the service's events into a switch's record, and when the step has ended.
import {
  EDeviceState,
  TLogType,
  type TApplyProgress,
  type TDeviceResultResponse,
  type TDeviceStatusResponse,
  type TLogMessage,
  type TSelectedDevice,
} from '../../../shared/types';

export const APPLYING_TEXT = 'Applying configurations...';

export type TMakeLog = (message: string, level?: TLogType) => TLogMessage;
export type TDevicePatch = Partial<TSelectedDevice> & Record<string, unknown>;

/** Per cent of the apply's steps; a count without a positive total leaves the bar where it was. */
export function percentOf(progress: TApplyProgress | undefined): number | undefined {
  if (!progress || typeof progress.current !== 'number' || typeof progress.total !== 'number')
    return undefined;
  if (!(progress.total > 0)) return undefined;
  return (progress.current / progress.total) * 100;
}

export function startPatch(applyingText: string, now: number): TDevicePatch {
  return { state: EDeviceState.BUSY, progress: 0, status: applyingText, startedAt: now };
}

/** A progress event: every field it carries, the per-cent progress and one log line with its status. */
export function statusPatch(
  event: TDeviceStatusResponse | TDeviceResultResponse,
  makeLog: TMakeLog,
): TDevicePatch {
  const { progress: steps, ...fields } = event;
  const patch: TDevicePatch = { ...('status' in event ? {} : { status: APPLYING_TEXT }), ...fields };
  const progress = percentOf(steps);
  if (progress !== undefined) patch.progress = progress;
  patch.logs = [makeLog(typeof event.status === 'string' ? event.status : '')];
  return patch;
}

export function resultPatch(
  event: TDeviceResultResponse,
  makeLog: TMakeLog,
  finishedAt: number,
): TDevicePatch {
  return { finishedAt, ...statusPatch(event, makeLog) };
}

/** A switch that ended without a result from the service; its bar shows the failure like a failed result's. */
export function errorPatch(reason: string, makeLog: TMakeLog): TDevicePatch {
  return {
    state: EDeviceState.ERROR,
    result: EDeviceState.ERROR,
    status: reason,
    logs: [makeLog(reason, TLogType.ERROR)],
  };
}

export const hasEnded = (device: TSelectedDevice) =>
  device.state === EDeviceState.SUCCESS || device.state === EDeviceState.ERROR;

/** The step has ended once it shows at least one switch and every one of them has ended. */
export const applyCompleted = (devices: TSelectedDevice[]) => devices.length > 0 && devices.every(hasEnded);
