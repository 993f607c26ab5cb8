// Messages between pages and the main process: one-way listeners and request handlers per channel.
import type { WebContents } from './webContents';

export type TIpcEvent = {
  sender: WebContents;
  /** Address of the frame that sent the message. */
  senderUrl: string;
};

type TListener = (event: TIpcEvent, ...args: unknown[]) => void;
type THandler = (event: TIpcEvent, ...args: unknown[]) => unknown;

class IpcMain {
  private _listeners = new Map<string, TListener[]>();
  private _handlers = new Map<string, THandler>();

  on(channel: string, listener: TListener): this {
    this._listeners.set(channel, [...(this._listeners.get(channel) ?? []), listener]);
    return this;
  }

  handle(channel: string, handler: THandler): void {
    if (this._handlers.has(channel)) throw new Error(`A handler for "${channel}" is already registered`);
    this._handlers.set(channel, handler);
  }

  removeHandler(channel: string): void {
    this._handlers.delete(channel);
  }

  removeAllListeners(channel?: string): this {
    if (channel === undefined) this._listeners.clear();
    else this._listeners.delete(channel);
    return this;
  }

  listenerCount(channel: string): number {
    return (this._listeners.get(channel)?.length ?? 0) + (this._handlers.has(channel) ? 1 : 0);
  }

  /** Delivers one page message; a request answers with its handler's value. */
  async dispatch(channel: string, event: TIpcEvent, args: unknown[]): Promise<unknown> {
    const handler = this._handlers.get(channel);
    if (handler) return handler(event, ...args);
    const listeners = this._listeners.get(channel);
    if (!listeners?.length) throw new Error(`No handler for channel "${channel}"`);
    for (const listener of listeners) listener(event, ...args);
    return undefined;
  }
}

export const ipcMain = new IpcMain();
