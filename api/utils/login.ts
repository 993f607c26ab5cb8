// The sign-in step of the local service: a key becomes the process-wide key only once the cloud accepted it.
import { INVALID_KEY_MESSAGE } from './apiClient';
import { authenticateWithDashboardAPI } from './auth';
import { debug } from './logger';

export type TLoginRequest = { token?: unknown; apiMode?: unknown };
/** `reason` is the failure's own message, for the run log. */
export type TLoginResult = { status: number; body: unknown; reason?: string };

export const MISSING_KEY_BODY = { type: 'error', message: 'Missing API Key' } as const;
export const INVALID_KEY_BODY = { type: 'error', message: 'Invalid API Key' } as const;

/**
 * Validates the key against the base its API mode names, and only then switches the process to that mode and
 * key; a refused or missing key leaves both as they were.
 */
export async function loginWithKey({ token, apiMode }: TLoginRequest): Promise<TLoginResult> {
  const mode = apiMode === 'development' ? 'development' : undefined;
  if (typeof token !== 'string' || token === '') return { status: 418, body: MISSING_KEY_BODY };
  try {
    const organizations = await authenticateWithDashboardAPI(token, { apiMode: mode ?? '' });
    if (!Array.isArray(organizations)) {
      return { status: 401, body: INVALID_KEY_BODY, reason: 'the cloud did not list the organizations' };
    }
    if (mode) process.env.API_MODE = mode;
    else delete process.env.API_MODE;
    process.env.VELTRA_API_KEY = token;
    return { status: 200, body: organizations };
  } catch (failure) {
    const reason = failureMessage(failure);
    debug('login refused', reason);
    if (isKeyRefusal(failure)) return { status: 401, body: INVALID_KEY_BODY, reason };
    // No answer, or one that says nothing of the key (a 5xx): the key may well be good, so the operator is
    // told to try again later rather than that the key is wrong.
    return { status: UNCHECKED_KEY_STATUS, body: { type: 'error', message: reason }, reason };
  }
}

/** The status of a sign-in whose key the cloud could not check. */
export const UNCHECKED_KEY_STATUS = 502;

/** Only the cloud's own 401 or 403 says the key is wrong. */
const isKeyRefusal = (failure: unknown) =>
  failure instanceof Error && failure.message === INVALID_KEY_MESSAGE;

function failureMessage(failure: unknown): string {
  if (failure instanceof Error && failure.message) return failure.message;
  if (typeof failure === 'string' && failure) return failure;
  const status = (failure as { status?: unknown } | null)?.status;
  return typeof status === 'number'
    ? `the cloud answered with status ${status}`
    : 'the cloud did not accept the key';
}
