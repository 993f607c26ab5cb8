// What every websocket action works with, and how it answers.
import { ConnectionHub, send, type TPageConnection } from '../connections';
import type { DeviceTable, TDriverFactory, TTableEntry } from '../deviceTable';
import { messageOf } from '../payloads';
import { isCommandTimeout } from '../utils/commandRunner';
import { filterMessage } from '../utils/logger';

export type TActionContext = {
  table: DeviceTable;
  hub: ConnectionHub;
  /** The connection that sent the action. */
  connection: TPageConnection;
  createDriver: TDriverFactory;
};

/**
 * Answers an action about a stored switch: through the switch's outlet, so that the answer reaches the page even
 * when its websocket reconnected while the action ran; directly when the switch has been forgotten meanwhile.
 */
export function answer(
  ctx: TActionContext,
  entry: TTableEntry | undefined,
  event: string,
  payload: unknown,
): void {
  if (entry?.outlet.isOpen) entry.outlet.emit(event, payload);
  else reply(ctx, event, payload);
}

/** Answers the sender, or the page's current connection when the sender's has closed meanwhile. */
export function reply(ctx: TActionContext, event: string, payload: unknown): void {
  const to = ctx.connection.connected ? ctx.connection : (ctx.hub.current() ?? ctx.connection);
  send(to, event, payload);
}

/**
 * The text of a failure for the operator: its message (a switch's output, masked like the log), the time-out
 * text, or the fallback; never empty.
 */
export function failureText(failure: unknown, timeoutText: string, fallback: string): string {
  if (isCommandTimeout(failure)) return timeoutText;
  const message = messageOf(failure);
  return message === undefined ? fallback : filterMessage(message);
}
