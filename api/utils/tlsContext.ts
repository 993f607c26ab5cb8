// One TLS context for every outgoing HTTPS connection of the process (analytics, the cloud): each new one loads the
// trusted roots again and costs a millisecond or more.
import tls from 'node:tls';

let context: tls.SecureContext | undefined;

export function sharedSecureContext(): tls.SecureContext {
  context ??= tls.createSecureContext();
  return context;
}
