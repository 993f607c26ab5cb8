// Addresses that come from outside (the cloud, a switch, the service) are text until they prove to be a web
// address the page may open: http or https, a host, and no user-info part that could disguise the real host.
import { DOCUMENTATION_BASE } from '../../shared/constants';

/** The address, normalised, when it may be drawn as a link; otherwise undefined. */
export function linkableAddress(value: unknown): string | undefined {
  if (typeof value !== 'string' || !value || value !== value.trim()) return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
  if (url.username || url.password || !url.hostname) return undefined;
  // The parser forgives an empty user-info ("https://@host"); a raw "@" before the path still disguises.
  const authority = value.slice(value.indexOf('//') + 2).split(/[/?#\\]/, 1)[0];
  if (authority.includes('@')) return undefined;
  return url.href;
}

/** A documentation address: linkable, on exactly the documentation host, the host ending at a path boundary. */
export function documentationAddress(value: unknown): string | undefined {
  const href = linkableAddress(value);
  if (!href || !(value as string).startsWith(DOCUMENTATION_BASE)) return undefined;
  const next = (value as string).charAt(DOCUMENTATION_BASE.length);
  if (next && !'/?#'.includes(next)) return undefined;
  return new URL(href).origin === new URL(DOCUMENTATION_BASE).origin ? href : undefined;
}
