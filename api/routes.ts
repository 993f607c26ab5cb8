// The HTTP API under /api/v1: sign-in, and the organization, network and onboarding-time calls passed through to
// the cloud with the request's own key.
import { Router, type Request, type Response } from 'express';
import { API_KEY_HEADER, VELTRA_API_KEY_HEADER } from '../shared/constants';
import { PayloadError, isRecord, messageOf, optionalText, type TPayload } from './payloads';
import { DashboardAPIClient, isApiReply } from './utils/apiClient';
import { authenticate } from './utils/auth';
import { debug, log } from './utils/logger';
import { loginWithKey } from './utils/login';

const INVALID_KEY = 'Invalid API Key';

export const errorBody = (message: string) => ({ type: 'error', message });

const requestKey = (req: Request) => {
  const value = req.headers[API_KEY_HEADER];
  return Array.isArray(value) ? value[0] : value;
};

const cloudHeaders = (key: string | undefined) => ({ headers: { [VELTRA_API_KEY_HEADER]: key } });

/** What follows "Invalid API Key: ": the failure's message, or, for a cloud reply handed on, its status. */
function cloudFailureText(failure: unknown): string {
  const message = messageOf(failure);
  if (message) return message;
  if (isApiReply(failure)) return `The cloud answered with status ${failure.status}`;
  return 'The cloud could not be reached';
}

/** Query values arrive as text, list or record; only one text is accepted. */
function queryText(req: Request, field: string, required: boolean): string | undefined {
  const query = (req.query ?? {}) as TPayload;
  const value = optionalText(query, field, 'networks', 256);
  if (required && value === undefined)
    throw new PayloadError(`Invalid networks request: ${field} is missing`);
  return value;
}

function bodyOf(req: Request): TPayload {
  return isRecord(req.body) ? (req.body as TPayload) : {};
}

function badRequest(res: Response, failure: unknown): void {
  res.status(400).send(errorBody(messageOf(failure) ?? 'Invalid request'));
}

async function networks(req: Request, res: Response): Promise<void> {
  let path: string;
  try {
    const deviceType = queryText(req, 'deviceType', true) as string;
    const search = queryText(req, 'search', false);
    path =
      `/organizations/${encodeURIComponent(req.params.orgId as string)}/inventory/onboarding/nimbrel/networks` +
      `?deviceType=${encodeURIComponent(deviceType)}` +
      (search ? `&search=${encodeURIComponent(search)}` : '');
  } catch (failure) {
    return badRequest(res, failure);
  }
  try {
    const reply = await DashboardAPIClient.get(path, cloudHeaders(requestKey(req)));
    res.status(200).send(reply.data);
  } catch (failure) {
    const text = cloudFailureText(failure);
    log(`Error getting networks from API: ${text}`);
    res.status(401).send(errorBody(`${INVALID_KEY}: ${text}`));
  }
}

const isTime = (value: unknown) =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.length <= 64);

async function trackOnboardingTime(req: Request, res: Response): Promise<void> {
  const body = bodyOf(req);
  const { jobId, startTime, endTime } = body;
  if (typeof jobId !== 'string' || jobId === '' || jobId.length > 256) {
    return badRequest(res, new PayloadError('Invalid track request: jobId must be a text'));
  }
  if (!isTime(startTime) || !isTime(endTime)) {
    return badRequest(res, new PayloadError('Invalid track request: startTime and endTime must be times'));
  }
  log('Server handle track onboarding time');
  const path = `/organizations/${encodeURIComponent(req.params.orgId as string)}/inventory/onboarding/nimbrel/track`;
  try {
    const reply = await DashboardAPIClient.post(
      path,
      { importId: jobId, startTime, endTime },
      cloudHeaders(requestKey(req)),
    );
    res.status(200).send(reply.data);
  } catch (failure) {
    const text = cloudFailureText(failure);
    debug('Error trying to track onboarding time', text);
    res.status(401).send(errorBody(`${INVALID_KEY}: ${text}`));
  }
}

async function organizations(req: Request, res: Response): Promise<void> {
  try {
    const reply = await DashboardAPIClient.get('/organizations', cloudHeaders(requestKey(req)));
    res.status(200).send(reply.data);
  } catch (failure) {
    log(`Error getting organizations from api ${cloudFailureText(failure)}`);
    res.status(401).send(errorBody(INVALID_KEY));
  }
}

async function login(req: Request, res: Response): Promise<void> {
  const body = bodyOf(req);
  for (const field of ['token', 'apiMode']) {
    const value = body[field];
    if (value !== undefined && value !== null && typeof value !== 'string') {
      return badRequest(res, new PayloadError(`Invalid login request: ${field} must be a text`));
    }
  }
  if (typeof body.token === 'string' && body.token.length > 1024) {
    return badRequest(res, new PayloadError('Invalid login request: token is too long'));
  }
  log('Server handle login with token');
  const result = await loginWithKey({ token: body.token, apiMode: body.apiMode });
  if (result.status === 200) log('Login successful');
  else if (result.reason !== undefined) log(`Error validating token: ${result.reason}`);
  res.status(result.status).send(result.body);
}

function noRoute(req: Request, res: Response): void {
  console.warn(`no route handler for ${req.originalUrl}`);
  res.status(404).send({ message: `root: no route handler for ${req.originalUrl}` });
}

/** A handler's failure is answered here, so the service keeps running and never answers an HTML page. */
const guarded =
  (handler: (req: Request, res: Response) => Promise<void> | void) => async (req: Request, res: Response) => {
    try {
      await handler(req, res);
    } catch (failure) {
      log(`Request failed: ${req.method} ${req.originalUrl}`, messageOf(failure) ?? '');
      if (!res.headersSent) res.status(500).send(errorBody('The request could not be handled'));
    }
  };

export function apiRouter(): Router {
  const router = Router();
  const networksPath = '/organizations/:orgId/inventory/onboarding/nimbrel/networks';
  const trackPath = '/organizations/:orgId/inventory/onboarding/nimbrel/track';
  router.all([networksPath, `${networksPath}/*rest`], authenticate, guarded(networks));
  router.all([trackPath, `${trackPath}/*rest`], authenticate, guarded(trackOnboardingTime));
  router.all(['/organizations', '/organizations/*rest'], authenticate, guarded(organizations));
  router.post(['/login', '/login/*rest'], guarded(login));
  router.get('{/*rest}', noRoute);
  return router;
}
