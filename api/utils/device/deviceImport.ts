// One switch's road into a cloud organization: import, commit to a network, then wait for it to connect.
import { EventEmitter } from 'node:events';
import { VELTRA_API_KEY_HEADER } from '../../../shared/constants';
import type { TDevicePollingResponse, TImportDeviceResponse } from '../../../shared/types';
import type { TGetDeviceUrlInDashboardResponse } from '../../types';
import { DashboardAPIClient, isApiReply, type TApiReply } from '../apiClient';
import { debug, log } from '../logger';

export const PRIVILEGES_MESSAGE = 'API key must have read/write organization-level privileges';
export const WAIT_TIMED_OUT_MESSAGE = 'Timed out waiting for device to connect. Please try again.';
export const PROGRESS_LOG_LINE = 'Detected progress (device state changed), resetting retry count';
export const POLLING_EVENT = 'device/polling';

export type TCommitResult = { success: true; data: unknown } | { success: false; error: string };

export type TImportStatusResults = {
  deviceStatus?: string | null;
  deviceStatusMessage?: string;
  dashboardUrl?: string;
};

/** The status reply's body as sent: a record, or the text of a reply that was not JSON, or JSON null. */
export type TImportStatusBody = { results?: TImportStatusResults | null } | string | null;

export type TPollDelays = {
  /** Delay before the first status request. */
  firstMs: number;
  /** Delay after one poll was handled before the next. */
  intervalMs: number;
};

/**
 * The cloud's dashboard link when it is an https address without user-info; otherwise "" (with the reason in the
 * log). The page turns it into a link, so a `javascript:` address or a look-alike host must never pass.
 */
export function dashboardLink(value: unknown): string {
  const text = typeof value === 'string' ? value.trim() : '';
  let reason: string | undefined;
  try {
    const url = new URL(text);
    if (url.protocol !== 'https:') reason = `its scheme is "${url.protocol}", not https`;
    else if (url.username !== '' || url.password !== '') reason = 'it carries a user-info part';
    else if (url.hostname === '') reason = 'it names no host';
  } catch {
    reason = 'it is not an address';
  }
  if (reason === undefined) return text;
  // The address itself stays out of the log: a user-info part may hold a password.
  log(`Dashboard link from the cloud dropped: ${reason}`);
  return '';
}

const genericImportError = (orgId: string) => `An error occurred while importing device [orgId = ${orgId}].`;

const messageOf = (failure: unknown): string => {
  if (typeof failure === 'string') return failure;
  if (failure instanceof Error) return failure.message;
  if (typeof failure === 'object' && failure !== null && typeof (failure as Error).message === 'string') {
    return (failure as Error).message;
  }
  return '';
};

const asText = (value: unknown) => (typeof value === 'string' ? value : JSON.stringify(value));

const bodyOf = (failure: unknown): unknown => {
  if (isApiReply(failure)) return failure.data;
  if (typeof failure === 'object' && failure !== null && 'response' in failure) {
    return (failure as { response?: { data?: unknown } }).response?.data;
  }
  return undefined;
};

const statusOf = (failure: unknown): number | undefined => {
  if (isApiReply(failure)) return failure.status;
  if (typeof failure === 'object' && failure !== null && 'response' in failure) {
    return (failure as { response?: { status?: number } }).response?.status;
  }
  return undefined;
};

export class DeviceImport extends EventEmitter {
  static readonly MAX_ATTEMPTS = 50;
  static readonly POLL_INTERVAL_SEC = 15;
  /** Delays used by instances built without their own; tests of the callers shorten them here. */
  static pollDelays: TPollDelays = { firstMs: 5000, intervalMs: DeviceImport.POLL_INTERVAL_SEC * 1000 };

  _token: string | undefined;
  private delays: TPollDelays;

  constructor(delays?: Partial<TPollDelays>) {
    super();
    this._token = process.env.VELTRA_API_KEY;
    this.delays = { ...DeviceImport.pollDelays, ...delays };
  }

  private headers() {
    return { headers: { [VELTRA_API_KEY_HEADER]: this._token } };
  }

  async importDevice(orgId: string, payload: Record<string, unknown>): Promise<TImportDeviceResponse> {
    debug('Importing device', orgId, payload);
    try {
      const reply = await DashboardAPIClient.post(
        `/organizations/${encodeURIComponent(orgId)}/devices/import`,
        { devices: [payload] },
        this.headers(),
      );
      return this.processApiResponse(reply);
    } catch (failure) {
      let message = genericImportError(orgId);
      const body = bodyOf(failure) as { errors?: unknown } | { message?: unknown }[] | undefined;
      if (body && typeof body === 'object' && !Array.isArray(body) && body.errors != null) {
        const told = Array.isArray(body.errors) ? body.errors.map(asText).join('; ') : asText(body.errors);
        if (told) message = told;
      } else if (Array.isArray(body) && typeof body[0]?.message === 'string' && body[0].message) {
        message = body[0].message;
      }
      if (statusOf(failure) === 404) message = PRIVILEGES_MESSAGE;
      debug('error message', message);
      log(message);
      throw message;
    }
  }

  processApiResponse(reply: TApiReply): TImportDeviceResponse {
    const item = Array.isArray(reply.data) ? reply.data[0] : undefined;
    // Without a device item the reply itself is the failure, so its `errors` can still be told.
    if ((reply.status !== 201 && reply.status !== 400) || !item || typeof item !== 'object') throw reply;
    // In Node an assigned undefined would be stored as the text "undefined".
    if (typeof item.logUrl === 'string' && item.logUrl) process.env.LOG_UPLOAD_URL = item.logUrl;
    else delete process.env.LOG_UPLOAD_URL;
    debug('Log upload url', process.env.LOG_UPLOAD_URL);
    return item as TImportDeviceResponse;
  }

  async importDeviceCommit(
    networkId: string,
    pelm: string,
    importId: string | undefined,
  ): Promise<TCommitResult> {
    debug('importDeviceCommit', networkId, importId);
    try {
      const reply = await DashboardAPIClient.post(
        `/networks/${encodeURIComponent(networkId)}/devices/importCommit`,
        { devices: [{ importId, pelm: pelm.replace(/\r\n/g, '\n') }] },
        this.headers(),
      );
      return { success: true, data: reply.data };
    } catch (failure) {
      const error = messageOf(failure);
      debug('Error trying to commit device', error);
      return { success: false, error };
    }
  }

  async pollingImportStatus(orgId: string, networkId: string, jobId: string): Promise<TImportStatusBody> {
    debug('polling import status', orgId, networkId, jobId);
    try {
      const reply = await DashboardAPIClient.get(
        `/networks/${encodeURIComponent(networkId)}/devices/importStatus?jobId=${encodeURIComponent(jobId)}`,
        this.headers(),
      );
      return reply.data as TImportStatusBody;
    } catch (failure) {
      const message = messageOf(failure);
      log('Error polling status', message);
      return { results: { deviceStatus: 'IN_PROGRESS', deviceStatusMessage: message } };
    }
  }

  getDeviceUrlInDashboard(
    orgId: string,
    networkId: string,
    jobId: string,
  ): Promise<TGetDeviceUrlInDashboardResponse> {
    debug('getDeviceUrlInDashboard', orgId, networkId, jobId);
    let counter = 0;
    let lastState: string | null = 'UNKNOWN';

    return new Promise<TGetDeviceUrlInDashboardResponse>((resolve, reject) => {
      const poll = async () => {
        const notice: TDevicePollingResponse = { jobId };
        debug(POLLING_EVENT, notice);
        this.emit(POLLING_EVENT, notice);

        const body = await this.pollingImportStatus(orgId, networkId, jobId);
        debug('polling status', body);
        if (body === null || body === undefined) throw new Error('The cloud sent no import status');
        // A body that is not a record (an empty or plain-text reply) has no status: it counts as a state.
        const results: TImportStatusResults = (typeof body === 'object' && body.results) || {};
        // An absent status and null are one state.
        const state = results.deviceStatus ?? null;
        if (state !== lastState) {
          log(PROGRESS_LOG_LINE);
          counter = 0;
          lastState = state;
        } else {
          counter += 1;
        }

        const reachedLimit = counter >= DeviceImport.MAX_ATTEMPTS;
        if (results.dashboardUrl && (state === 'CONNECTED' || reachedLimit)) {
          resolve({
            status: 'SUCCESS',
            message: results.deviceStatusMessage,
            dashboardUrl: dashboardLink(results.dashboardUrl),
          });
        } else if (state === 'ERROR') {
          reject({ status: 'ERROR', message: results.deviceStatusMessage });
        } else if (reachedLimit) {
          reject({ status: 'ERROR', message: WAIT_TIMED_OUT_MESSAGE });
        } else {
          setTimeout(run, this.delays.intervalMs);
        }
      };
      const run = () => {
        poll().catch((failure: unknown) => {
          debug('polling error', failure);
          reject({ status: 'ERROR', result: messageOf(failure) || String(failure) });
        });
      };
      setTimeout(run, this.delays.firstMs);
    });
  }
}
