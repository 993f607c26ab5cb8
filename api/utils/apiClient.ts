// The one road to the cloud's REST API. Every caller passes the operator's key per call; the client keeps none.
import axios, {
  AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import axiosRetry from 'axios-retry';
import https from 'node:https';
import { debug, log } from './logger';
import { sharedSecureContext } from './tlsContext';

const host = (setting: string | undefined, fallback: string) => (setting || fallback).replace(/\/+$/, '');

/** Base addresses of the cloud API. Deployment settings `DASHBOARD_DEVEL_HOST` / `DASHBOARD_PRODUCTION_HOST`. */
export const API_ENDPOINTS = {
  DEVEL: `https://${host(process.env.DASHBOARD_DEVEL_HOST, 'api.dev.nimbrel-kelvarin.invalid')}/api/v1`,
  PRODUCTION: `https://${host(process.env.DASHBOARD_PRODUCTION_HOST, 'api.nimbrel-kelvarin.invalid')}/api/v1`,
} as const;

export const RETRY_COUNT = 4;
export const RETRY_FIRST_DELAY_MS = 2000;
export const RETRY_MAX_DELAY_MS = 30000;
/** A cloud that accepts the connection and never answers must not hang a check: the attempt counts as no reply. */
export const REQUEST_TIMEOUT_MS = 30000;

/** Import texts a 400 reply may hand to the operator unchanged. */
export const KNOWN_IMPORT_ERRORS = [
  'PELM is missing',
  'Invalid PELM',
  'Unsupported model',
  'A device with specified serial number and model already exists and is in use by different account',
];
export const UNEXPECTED_ERROR_MESSAGE = 'Failed with an unexpected error';
export const INVALID_KEY_MESSAGE = 'Invalid/Forbidden API Key';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type TApiReply<T = any> = AxiosResponse<T>;

export type TRequestOptions = {
  headers?: Record<string, string | undefined>;
  /** Choose the base as if `API_MODE` held this value (sign-in checks a key before it changes the mode). */
  apiMode?: string;
  /** Ends the call, its attempts and waits, when the caller no longer waits for it. */
  signal?: AbortSignal;
};

export type TApiClientSettings = {
  /** Wait before retry n (from 1), in milliseconds. */
  retryDelay?: (retry: number) => number;
  /** Time-out of one attempt, in milliseconds. */
  timeoutMs?: number;
};

export const defaultRetryDelay = (retry: number) =>
  Math.min(RETRY_MAX_DELAY_MS, RETRY_FIRST_DELAY_MS * 2 ** (retry - 1));

/** True for a reply of the cloud handed on as a failure (it carries status and body, no message). */
export function isApiReply(value: unknown): value is TApiReply {
  return (
    typeof value === 'object' &&
    value !== null &&
    !(value instanceof Error) &&
    typeof (value as TApiReply).status === 'number' &&
    'data' in value
  );
}

const format_request = (config: { method?: string; baseURL?: string; url?: string }) =>
  `${(config.method ?? 'get').toUpperCase()} ${config.baseURL ?? ''}${config.url ?? ''}`;

const shown = (value: unknown) =>
  value === undefined || value === null || value === '' ? '-' : String(value);

export class APIClient {
  client: AxiosInstance;
  private retryDelay: (retry: number) => number = defaultRetryDelay;
  private timeoutMs = REQUEST_TIMEOUT_MS;

  constructor(userAgent?: string) {
    this.client = axios.create({
      baseURL: process.env.DASHBOARD_BASE || API_ENDPOINTS.PRODUCTION,
      // Every status is a reply the callers may want to read; only a missing reply fails an attempt.
      validateStatus: () => true,
      // Every switch's cloud calls share kept-alive connections and the process's one TLS context.
      httpsAgent: new https.Agent({ keepAlive: true, secureContext: sharedSecureContext() }),
    });
    if (userAgent) this.setUserAgent(userAgent);

    this.client.interceptors.request.use(
      (config: InternalAxiosRequestConfig) => {
        log(`API_CALL :: ${format_request(config)}`, config.params ?? '');
        return config;
      },
      (error: unknown) => {
        debug(`API_ERROR :: ${error instanceof Error ? error.message : String(error)}`);
        return Promise.reject(error);
      },
    );
    this.client.interceptors.response.use(
      (reply) => {
        log(
          `API_RESPONSE :: ${format_request(reply.config)} ${shown(reply.headers['x-request-id'])} ${reply.status}`,
          reply.data,
        );
        return reply;
      },
      (error: unknown) => {
        if (error instanceof AxiosError && error.config && error.request) {
          log(
            `API_ERROR :: ${format_request(error.config)} ${shown(error.response?.status)}`,
            error.response?.data ?? '',
          );
        } else {
          debug(`API_ERROR :: ${error instanceof Error ? error.message : String(error)}`);
        }
        return Promise.reject(error);
      },
    );

    axiosRetry(this.client, {
      retries: RETRY_COUNT,
      // Only an attempt without any reply is tried again (refused, reset, name resolution, time-out).
      retryCondition: (error) => !error.response && !axios.isCancel(error),
      retryDelay: (retry) => this.retryDelay(retry),
      shouldResetTimeout: true,
      onRetry: (retry, _error, config) => {
        log(`API_CALL :: RETRY #${retry} :: ${format_request(config)}`);
      },
    });
  }

  /** Test and deployment knobs: retry waits and the per-attempt time-out. */
  configure(settings: TApiClientSettings): void {
    if (settings.retryDelay) this.retryDelay = settings.retryDelay;
    if (settings.timeoutMs !== undefined) this.timeoutMs = settings.timeoutMs;
  }

  /** The longest a call may take by this client's own limits: every attempt up to its time-out, and the waits. */
  longestCallMs(): number {
    let total = (RETRY_COUNT + 1) * this.timeoutMs;
    for (let retry = 1; retry <= RETRY_COUNT; retry++) total += this.retryDelay(retry);
    return total;
  }

  /** Back to the production waits and time-out. */
  resetSettings(): void {
    this.retryDelay = defaultRetryDelay;
    this.timeoutMs = REQUEST_TIMEOUT_MS;
  }

  /** The shell's browser user agent, so cloud calls look like the application's pages. */
  setUserAgent(userAgent: string): void {
    this.client.defaults.headers.common['User-Agent'] = userAgent;
  }

  _getDefaultApiBase(apiMode: string | undefined = process.env.API_MODE): string {
    if (process.env.DASHBOARD_BASE) return process.env.DASHBOARD_BASE;
    if (apiMode === 'development') return API_ENDPOINTS.DEVEL;
    return API_ENDPOINTS.PRODUCTION;
  }

  async get(path: string, options: TRequestOptions = {}): Promise<TApiReply> {
    const reply = await this.send('get', path, undefined, options);
    if (reply.status >= 500) throw reply;
    if (reply.status === 401 || reply.status === 403) throw new Error(INVALID_KEY_MESSAGE);
    return this._handleApiResponse(reply);
  }

  async post(path: string, body: object = {}, options: TRequestOptions = {}): Promise<TApiReply> {
    const reply = await this.send('post', path, body, options);
    if (reply.status >= 500 || reply.status === 401) throw reply;
    return this._handleApiResponse(reply);
  }

  /** Only known import texts of a 400 reply reach the operator; any other becomes one generic message. */
  _handleApiResponse(reply: TApiReply): TApiReply {
    if (reply.status !== 400 || !Array.isArray(reply.data) || reply.data.length === 0) return reply;
    const item = reply.data[0];
    if (typeof item !== 'object' || item === null) return reply;
    if (item.displayErrorMessage === true || KNOWN_IMPORT_ERRORS.includes(item.message)) return reply;
    debug('Replacing unexpected import error message', item.message);
    item.message = UNEXPECTED_ERROR_MESSAGE;
    return reply;
  }

  private send(method: 'get' | 'post', path: string, body: object | undefined, options: TRequestOptions) {
    const baseURL = this._getDefaultApiBase('apiMode' in options ? options.apiMode : process.env.API_MODE);
    this.client.defaults.baseURL = baseURL;
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(options.headers ?? {})) {
      if (value !== undefined) headers[name] = value;
    }
    return this.client.request({
      method,
      url: path,
      baseURL,
      data: body,
      headers,
      timeout: this.timeoutMs,
      signal: options.signal,
    });
  }
}

/** The one client of the service; callers never build another. */
export const DashboardAPIClient = new APIClient();
