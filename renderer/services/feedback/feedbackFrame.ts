// The half of the feedback form that runs inside the vendor's frame, on the vendor's own origin: the vendor's
// form page starts it before the vendor's script. It hands the page's commands to the vendor's command function,
// passes the form's events to the page, and rewrites the form's reports so they name the maker's site.
import { APP_ORIGIN } from '../../../shared/bridge';
import {
  feedbackMessage,
  FEEDBACK_TAG,
  type TFeedbackToFrame,
  type TFeedbackToPage,
  type TUntagged,
} from './feedbackMessages';
import { settings } from '../../utils/settings';

export type TFeedbackEventCallback = (
  category: string,
  action: string,
  label: string,
  value: unknown,
  userData: Record<string, unknown>,
) => void;

export type TFeedbackCommand = {
  (command: 'setEventCallback', callback: TFeedbackEventCallback): void;
  (command: 'click'): void;
  (command: string, ...args: unknown[]): void;
  queue?: unknown[][];
};

const GLOBAL = 'feedbackForm';
/** The only commands the page may give the vendor's form. */
const PAGE_COMMANDS = new Set(['click']);
const WRAPPED = Symbol('feedbackRequestsWrapped');

type TFrameWindow = Window & { [GLOBAL]?: TFeedbackCommand; [WRAPPED]?: boolean };

/** The vendor's command function, installed once; until the vendor's script takes over it queues. */
export function vendorCommand(win: Window): TFeedbackCommand {
  const target = win as TFrameWindow;
  if (!target[GLOBAL]) {
    const queue: unknown[][] = [];
    const command = ((...args: unknown[]) => void queue.push(args)) as TFeedbackCommand;
    command.queue = queue;
    target[GLOBAL] = command;
  }
  return target[GLOBAL]!;
}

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

/** Wraps both ways the form may send (XHR and fetch) once; every later call leaves them as they are. */
export function wrapFrameRequests(frameWindow: Window, pageAddress: string, env: string | undefined): void {
  const win = frameWindow as TFrameWindow & typeof globalThis;
  if (win[WRAPPED]) return;
  win[WRAPPED] = true;
  const rewrite = (body: unknown) => rewriteFeedbackBody(body, pageAddress, env);

  const proto = win.XMLHttpRequest.prototype;
  const send = proto.send;
  proto.send = function wrappedSend(this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) {
    return send.call(this, rewrite(body) as XMLHttpRequestBodyInit);
  };

  const fetchOriginal = win.fetch;
  if (typeof fetchOriginal !== 'function') return;
  win.fetch = async function wrappedFetch(input: RequestInfo | URL, init?: RequestInit) {
    if (init && init.body !== undefined) {
      return fetchOriginal.call(win, input, { ...init, body: rewrite(init.body) as BodyInit });
    }
    if (typeof win.Request === 'function' && input instanceof win.Request && input.body) {
      const body = await input.clone().text();
      return fetchOriginal.call(win, new win.Request(input, { body: rewrite(body) as string }));
    }
    return fetchOriginal.call(win, input, init);
  };
}

/** Starts the frame's half; the page is the frame's parent at the application's origin. */
export function startFeedbackFrame(win: Window = window, pageOrigin: string = APP_ORIGIN): void {
  const page = win.parent;
  if (!page || page === win) return;
  const post = (message: TUntagged<TFeedbackToPage>) =>
    page.postMessage({ tag: FEEDBACK_TAG, ...message }, pageOrigin);
  const command = vendorCommand(win);
  let context: Record<string, string> = {};

  command('setEventCallback', (category, action, label, value, userData) => {
    if (userData && typeof userData === 'object') Object.assign(userData, context);
    post({
      type: 'event',
      category: String(category),
      action: String(action),
      label: String(label ?? ''),
      ...(typeof value === 'string' || typeof value === 'number' ? { value } : {}),
    });
  });

  win.addEventListener('message', (event: MessageEvent) => {
    if (event.origin !== pageOrigin || event.source !== page) return;
    const message = feedbackMessage<TFeedbackToFrame>(event.data);
    if (!message) return;
    if (message.type === 'command' && PAGE_COMMANDS.has(message.command)) vendorCommand(win)(message.command);
    else if (message.type === 'context' && message.userData && typeof message.userData === 'object')
      context = { ...message.userData };
    else if (message.type === 'wrapRequests' && typeof message.pageAddress === 'string')
      wrapFrameRequests(win, message.pageAddress, message.env);
  });
  post({ type: 'ready' });
}

/** The vendor's form asks to be closed (its own close button calls this). */
export function closeFeedbackFrame(win: Window = window, pageOrigin: string = APP_ORIGIN): void {
  win.parent?.postMessage({ tag: FEEDBACK_TAG, type: 'close' }, pageOrigin);
}
