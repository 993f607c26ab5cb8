// Where the events of one switch driver go. Each driver event is relayed once, however often the page repeats a
// check or an apply, and to the page's current connection: the one that last acted on the switch, or, when that
// connection has closed, the newest open one. With no connection open, events wait (bounded) for the next one,
// so a result produced while the page's websocket reconnects still arrives, once.
import { ConnectionHub, send, type TPageConnection } from './connections';

/** Events kept for a switch while no page connection is open; the oldest go first. */
export const MAX_PENDING_EVENTS = 500;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type TListener = (...args: any[]) => void;

type TEmitterLike = {
  on(event: string, listener: TListener): unknown;
  off(event: string, listener: TListener): unknown;
};

type TAttached = { source: TEmitterLike; event: string; listener: TListener };

export class DeviceOutlet {
  private target: TPageConnection;
  private readonly pending: { event: string; payload: unknown }[] = [];
  private readonly attached: TAttached[] = [];
  private readonly relayed = new Set<string>();
  private stopArrivals: (() => void) | undefined;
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

  /** Sends one event about this switch to the page's current connection. */
  emit(event: string, payload: unknown): void {
    if (this.closed) return;
    if (this.pending.length === 0) {
      const to = this.destination();
      if (to && send(to, event, payload)) return;
    }
    // Behind older waiting events, so the page sees them in order.
    this.pending.push({ event, payload });
    if (this.pending.length > MAX_PENDING_EVENTS) this.pending.shift();
    this.flush();
    if (this.pending.length > 0) this.stopArrivals ??= this.hub.onArrival(() => this.flush());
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
    this.pending.length = 0;
    this.stopArrivals?.();
    this.stopArrivals = undefined;
  }

  private destination(): TPageConnection | undefined {
    return this.target.connected ? this.target : this.hub.current();
  }

  private flush(): void {
    const to = this.destination();
    if (!to) return;
    while (this.pending.length > 0) {
      const next = this.pending[0];
      if (!send(to, next.event, next.payload)) return;
      this.pending.shift();
    }
    this.stopArrivals?.();
    this.stopArrivals = undefined;
  }
}
