// Analytics events and screen views, sent through the main process.
import SparkMD5 from 'spark-md5';
import type { TCustomDimensions } from '../../shared/bridge';
import type { TSelectedDevice } from '../../shared/types';
import { bridge } from './bridge';
import { debug } from './logger';

export function trackEvent(
  category: string,
  action: string,
  label?: string,
  value?: string | number,
  customDimensions?: TCustomDimensions,
): void {
  bridge()?.telemetry.trackEvent(category, action, label, value, customDimensions);
}

export function trackScreen(name: string): void {
  bridge()?.telemetry.trackScreen(name);
}

/** A switch record fit for a console trace: no credentials, no configuration (it carries password hashes). */
export function traceableDevice(device: Partial<TSelectedDevice>): Partial<TSelectedDevice> {
  const { username: _u, password: _p, enablePassword: _e, configurations: _c, ...rest } = device;
  return rest;
}

/** All four dimensions of a switch, or none when any of them is missing. */
export function customDimensions(device: Partial<TSelectedDevice>): TCustomDimensions {
  const { orgId, serial, model, id } = device;
  if (orgId && serial && model && id)
    return { orgId, deviceSerial: serial, deviceModel: model, deviceId: id };
  debug('Some fields missing for custom dimensions', traceableDevice(device));
  return {};
}

export async function trackDeviceSession(device: Partial<TSelectedDevice>): Promise<void> {
  const api = bridge();
  if (!api) return;
  const sessionId = await api.app.getSessionId();
  const version = await api.app.getVersion();
  const dimensions = customDimensions(device);
  trackEvent('session-map', device.id ?? '', sessionId, undefined, dimensions);
  trackEvent('version-map', device.id ?? '', version, undefined, dimensions);
}

export function trackPrecheckResult(prefix: string, id: string, success?: boolean, error?: string): void {
  trackEvent(prefix, id, success === true ? 'SUCCESS' : error);
}

export function trackDeviceOnboardingDuration(
  device: Partial<TSelectedDevice>,
  result: string,
  status: string,
): void {
  const { serial, startedAt, finishedAt } = device;
  if (!serial || finishedAt === undefined || startedAt === undefined) {
    debug('Missing required fields for onboarding duration', traceableDevice(device));
    return;
  }
  const dimensions = customDimensions(device);
  const id = device.id ?? '';
  trackEvent('device-map', id, SparkMD5.hash(serial), undefined, dimensions);
  trackEvent('onboard-duration', id, result, String(finishedAt - startedAt), dimensions);
  trackEvent('onboard-messages', id, status, undefined, dimensions);
}
