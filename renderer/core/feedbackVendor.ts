// The outside feedback form's command function. The vendor's script, when one is configured, runs inside a
// frame of its own and takes over the queue of commands given before it loaded.
import { settings } from './settings';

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

export const FEEDBACK_FRAME_ID = 'feedback-vendor-frame';
const GLOBAL = 'feedbackForm';

type TFeedbackWindow = Window & { [GLOBAL]?: TFeedbackCommand };

/** The vendor's command function, installed once; before the vendor's script takes over it queues. */
export function feedbackCommand(win: Window = window): TFeedbackCommand {
  const target = win as TFeedbackWindow;
  if (!target[GLOBAL]) {
    const queue: unknown[][] = [];
    const command = ((...args: unknown[]) => void queue.push(args)) as TFeedbackCommand;
    command.queue = queue;
    target[GLOBAL] = command;
  }
  return target[GLOBAL]!;
}

/** The frame in which the vendor's form runs, made on first use. */
export function feedbackFrame(doc: Document = document): HTMLIFrameElement {
  let frame = doc.getElementById(FEEDBACK_FRAME_ID) as HTMLIFrameElement | null;
  if (!frame) {
    frame = doc.createElement('iframe');
    frame.id = FEEDBACK_FRAME_ID;
    frame.title = 'Feedback';
    frame.style.display = 'none';
    doc.body.appendChild(frame);
  }
  return frame;
}

/** Installs the command function and, when a vendor script is configured, loads it into its frame. */
export function loadFeedbackVendor(scriptUrl: string = settings.FEEDBACK_SCRIPT_URL): void {
  const command = feedbackCommand();
  if (!scriptUrl) return;
  const frame = feedbackFrame();
  const frameDoc = frame.contentDocument;
  if (!frameDoc) return;
  (frame.contentWindow as TFeedbackWindow)[GLOBAL] = command;
  const script = frameDoc.createElement('script');
  script.src = scriptUrl;
  script.async = true;
  frameDoc.head.appendChild(script);
}
