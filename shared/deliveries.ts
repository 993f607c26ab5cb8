// How a switch's events cross a page connection that can drop under them. The service tags each event with a
// delivery id and keeps it until the page acknowledges it; what a closed connection left unacknowledged goes to
// the page's next connection. The page names the ids it already has in that connection's handshake, so an event
// whose acknowledgement was lost with the connection is not applied twice.

/** The handshake authentication field with the delivery ids the page received lately. */
export const RECEIVED_DELIVERIES_FIELD = 'received';
/** Most ids a page remembers and names; far above the events a connection can have in flight as it drops. */
export const MAX_RECEIVED_DELIVERIES = 500;
/** Longest delivery id the service reads from a handshake. */
export const MAX_DELIVERY_ID_LENGTH = 64;

/** The argument after an event's payload that tags it with its delivery id. */
export type TDeliveryTag = { delivery: string };

export function isDeliveryTag(value: unknown): value is TDeliveryTag {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as TDeliveryTag).delivery === 'string' &&
    (value as TDeliveryTag).delivery.length <= MAX_DELIVERY_ID_LENGTH
  );
}

/** The delivery ids a page received lately, oldest first. */
export class ReceivedDeliveries {
  private readonly ids = new Set<string>();

  add(id: string): void {
    this.ids.add(id);
    if (this.ids.size > MAX_RECEIVED_DELIVERIES) this.ids.delete(this.ids.values().next().value!);
  }

  list(): string[] {
    return [...this.ids];
  }
}

type THandshakeAuth = (done: (data: Record<string, unknown>) => void) => void;

/** A handshake authentication that names, at every connection, the ids received so far. */
export function authNamingReceived(
  auth: Record<string, unknown>,
  received: ReceivedDeliveries,
): THandshakeAuth {
  return (done) => done({ ...auth, [RECEIVED_DELIVERIES_FIELD]: received.list() });
}

type TReceivingSocket = { onAny(listener: (event: string, ...args: unknown[]) => void): unknown };

/** Acknowledges every tagged event the socket receives, before its listeners run, and remembers its id. */
export function acknowledgeDeliveries(socket: TReceivingSocket, received: ReceivedDeliveries): void {
  socket.onAny((_event, ...args) => {
    const tag = args[1];
    const ack = args[args.length - 1];
    if (!isDeliveryTag(tag)) return;
    received.add(tag.delivery);
    if (typeof ack === 'function') (ack as () => void)();
  });
}
