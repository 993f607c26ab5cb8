// The outside feedback form, when a vendor is configured, runs in a sandboxed frame loaded from the vendor's own
// origin: it can neither read the page nor reach the bridge. The page talks to it only by messages, and takes a
// message only from that frame's window and the vendor's origin.
import { feedbackOrigin } from '../../../shared/constants';
import {
  feedbackMessage,
  FEEDBACK_TAG,
  type TFeedbackToFrame,
  type TFeedbackToPage,
  type TUntagged,
} from './feedbackMessages';
import { settings } from '../../utils/settings';

export const FEEDBACK_FRAME_ID = 'feedback-vendor-frame';
// Its own origin (never the page's, see below) for the vendor's cookies and calls; no popups, no navigation
// of the page.
export const FEEDBACK_SANDBOX = 'allow-scripts allow-same-origin allow-forms';

export type TFeedbackEvent = { category: string; action: string; label: string; value?: string | number };
type TToFrame = TUntagged<TFeedbackToFrame>;

type TVendor = {
  frame: HTMLIFrameElement;
  origin: string;
  ready: boolean;
  /** Asked to open before the form page said it is ready. */
  opening: boolean;
  pending: TToFrame[];
};

const MAX_PENDING = 20;

let vendor: TVendor | undefined;
let handler: ((event: TFeedbackEvent) => void) | undefined;
let context: () => Record<string, string> = () => ({});

/** Whether a feedback form is configured at all; without one the page offers none. */
export const feedbackConfigured = (formUrl: string = settings.FEEDBACK_FORM_URL): boolean => Boolean(formUrl);

const text = (value: unknown, max = 500) => (typeof value === 'string' ? value.slice(0, max) : undefined);

function post(message: TToFrame): void {
  if (!vendor) return;
  if (!vendor.ready) {
    // A form page that never loads must not make the page hoard its clicks.
    if (vendor.pending.push(message) > MAX_PENDING) vendor.pending.shift();
    return;
  }
  vendor.frame.contentWindow?.postMessage({ tag: FEEDBACK_TAG, ...message }, vendor.origin);
}

function receive(event: MessageEvent): void {
  if (!vendor || event.origin !== vendor.origin || event.source !== vendor.frame.contentWindow) return;
  const message = feedbackMessage<TFeedbackToPage>(event.data);
  if (!message) return;
  if (message.type === 'ready') {
    // A frame that loads again starts from nothing: it gets the context and whatever waits anew.
    vendor.ready = true;
    if (vendor.opening) vendor.frame.hidden = false;
    vendor.opening = false;
    post({ type: 'context', userData: context() });
    for (const waiting of vendor.pending.splice(0)) post(waiting);
  } else if (message.type === 'close') {
    vendor.frame.hidden = true;
  } else if (message.type === 'event') {
    const category = text(message.category);
    const action = text(message.action);
    const label = text(message.label) ?? '';
    if (category === undefined || action === undefined) return;
    const value =
      typeof message.value === 'number' && Number.isFinite(message.value)
        ? message.value
        : text(message.value);
    handler?.({ category, action, label, ...(value !== undefined ? { value } : {}) });
    post({ type: 'context', userData: context() });
  }
}

/** Loads the vendor's form page into its frame, once; without a configured form nothing is loaded. */
export function loadFeedbackVendor(
  formUrl: string = settings.FEEDBACK_FORM_URL,
  doc: Document = document,
): void {
  if (!formUrl || vendor) return;
  const origin = feedbackOrigin(formUrl);
  // A frame of the page's own origin could reach everything the page can.
  if (!origin || origin === window.location.origin) return;
  const frame = doc.createElement('iframe');
  frame.id = FEEDBACK_FRAME_ID;
  frame.title = 'Feedback';
  frame.className = 'feedback-frame';
  frame.setAttribute('sandbox', FEEDBACK_SANDBOX);
  frame.referrerPolicy = 'no-referrer';
  frame.hidden = true;
  frame.src = formUrl;
  doc.body.appendChild(frame);
  vendor = { frame, origin, ready: false, opening: false, pending: [] };
  window.addEventListener('message', receive);
}

/**
 * Opens the vendor's form over the page. The frame is shown only once its form page has said it is ready: a
 * vendor that cannot be reached never covers the page with an error page nobody can close.
 */
export function openFeedbackForm(): void {
  if (!vendor) return;
  if (vendor.ready) vendor.frame.hidden = false;
  else vendor.opening = true;
  post({ type: 'context', userData: context() });
  post({ type: 'command', command: 'click' });
}

/** The form's events go to `onEvent`; `userData` is what the frame adds to the user data of each event. */
export function onFeedbackEvent(onEvent: (event: TFeedbackEvent) => void, userData: typeof context): void {
  handler = onEvent;
  context = userData;
}

/** Has the frame rewrite its reports from now on. */
export function wrapFeedbackRequests(pageAddress: string, env: string): void {
  post({ type: 'wrapRequests', pageAddress, env });
}
