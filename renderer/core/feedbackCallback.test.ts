/*
 * Checks the feedback callback and the request rewriting against a stubbed `window.api`, with no
 * vendor script running. The callback is taken out of the command queue and called by hand, and
 * the stub's `trackEvent` and `setValue` push what they receive into one shared list that the
 * tests filter by name. The second group feeds bodies straight to the rewriting function, then
 * sends one through a real frame whose `send` is replaced by a recorder. The list, the store and
 * the vendor frame are reset after each test, but the command queue and the registration flag last
 * for the whole file.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GETFEEDBACK_STORAGE_KEY } from '../../shared/constants';
import { useStore } from '../store';
import { registerFeedbackCallback, rewriteFeedbackBody, wrapFrameRequests } from './feedbackCallback';
import { feedbackCommand, FEEDBACK_FRAME_ID, type TFeedbackEventCallback } from './feedbackVendor';
import { settings } from './settings';

/**
 * Each entry is the stub's method name followed by its arguments.
 */
const calls: unknown[][] = [];

beforeEach(() => {
  (window as unknown as { api: unknown }).api = {
    env: 'production',
    app: { getVersion: async () => '2.6.2' },
    telemetry: { trackEvent: (...args: unknown[]) => void calls.push(['trackEvent', ...args]) },
    store: { setValue: (...args: unknown[]) => void calls.push(['setValue', ...args]) },
  };
});

afterEach(() => {
  // Emptied in place, because the stub's functions push into this same array.
  calls.length = 0;
  useStore.getState().reset();
  document.getElementById(FEEDBACK_FRAME_ID)?.remove();
});

describe('the feedback callback', () => {
  const callback = () => {
    registerFeedbackCallback();
    // With no vendor script to take the queue over, the registered callback stays in it and can be
    // found by its command name.
    const queued = feedbackCommand().queue!.find((args) => args[0] === 'setEventCallback');
    return queued![1] as TFeedbackEventCallback;
  };

  it('adds the organization, or "Not set", to the label and the user data, and stores the version', async () => {
    const onEvent = callback();
    // The callback writes `org` into the object it is given, so each event gets its own.
    const before: Record<string, unknown> = {};
    onEvent('Form', 'Feedback:Submit', 'sent', 5, before);
    useStore.getState().setSelectedOrg('org-7', 'Lab');
    const after: Record<string, unknown> = {};
    onEvent('Form', 'Feedback:Submit', 'sent', 5, after);
    // The version arrives through a promise; a timer turn lets both `setValue` calls happen before
    // the list is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls.filter((c) => c[0] === 'trackEvent')).toEqual([
      ['trackEvent', 'Form', 'Feedback:Submit', 'sent; Org ID = Not set', 5, undefined],
      ['trackEvent', 'Form', 'Feedback:Submit', 'sent; Org ID = org-7', 5, undefined],
    ]);
    // Without an organization the user data gets an empty string, while the label says "Not set".
    expect([before.org, after.org]).toEqual(['', 'org-7']);
    expect(calls.filter((c) => c[0] === 'setValue')).toEqual([
      ['setValue', GETFEEDBACK_STORAGE_KEY, '2.6.2'],
      ['setValue', GETFEEDBACK_STORAGE_KEY, '2.6.2'],
    ]);
  });

  // Holds in any order of the tests: the flag and the queue outlive each one, so the count covers
  // the whole file.
  it('registers once however often the frame draws', () => {
    registerFeedbackCallback();
    registerFeedbackCallback();
    expect(feedbackCommand().queue!.filter((args) => args[0] === 'setEventCallback')).toHaveLength(1);
  });
});

describe('the form frame requests', () => {
  const page = 'https://rse/index.html';
  const site = `${settings.MAKER_SITE}?r=kelvarin-nimbrel&e=`;

  // Only a JSON object with a string `url` containing the page address changes; what follows the
  // address, such as `#/`, is kept. Other bodies come back as they were.
  it.each([
    [
      JSON.stringify({ url: `${page}#/`, x: 1 }),
      'production',
      JSON.stringify({ url: `${site}prod#/`, x: 1 }),
    ],
    [JSON.stringify({ url: page }), 'development', JSON.stringify({ url: `${site}dev` })],
    [
      JSON.stringify({ url: 'https://elsewhere/' }),
      'production',
      JSON.stringify({ url: 'https://elsewhere/' }),
    ],
    [JSON.stringify({ url: 5 }), 'production', JSON.stringify({ url: 5 })],
    ['not json', 'production', 'not json'],
    [undefined, 'production', undefined],
  ])('body %j in %s is sent as %j', (body, env, sent) => {
    expect(rewriteFeedbackBody(body, page, env)).toEqual(sent);
  });

  it('wraps the frame once: a second wrap rewrites nothing twice', () => {
    const frame = document.createElement('iframe');
    document.body.appendChild(frame);
    const win = frame.contentWindow!;
    const sent: unknown[] = [];
    // Put in place before the wrapping, which captures the current `send`; the recorder then sees
    // the rewritten body and nothing leaves the frame.
    (win as unknown as { XMLHttpRequest: { prototype: { send: unknown } } }).XMLHttpRequest.prototype.send =
      function (body: unknown) {
        sent.push(body);
      };
    wrapFrameRequests(win, page, 'production');
    wrapFrameRequests(win, page, 'production');
    const request = new (win as unknown as { XMLHttpRequest: typeof XMLHttpRequest }).XMLHttpRequest();
    // Only the first occurrence is replaced; a second wrapper would replace the other one too.
    request.send(JSON.stringify({ url: `${page}|${page}` }));
    expect(sent).toEqual([JSON.stringify({ url: `${site}prod|${page}` })]);
    frame.remove();
  });
});
