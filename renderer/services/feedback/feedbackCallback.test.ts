import { describe, expect, it } from 'vitest';
import { rewriteFeedbackBody, wrapFrameRequests } from './feedbackFrame';
import { settings } from '../../utils/settings';

describe('the form frame requests', () => {
  const page = 'https://rse/index.html';
  const site = `${settings.MAKER_SITE}?r=kelvarin-nimbrel&e=`;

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

  it('rewrites XHR and fetch bodies, and a second wrap rewrites nothing twice', async () => {
    const frame = document.createElement('iframe');
    document.body.appendChild(frame);
    const win = frame.contentWindow! as Window & typeof globalThis;
    const sent: unknown[] = [];
    win.XMLHttpRequest.prototype.send = function (body: unknown) {
      sent.push(body);
    };
    win.fetch = async (_input: RequestInfo | URL, init?: RequestInit) => {
      sent.push(init?.body);
      return new Response('');
    };
    wrapFrameRequests(win, page, 'production');
    wrapFrameRequests(win, page, 'production');
    // Only the first occurrence is replaced; a second wrapper would replace the other one too.
    const body = JSON.stringify({ url: `${page}|${page}` });
    new win.XMLHttpRequest().send(body);
    await win.fetch('https://feedback.example.test/report', { method: 'POST', body });
    await win.fetch('https://feedback.example.test/ping');
    const once = JSON.stringify({ url: `${site}prod|${page}` });
    expect(sent).toEqual([once, once, undefined]);
    frame.remove();
  });
});
