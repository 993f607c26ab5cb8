// Who may talk to the local service: only the application's own page, through the loopback address. Any web page
// the operator opens could otherwise post to the service or open its websocket (cross-site requests), or reach it
// under a name of its own that resolves to 127.0.0.1 (DNS rebinding).
import type { IncomingMessage } from 'node:http';
import type { NextFunction, Request, Response } from 'express';
import { log } from './utils/logger';

/** The origin at which the shell serves the page. */
export const APP_ORIGIN = 'https://rse';
/** Origins of the development page server, accepted only when `NODE_ENV` is "development". */
export const DEV_SERVER_ORIGINS = ['http://127.0.0.1:40992', 'http://localhost:40992'];
export const SERVICE_HOST = '127.0.0.1';

export const FOREIGN_ORIGIN_MESSAGE = 'Requests from this origin are not accepted';
export const FOREIGN_HOST_MESSAGE = 'Requests for this host are not accepted';

export type TAccessPolicy = {
  /** Page origins whose requests and websocket handshakes are answered. */
  origins: string[];
  /** The Host header every request must carry: the loopback address and the listening port. */
  isAllowedHost(host: string | undefined): boolean;
  isAllowedOrigin(origin: string | undefined): boolean;
};

export function defaultOrigins(env: NodeJS.ProcessEnv = process.env): string[] {
  return env.NODE_ENV === 'development' ? [APP_ORIGIN, ...DEV_SERVER_ORIGINS] : [APP_ORIGIN];
}

/** `port` is read at each check: the listening port is known only once the server listens. */
export function accessPolicy(origins: string[], port: () => number): TAccessPolicy {
  const allowed = new Set(origins);
  return {
    origins: [...allowed],
    isAllowedHost: (host) => host === `${SERVICE_HOST}:${port()}`,
    // A request without an Origin header does not come from a cross-origin browser context (browsers send one
    // with every cross-origin fetch, form post and websocket); "null" (sandboxed frames, files) is foreign.
    isAllowedOrigin: (origin) => origin === undefined || allowed.has(origin),
  };
}

/** Refusal reason of a request, or undefined when it may pass. */
export function refusalOf(policy: TAccessPolicy, req: IncomingMessage): string | undefined {
  if (!policy.isAllowedHost(req.headers.host)) return FOREIGN_HOST_MESSAGE;
  const origin = req.headers.origin;
  if (!policy.isAllowedOrigin(Array.isArray(origin) ? origin.join(',') : origin))
    return FOREIGN_ORIGIN_MESSAGE;
  return undefined;
}

/** First step of the HTTP pipeline: a foreign host or origin gets 403 before any parser or route runs. */
export function requestGuard(policy: TAccessPolicy) {
  return (req: Request, res: Response, next: NextFunction) => {
    const reason = refusalOf(policy, req);
    if (!reason) return next();
    log(
      `Refused request: ${reason}`,
      `${req.method} ${req.originalUrl}`,
      req.headers.origin ?? '',
      req.headers.host ?? '',
    );
    res.status(403).type('application/json').send({ type: 'error', message: reason });
  };
}

/** The websocket server's handshake filter, for the long-polling requests and the websocket upgrade alike. */
export function handshakeGuard(policy: TAccessPolicy) {
  return (req: IncomingMessage, callback: (err: string | null | undefined, success: boolean) => void) => {
    const reason = refusalOf(policy, req);
    if (reason)
      log(`Refused websocket handshake: ${reason}`, req.headers.origin ?? '', req.headers.host ?? '');
    callback(reason ?? null, !reason);
  };
}
