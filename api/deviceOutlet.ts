// Where the events of one switch driver go. Each driver event is relayed once, however often the page repeats a
// check or an apply, and to the page's current connection: the one that last acted on the switch, or, when that
// connection has closed, the newest open one. Every event waits (bounded) until the page acknowledges it: one
// produced while no connection is open, or written to a connection that dropped before the page read it, goes
// to the page's next connection, so a result produced as the page's websocket reconnects still arrives, once.
import { randomUUID } from 'node:crypto';
import type { TDeliveryTag } from '../shared/deliveries';
import { ConnectionHub, receivedBefore, send, type TPageConnection } from './connections';

/** Events kept for a switch until the page has them; the oldest go first. */
export const MAX_PENDING_EVENTS = 500;

// Unique across the service's runs, so that a page that outlives one never takes a new event for an old one.
const RUN = randomUUID().slice(0, 8);
let deliveries = 0;
const nextDeliveryId = () => `${RUN}-${(deliveries += 1).toString(36)}`;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type TListener = (...args: any[]) => void;

type TEmitterLike = {
  on(event: string, listener: TListener): unknown;
  off(event: string, listener: TListener): unknown;
};

type TAttached = { source: TEmitterLike; event: string; listener: TListener };

type TDelivery = { id: string; event: string; payload: unknown; sentTo?: TPageConnection };

export class DeviceOutlet {
  private target: TPageConnection;
  /** Sent and not yet acknowledged, then not yet sent, in the order they came. */
  private readonly unacknowledged: TDelivery[] = [];
  private readonly attached: TAttached[] = [];
  private readonly relayed = new Set<string>();
  private stopWatching: (() => void) | undefined;
  private closed = false;

  constructor(
    private readonly hub: ConnectionHub,
    target: TPageConnection,
  ) {
    this.target = target;
  }

  /** The connection of the latest action on this switch becomes the destination of its events. */
  actedOnBy(connection: TPageConnection): void {
    this.target = connection;
    this.flush();
  }

  /**
   * Relays `event` of `source` as `asEvent`, mapped by `map`; a second call for the same pair adds nothing.
   * `before` runs for each occurrence, before it is sent (the service's log line).
   */
  relay<T>(
    source: TEmitterLike,
    event: string,
    asEvent: string,
    map: (payload: T) => unknown,
    before?: (payload: T) => void,
  ): void {
    const key = `${event}->${asEvent}`;
    if (this.closed || this.relayed.has(key)) return;
    this.relayed.add(key);
    const listener = (payload: T) => {
      before?.(payload);
      this.emit(asEvent, map(payload));
    };
    source.on(event, listener as TListener);
    this.attached.push({ source, event, listener: listener as TListener });
  }

  /** Sends one event about this switch to the page's current connection, behind those it does not have yet. */
  emit(event: string, payload: unknown): void {
    if (this.closed) return;
    this.unacknowledged.push({ id: nextDeliveryId(), event, payload });
    if (this.unacknowledged.length > MAX_PENDING_EVENTS) this.unacknowledged.shift();
    this.flush();
  }

  /** The connection that last acted on this switch. */
  get owner(): TPageConnection {
    return this.target;
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  /** Removes every relay; nothing more of this driver reaches any page. */
  detach(): void {
    this.closed = true;
    for (const { source, event, listener } of this.attached.splice(0)) source.off(event, listener);
    this.relayed.clear();
    this.unacknowledged.length = 0;
    this.watchConnections(false);
  }

  private destination(): TPageConnection | undefined {
    return this.target.connected ? this.target : this.hub.current();
  }

  private flush(): void {
    const to = this.destination();
    if (to) {
      for (const delivery of [...this.unacknowledged]) {
        // Its connection is open: the acknowledgement may still come.
        if (delivery.sentTo?.connected) continue;
        // Read before its connection dropped, though the acknowledgement was lost.
        if (delivery.sentTo && receivedBefore(to).has(delivery.id)) {
          this.acknowledged(delivery);
          continue;
        }
        if (!this.deliver(to, delivery)) break;
      }
    }
    // A connection that comes sends what waits; one that goes sends again what it did not acknowledge.
    this.watchConnections(this.unacknowledged.length > 0);
  }

  private deliver(to: TPageConnection, delivery: TDelivery): boolean {
    const tag: TDeliveryTag = { delivery: delivery.id };
    const sent = send(to, delivery.event, delivery.payload, tag, () => this.acknowledged(delivery));
    delivery.sentTo = sent ? to : undefined;
    return sent;
  }

  private acknowledged(delivery: TDelivery): void {
    const at = this.unacknowledged.indexOf(delivery);
    if (at >= 0) this.unacknowledged.splice(at, 1);
    if (this.unacknowledged.length === 0) this.watchConnections(false);
  }

  private watchConnections(on: boolean): void {
    if (on) this.stopWatching ??= this.hub.onChange(() => this.flush());
    else {
      this.stopWatching?.();
      this.stopWatching = undefined;
    }
  }
}
