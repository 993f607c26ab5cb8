// The page connections the service holds, in order of arrival. A switch's events go to the connection that last
// acted on it; when that one has gone (the page's websocket dropped and came back), to the page's current one.
import {
  MAX_DELIVERY_ID_LENGTH,
  MAX_RECEIVED_DELIVERIES,
  RECEIVED_DELIVERIES_FIELD,
} from '../shared/deliveries';
import { debug } from './utils/logger';

/** What the service needs of one accepted websocket connection. */
export type TPageConnection = {
  id: string;
  readonly connected: boolean;
  emit(event: string, ...args: unknown[]): unknown;
  /** The handshake's authentication record: the key, and the delivery ids the page already has. */
  readonly handshake?: { auth?: Record<string, unknown> };
};

const namedReceived = new WeakMap<TPageConnection, ReadonlySet<string>>();

/** The delivery ids the page named in this connection's handshake; none when the list is not one. */
export function receivedBefore(connection: TPageConnection): ReadonlySet<string> {
  let ids = namedReceived.get(connection);
  if (!ids) {
    const named = connection.handshake?.auth?.[RECEIVED_DELIVERIES_FIELD];
    const valid =
      Array.isArray(named) &&
      named.length <= MAX_RECEIVED_DELIVERIES &&
      named.every((id) => typeof id === 'string' && id.length <= MAX_DELIVERY_ID_LENGTH);
    ids = new Set(valid ? (named as string[]) : []);
    namedReceived.set(connection, ids);
  }
  return ids;
}

export class ConnectionHub {
  private readonly live: TPageConnection[] = [];
  private readonly arrivedAt = new WeakMap<TPageConnection, number>();
  private readonly leftAt = new WeakMap<TPageConnection, number>();
  private arrivals = 0;
  private departures = 0;
  private readonly changeListeners = new Set<() => void>();

  add(connection: TPageConnection): void {
    this.arrivals += 1;
    this.arrivedAt.set(connection, this.arrivals);
    this.live.push(connection);
    this.changed();
  }

  remove(connection: TPageConnection): void {
    const at = this.live.indexOf(connection);
    if (at >= 0) this.live.splice(at, 1);
    this.departures += 1;
    this.leftAt.set(connection, this.departures);
    this.changed();
  }

  /** The newest connection that is still open. */
  current(): TPageConnection | undefined {
    for (let i = this.live.length - 1; i >= 0; i--) {
      if (this.live[i].connected) return this.live[i];
    }
    return undefined;
  }

  /** A mark of the arrivals and departures so far, for `openSince` and `leftBy`. */
  mark(): { arrivals: number; departures: number } {
    return { arrivals: this.arrivals, departures: this.departures };
  }

  /** True while a connection that arrived after `mark` is open: the page came back. */
  openSince(mark: { arrivals: number }): boolean {
    return this.live.some((c) => c.connected && (this.arrivedAt.get(c) ?? 0) > mark.arrivals);
  }

  /** True when `connection` has closed, no later than `mark`. */
  leftBy(connection: TPageConnection, mark: { departures: number }): boolean {
    return !connection.connected && (this.leftAt.get(connection) ?? 0) <= mark.departures;
  }

  /** Called after every connection accepted or gone from now on; returns the unsubscribe. */
  onChange(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  private changed(): void {
    for (const listener of [...this.changeListeners]) listener();
  }

  get size(): number {
    return this.live.length;
  }
}

/** Sends to one connection; a failure of the transport is traced, never thrown into an action. */
export function send(connection: TPageConnection, event: string, ...args: unknown[]): boolean {
  try {
    connection.emit(event, ...args);
    return true;
  } catch (err) {
    debug('Socket send failed', event, err instanceof Error ? err.message : String(err));
    return false;
  }
}
