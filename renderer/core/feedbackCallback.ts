// The feedback form's events reach the page's analytics with the chosen organization, and the version of
// the last event is stored so the finish step does not offer the form again for this version.
import { GETFEEDBACK_STORAGE_KEY } from '../../shared/constants';
import { trackEvent } from '../services/analytics';
import { bridge, environment } from '../services/bridge';
import { useStore } from '../store';
import { feedbackCommand, feedbackFrame } from './feedbackVendor';
import { settings } from './settings';

const WRAPPED = Symbol('feedbackRequestsWrapped');

/** The form's reports name the maker's site, not the application page. */
export function rewriteFeedbackBody(body: unknown, pageAddress: string, env: string | undefined): unknown {
  if (typeof body !== 'string') return body;
  let record: unknown;
  try {
    record = JSON.parse(body);
  } catch {
    return body;
  }
  if (!record || typeof record !== 'object' || typeof (record as { url?: unknown }).url !== 'string')
    return body;
  const word = env === 'development' ? 'dev' : 'prod';
  const url = (record as { url: string }).url.replace(
    pageAddress,
    `${settings.MAKER_SITE}?r=kelvarin-nimbrel&e=${word}`,
  );
  return JSON.stringify({ ...(record as object), url });
}

/** Wraps the request sending of the form's frame once; every later call leaves it as it is. */
export function wrapFrameRequests(frameWindow: Window, pageAddress: string, env: string | undefined): void {
  const request = (frameWindow as unknown as { XMLHttpRequest: typeof XMLHttpRequest }).XMLHttpRequest;
  const proto = request.prototype as XMLHttpRequest & { [WRAPPED]?: boolean };
  if (proto[WRAPPED]) return;
  const send = proto.send;
  proto.send = function wrappedSend(this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) {
    return send.call(this, rewriteFeedbackBody(body, pageAddress, env) as XMLHttpRequestBodyInit);
  };
  proto[WRAPPED] = true;
}

/** The page's own address as the form reports it. */
export const pageAddress = () => `${window.location.origin}${window.location.pathname}`;

let registered = false;

export function registerFeedbackCallback(): void {
  if (registered) return;
  registered = true;
  feedbackCommand()('setEventCallback', (category, action, label, value, userData) => {
    const orgId = useStore.getState().selectedOrg?.id;
    trackEvent(category, action, `${label}; Org ID = ${orgId || 'Not set'}`, value as string | number);
    if (userData && typeof userData === 'object') userData.org = orgId || '';
    const api = bridge();
    api?.app.getVersion().then(
      (version) => api.store.setValue(GETFEEDBACK_STORAGE_KEY, version),
      () => {},
    );
    if (action === 'Feedback:Open') {
      const frameWindow = feedbackFrame().contentWindow;
      if (frameWindow) wrapFrameRequests(frameWindow, pageAddress(), environment());
    }
  });
}
