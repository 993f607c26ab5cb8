// The messages between the page and the feedback vendor's frame. Both ends take a message only when it carries
// this tag and comes from the other end's window and origin.
export const FEEDBACK_TAG = 'nimbrel-feedback';

export type TFeedbackToFrame =
  | { tag: typeof FEEDBACK_TAG; type: 'command'; command: string }
  | { tag: typeof FEEDBACK_TAG; type: 'context'; userData: Record<string, string> }
  | { tag: typeof FEEDBACK_TAG; type: 'wrapRequests'; pageAddress: string; env: string };

export type TFeedbackToPage =
  | { tag: typeof FEEDBACK_TAG; type: 'ready' }
  | { tag: typeof FEEDBACK_TAG; type: 'close' }
  | {
      tag: typeof FEEDBACK_TAG;
      type: 'event';
      category: string;
      action: string;
      label: string;
      value?: string | number;
    };

/** A message as one end writes it; the tag is added when it is sent. */
export type TUntagged<M> = M extends unknown ? Omit<M, 'tag'> : never;

/** The record as a message of ours, or undefined for anything else. */
export function feedbackMessage<T extends { type: string }>(data: unknown): T | undefined {
  if (!data || typeof data !== 'object') return undefined;
  const record = data as { tag?: unknown; type?: unknown };
  return record.tag === FEEDBACK_TAG && typeof record.type === 'string' ? (data as T) : undefined;
}
