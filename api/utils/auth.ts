// Gatekeepers of the local service: a request or websocket connection passes only with a key the cloud accepts.
import type { NextFunction, Request, Response } from 'express';
import passport from 'passport';
import { Strategy as CustomStrategy } from 'passport-custom';
import { API_KEY_HEADER, VELTRA_API_KEY_HEADER, VELTRA_AUTH_STRATEGY } from '../../shared/constants';
import { DashboardAPIClient, type TRequestOptions } from './apiClient';
import { debug } from './logger';

export const TOKEN_MISSING = 'Token missing';
export const ORGANIZATIONS_NOT_FOUND = 'Organizations not found';
export const KEY_CHECK_TIMEOUT_MESSAGE = 'The cloud did not answer the API key check in time';
/** Room above the cloud client's longest call, so that the client's own answer always comes first. */
export const KEY_CHECK_MARGIN_MS = 1000;

export type TAuthOptions = Pick<TRequestOptions, 'apiMode' | 'signal'>;

/** What a verify step hands to the authentication layer: error (always none), user, refusal. */
export type TVerifyDone = (error: null, user?: unknown, refusal?: unknown) => void;

type THeaders = Record<string, string | string[] | undefined>;

/** The parts of a websocket connection the handshake step reads. */
export type THandshakeSocket = { handshake: { auth?: Record<string, unknown>; headers: THeaders } };

const firstText = (value: unknown): string | undefined => {
  const text = Array.isArray(value) ? value[0] : value;
  return typeof text === 'string' && text !== '' ? text : undefined;
};

/**
 * Lists the organizations the key can see. Only a 2xx listing proves the key: an error reply that the client
 * hands on (404, 429, 400, ...) fails here. A 2xx reply without a list completes with nothing.
 */
export async function authenticateWithDashboardAPI(
  key: string,
  options: TAuthOptions = {},
): Promise<unknown> {
  const reply = await DashboardAPIClient.get('/organizations', {
    ...options,
    headers: { [VELTRA_API_KEY_HEADER]: key },
  });
  if (reply.status < 200 || reply.status > 299) {
    throw new Error(`The cloud did not list the organizations (status ${reply.status})`);
  }
  return Array.isArray(reply.data) ? reply.data : undefined;
}

export type TKeyVerdict =
  { accepted: true; organizations: unknown[] } | { accepted: false; refusal: unknown };

/** The one validation both gatekeepers run; framework-neutral so any server can bind it. */
export async function verifyApiKey(
  key: string | undefined,
  failureTrace: string,
  options: Pick<TAuthOptions, 'signal'> = {},
): Promise<TKeyVerdict> {
  if (!key) return { accepted: false, refusal: { message: TOKEN_MISSING } };
  try {
    const organizations = await authenticateWithDashboardAPI(key, options);
    if (!Array.isArray(organizations))
      return { accepted: false, refusal: { message: ORGANIZATIONS_NOT_FOUND } };
    return { accepted: true, organizations };
  } catch (failure) {
    debug(failureTrace, failure instanceof Error ? failure.message : '');
    return { accepted: false, refusal: failure };
  }
}

/** The verify step of the custom strategy: (request, done). Every outcome goes to `done`. */
export function AuthMiddleWare() {
  return (req: { headers: THeaders }, done: TVerifyDone): void => {
    const key = firstText(req.headers[API_KEY_HEADER]);
    if (!key) debug('Invalid token');
    void verifyApiKey(key, 'error trying to authenticate').then((verdict) => {
      if (verdict.accepted) done(null, verdict.organizations);
      else done(null, false, verdict.refusal);
    });
  };
}

/** Registers the verify step under its strategy name; done once when this module loads. */
export function registerAuthStrategy(instance: passport.PassportStatic = passport): void {
  instance.use(VELTRA_AUTH_STRATEGY, new CustomStrategy(AuthMiddleWare()));
  // No session state: the listing is the user record, serialised as itself.
  instance.serializeUser((user, done) => done(null, user as Express.User));
  instance.deserializeUser((user, done) => done(null, user as Express.User));
}

registerAuthStrategy();

/** HTTP middleware: runs the strategy; a refused request is answered 401 without the refusal's message. */
export const authenticate: (req: Request, res: Response, next: NextFunction) => void = passport.authenticate(
  VELTRA_AUTH_STRATEGY,
  { session: false },
);

/**
 * The check of a websocket handshake, with an end of its own: a reply that never goes idle yet never ends is not
 * cut by the client's per-attempt time-out, and the connection waits on this check. A connection that goes away
 * (`gone`) cancels the listing: nobody waits for it any more.
 */
function boundedKeyCheck(key: string, gone?: AbortSignal): Promise<TKeyVerdict> {
  const listing = new AbortController();
  const cancel = () => listing.abort();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<TKeyVerdict>((resolve) => {
    timer = setTimeout(() => {
      resolve({ accepted: false, refusal: new Error(KEY_CHECK_TIMEOUT_MESSAGE) });
      cancel();
    }, DashboardAPIClient.longestCallMs() + KEY_CHECK_MARGIN_MS);
  });
  if (gone?.aborted) cancel();
  else gone?.addEventListener('abort', cancel, { once: true });
  const check = verifyApiKey(key, 'error trying to authenticate websocket', { signal: listing.signal });
  return Promise.race([check, expired]).finally(() => {
    clearTimeout(timer);
    gone?.removeEventListener('abort', cancel);
  });
}

/**
 * The websocket handshake step: (socket, next, gone). `next(error)` refuses with the error's message as reason;
 * `gone` tells that the connection closed meanwhile.
 */
export function WSAuthMiddleWare() {
  return (socket: THandshakeSocket, next: (error?: Error) => void, gone?: AbortSignal): void => {
    const { auth, headers } = socket.handshake;
    const key = firstText(auth?.[API_KEY_HEADER]) ?? firstText(headers[API_KEY_HEADER]);
    if (!key) {
      debug('invalid token', headers[API_KEY_HEADER] ? '[present]' : headers[API_KEY_HEADER]);
      next(new Error(TOKEN_MISSING));
      return;
    }
    void boundedKeyCheck(key, gone).then((verdict) => {
      if (verdict.accepted) {
        next();
        return;
      }
      const { refusal } = verdict;
      if (refusal instanceof Error) next(refusal);
      else if (
        typeof refusal === 'object' &&
        refusal !== null &&
        'message' in refusal &&
        typeof refusal.message === 'string'
      ) {
        next(new Error(refusal.message));
      } else {
        // A refused cloud reply carries no message of its own; its body stays on this side.
        next(new Error(''));
      }
    });
  };
}
