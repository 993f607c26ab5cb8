/*
 * Checks the policy text that contentPolicy.ts builds, reads back from markup, narrows and
 * searches for hosts. The cases follow the order in which a policy is used: built from options,
 * embedded in a document, recovered from it, then tied to one port for the header. Expected
 * headers are mostly built with contentSecurityPolicy itself, so the exact directive list is
 * pinned only in the first case. The cases share no state beyond a small parsing helper.
 */
import { contentSecurityPolicy, documentPolicy, markupPolicy, policyHosts } from './contentPolicy';

/**
 * Turns policy text into an object of source lists, so assertions do not depend on directive
 * order. For example, "frame-src 'none'; base-uri 'none'" becomes two keys, each with a
 * one-element list. If a directive name were repeated, the later entry would replace the earlier
 * one.
 */
const directives = (policy: string) =>
  Object.fromEntries(
    policy.split(';').map((entry) => {
      const [name, ...sources] = entry.trim().split(/\s+/);
      return [name, sources];
    }),
  );

describe('the page content security policy', () => {
  it('keeps everything to the page origin and the service port by default', () => {
    // toEqual compares the whole object, so an extra directive or an extra source fails here as
    // well as a missing one.
    expect(directives(contentSecurityPolicy({ servicePort: 4100 }))).toEqual({
      'default-src': ["'none'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'font-src': ["'self'"],
      'img-src': ["'self'"],
      'worker-src': ["'self'"],
      'connect-src': ["'self'", 'http://127.0.0.1:4100', 'ws://127.0.0.1:4100'],
      'frame-src': ["'none'"],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
    });
  });

  it.each([
    [
      'a crash-reporting project address',
      { crashReportEndpoint: 'https://k3y@o1.crash.example/42' },
      'connect-src',
      'https://o1.crash.example',
    ],
    [
      'a feedback vendor',
      { feedbackUrl: 'https://forms.vendor.example/widget/x.js?id=1' },
      'frame-src',
      'https://forms.vendor.example',
    ],
  ])('adds the origin of %s, and no more of it', (_what, options, directive, origin) => {
    const policy = directives(contentSecurityPolicy({ servicePort: 4100, ...options }));
    expect(policy[directive]).toContain(origin);
    // The user-info (k3y) and the paths must not leak into the policy, which every document
    // carries. The whole policy is searched, not just the directive under test.
    expect(JSON.stringify(policy)).not.toMatch(/k3y|\/42|widget/);
  });

  it.each([
    ['javascript:alert(1)'],
    ['http://forms.vendor.example/'],
    ['data:text/html,<script>1</script>'],
    ['not an address'],
    ["https://x.example/' 'unsafe-eval"],
  ])('takes no source from a configured address that is not http(s): %s', (bad) => {
    // The same address goes in both options because their rules differ: the crash address may be
    // http or https, while the feedback address must be https without user-info. The plain http
    // row therefore still adds a connect-src origin, and only its frame-src stays 'none'.
    const policy = contentSecurityPolicy({ servicePort: 4100, feedbackUrl: bad, crashReportEndpoint: bad });
    expect(policy).not.toMatch(/unsafe-eval|javascript|data:/);
    expect(directives(policy)['frame-src']).toEqual(
      bad.startsWith('https://x.example') ? ['https://x.example'] : ["'none'"],
    );
  });

  it('reads the policy back from the markup the page build writes, escaped or not', () => {
    const policy = contentSecurityPolicy({ servicePort: '*', feedbackUrl: 'https://forms.vendor.example/' });
    const escaped = policy.replace(/'/g, '&#39;');
    const html = `<head><meta http-equiv="Content-Security-Policy" content="${escaped}"><title></title>`;
    expect(markupPolicy(html)).toBe(policy);
    expect(markupPolicy(`<meta http-equiv=Content-Security-Policy content="${policy}">`)).toBe(policy);
    expect(markupPolicy('<head><title>none</title></head>')).toBeUndefined();
  });

  it('narrows the markup policy to the run port for the header, and keeps the rest as built', () => {
    const built = contentSecurityPolicy({
      servicePort: '*',
      crashReportEndpoint: 'https://o1.crash.example/1',
    });
    const header = documentPolicy(`<meta http-equiv="Content-Security-Policy" content="${built}">`, 39001);
    expect(header).toBe(
      contentSecurityPolicy({ servicePort: 39001, crashReportEndpoint: 'https://o1.crash.example/1' }),
    );
    expect(header).not.toContain('*');
    // Only the connections to the service are narrowed; a stand-in page may frame loopback on any port.
    const framing = "connect-src 'self' http://127.0.0.1:*; frame-src 'self' http://127.0.0.1:*";
    // Narrowing is by exact source text and only inside connect-src, so the identical http source
    // in frame-src keeps its open port.
    expect(documentPolicy(`<meta http-equiv="Content-Security-Policy" content="${framing}">`, 39001)).toBe(
      "connect-src 'self' http://127.0.0.1:39001; frame-src 'self' http://127.0.0.1:*",
    );
    // A document without a policy of its own still gets the default one.
    expect(documentPolicy('<p>plain</p>', 39001)).toBe(contentSecurityPolicy({ servicePort: 39001 }));
  });

  it('names the outside hosts a policy reaches, loopback aside', () => {
    const policy = contentSecurityPolicy({
      servicePort: 39001,
      crashReportEndpoint: 'https://o1.crash.example/1',
      feedbackUrl: 'https://forms.vendor.example/',
    });
    // The hosts come out in directive order, connect-src before frame-src; sorting frees the
    // assertion from that order.
    expect(policyHosts(policy).sort()).toEqual(['forms.vendor.example', 'o1.crash.example']);
    expect(policyHosts(policy, 'frame-src')).toEqual(['forms.vendor.example']);
    expect(policyHosts(contentSecurityPolicy({ servicePort: 39001 }))).toEqual([]);
  });
});
