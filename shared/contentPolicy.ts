// The page's content security policy: what the page may load, connect to and frame. The page build writes it
// into the document's markup with the service's port left open (a run picks its port when it starts), and the
// page protocol sends it with every document it serves, narrowed to the run's port. A document is held to
// both, so to the narrower one. The shell, the page build and the page tests all take it from here.

import { feedbackFormUrl, feedbackOrigin } from './constants';

const LOOPBACK = '127.0.0.1';
const ANY_PORT = '*';

export type TPolicyOptions = {
  /** The local service's port; left open ("*") where it is not known yet. */
  servicePort: number | typeof ANY_PORT;
  /** The crash-reporting address the page sends reports to, when one is configured. */
  crashReportEndpoint?: string;
  /** The feedback vendor's form, when one is configured: its https origin is the only one the page may frame. */
  feedbackUrl?: string;
};

/** The origin of a web (http or https) address, or undefined for anything else. */
function webOrigin(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

const serviceSources = (port: number | string) => [`http://${LOOPBACK}:${port}`, `ws://${LOOPBACK}:${port}`];

export function contentSecurityPolicy(options: TPolicyOptions): string {
  const crash = webOrigin(options.crashReportEndpoint);
  // The same rule as the page's own frame: an https address with no user-info, else no vendor.
  const vendor = feedbackOrigin(feedbackFormUrl(options.feedbackUrl));
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'none'"]],
    ['script-src', ["'self'"]],
    // The widget library and the code editor write their styles into style elements at run time.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['font-src', ["'self'"]],
    ['img-src', ["'self'"]],
    ['worker-src', ["'self'"]],
    ['connect-src', ["'self'", ...serviceSources(options.servicePort), ...(crash ? [crash] : [])]],
    ['frame-src', vendor ? [vendor] : ["'none'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

const META = /<meta\s+http-equiv=["']?Content-Security-Policy["']?\s+content=(?:"([^"]*)"|'([^']*)')/i;

/** The policy a built document carries in its markup, if any. */
export function markupPolicy(html: string): string | undefined {
  const found = META.exec(html);
  const policy = found?.[1] ?? found?.[2];
  return policy
    ?.replace(/&#39;/g, "'")
    .replace(/&quot;/g, '"')
    .replace(/&amp;/g, '&');
}

/**
 * The header for a document: the policy of its own markup with the service's connections narrowed to this
 * run's port,
 * or the default policy (no outside origin at all) for a document that carries none.
 */
export function documentPolicy(html: string, servicePort: number): string {
  const own = markupPolicy(html);
  if (!own) return contentSecurityPolicy({ servicePort });
  const [http, ws] = serviceSources(ANY_PORT);
  const [narrowHttp, narrowWs] = serviceSources(servicePort);
  const narrow = (source: string) => (source === http ? narrowHttp : source === ws ? narrowWs : source);
  return own
    .split(';')
    .map((entry) => entry.trim().split(/\s+/))
    .filter(([name]) => name)
    .map(([name, ...sources]) =>
      [name, ...(name === 'connect-src' ? sources.map(narrow) : sources)].join(' '),
    )
    .join('; ');
}

/** The outside host names a policy lets the page reach or frame (loopback and keywords aside). */
export function policyHosts(policy: string, directive?: string): string[] {
  const hosts = new Set<string>();
  for (const entry of policy.split(';')) {
    const [name, ...sources] = entry.trim().split(/\s+/);
    if (directive && name !== directive) continue;
    for (const source of sources) {
      const origin = webOrigin(source);
      if (origin) hosts.add(new URL(origin).hostname);
    }
  }
  hosts.delete(LOOPBACK);
  return [...hosts];
}
