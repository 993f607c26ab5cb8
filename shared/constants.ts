// Values shared by the page, the main process and the local service. Anything here that reaches a file,
// a peer or a request is external behaviour: change none of them lightly.

export const clientRoutes = {
  WIZARD: '/',
  LOGIN: '/login',
  LOGOUT: '/logout',
} as const;

/** Element ids of the sign-in form. */
export const FORM_NAMES = Object.freeze({
  API_TOKEN: 'apiToken',
  SUBMIT: 'submitApiKey',
} as const);

export const TOKEN_KEY = 'token';

export const FIELD_NAMES = Object.freeze({
  USERNAME: 'username',
  PASSWORD: 'password',
  ENABLE_PASSWORD: 'enablePassword',
} as const);

/** Progress text shown while a check runs, keyed by checker class; checkers without an entry send no progress. */
export const PRE_CHECK_MAP: Readonly<Record<string, string>> = {
  VersionChecker: 'Checking Torvex version 17.3.1+',
  NPEChecker: 'Checking Torvex image with payload encryption',
  IPDomainLookupChecker: 'Checking IP domain lookup enabled',
  ConnectivityChecker: 'Checking TCP 443 connection',
  AAAChecker: 'Checking AAA configuration supported',
  IPRoutingChecker: 'Checking IP routing enabled',
  LoopbackChecker: 'Checking loopback interface availability',
  VTYChecker: 'Checking VTY slots availability',
  ACLChecker: 'Checking ACL configuration supported',
};

export const API_KEY_HEADER = 'x-api-key';
export const VELTRA_API_KEY_HEADER = 'X-Taliq-Veltra-API-Key';
export const VELTRA_AUTH_STRATEGY = 'veltra-auth';
export const SERVICE_PORT = 3459;

// The page is built without a process object; both sides read the same defaults.
const settings: Record<string, string | undefined> =
  typeof process !== 'undefined' && process.env ? process.env : {};

/** Base address of the update server (https, no trailing "/"). Deployment setting `CDN_BASE`. */
export const CDN_BASE = (settings.CDN_BASE || 'https://downloads.nimbrel-kelvarin.invalid').replace(
  /\/+$/,
  '',
);

/** Project address of the crash-reporting service. Deployment setting `CRASH_REPORT_ENDPOINT`. */
export const CRASH_REPORT_ENDPOINT = settings.CRASH_REPORT_ENDPOINT || '';

/**
 * The feedback vendor's form page, run in a sandboxed frame of the vendor's own origin; empty (the default):
 * no feedback form at all. Only an https address counts. Deployment setting `FEEDBACK_FORM_URL` (the page takes
 * it when it is built).
 */
export const FEEDBACK_FORM_URL = feedbackFormUrl(settings.FEEDBACK_FORM_URL);

export function feedbackFormUrl(value: string | undefined): string {
  if (!value) return '';
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && !url.username && !url.password ? url.href : '';
  } catch {
    return '';
  }
}

/** The origin the feedback frame is loaded from and the page takes messages from; empty without a vendor. */
export const feedbackOrigin = (formUrl: string = FEEDBACK_FORM_URL): string =>
  formUrl ? new URL(formUrl).origin : '';

/**
 * The cloud's fixed IPv4 address: the generated access lists and null route carry it, and the access-list
 * check recognises the lists this program wrote by it. Deployment setting `CLOUD_STATIC_IP`.
 */
export const CLOUD_STATIC_IP = settings.CLOUD_STATIC_IP || '203.0.113.10';

/**
 * The documentation site every documentation address of the service and the page lies on; the page links a
 * documentation address in a log line only on exactly this host.
 */
export const DOCUMENTATION_BASE = 'https://documentation.veltra.invalid';

const ONBOARDING_GUIDE_URL = `${DOCUMENTATION_BASE}/kelvarin/nimbrel-onboarding-guide`;

export const DOCUMENTATION_URLS = {
  ONBOARDING_GUIDE: ONBOARDING_GUIDE_URL,
  PRE_ONBOARDING_REQUIREMENTS: `${ONBOARDING_GUIDE_URL}#pre-onboarding-requirements`,
  TELNET_CHECK: `${ONBOARDING_GUIDE_URL}#telnet-connectivity-check`,
  API_ACCESS: `${DOCUMENTATION_BASE}/general-administration/dashboard-api-access`,
  CLIENT_TRACKING: `${DOCUMENTATION_BASE}/general-administration/client-tracking-options`,
} as const;

/** The cloud's TLS tunnel gateway when no import has named one (the service may be given another). */
export const TLS_GATEWAY_HOST = 'tlsgw.nimbrel-kelvarin.invalid';

export const TOS_HASH = 'TosHash';
export const GETFEEDBACK_STORAGE_KEY = 'GetFeedbackWidget';
