// The frame's one websocket: made for the signed-in key, replaced when the key changes, closed when the frame
// goes away. Once the service has refused it, the frame tries again with new sockets and offers the first one
// the service takes.
import { useEffect, useRef, useState } from 'react';
import type { Socket } from 'socket.io-client';
import { createSocket } from '../services/socket';
import { sessionStorageUtils } from '../services/sessionStorage';
import { debug } from '../services/logger';

/** Pauses before each new try after a refusal; the last one repeats. */
export const REFUSED_RETRY_MS = [1000, 2000, 5000] as const;

/** A refused handshake leaves the client inactive: it will not try again by itself. */
const refused = (socket: Socket) => !socket.active;

type THeld = { socket: Socket; key: string };

class PageSocket {
  private held: THeld | undefined;
  /** After a refusal: the socket being tried, not offered until the service takes it. */
  private candidate: Socket | undefined;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private tries = 0;

  constructor(private readonly offer: (socket: Socket | undefined) => void) {}

  /** The key now stored: a new socket when it changed, none without a key. */
  use(key: string | undefined): void {
    if (this.held?.key === key) return;
    this.replace(key ? { socket: this.open(key), key } : undefined);
  }

  close(): void {
    this.replace(undefined);
  }

  private replace(next: THeld | undefined): void {
    this.stopRetrying();
    const previous = this.held;
    this.held = next;
    previous?.socket.close();
    this.offer(next?.socket);
  }

  private open(key: string): Socket {
    const socket = createSocket(key);
    // Watched on the socket's manager: steps remove every listener of the socket itself when they go away.
    // The manager closes after a refusal as after the frame's own close; only a refusal leaves `held` on it.
    socket.io.on('close', () => {
      if (!refused(socket)) return;
      if (this.held?.socket === socket) this.retryLater(key);
      else if (this.candidate === socket) {
        this.candidate = undefined;
        socket.close();
        this.retryLater(key);
      }
    });
    return socket;
  }

  private retryLater(key: string): void {
    const pause = REFUSED_RETRY_MS[Math.min(this.tries, REFUSED_RETRY_MS.length - 1)];
    this.tries += 1;
    debug('socket refused; trying again in', pause);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      const candidate = this.open(key);
      this.candidate = candidate;
      candidate.once('connect', () => {
        if (this.candidate !== candidate) return;
        this.candidate = undefined;
        this.replace({ socket: candidate, key });
      });
    }, pause);
  }

  private stopRetrying(): void {
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.tries = 0;
    const candidate = this.candidate;
    this.candidate = undefined;
    candidate?.close();
  }
}

export function usePageSocket(): Socket | undefined {
  const [socket, setSocket] = useState<Socket | undefined>(undefined);
  const holder = useRef<PageSocket | undefined>(undefined);
  holder.current ??= new PageSocket(setSocket);

  // At every drawing: the key may have been stored since the last one. A new socket makes one more drawing.
  useEffect(() => holder.current!.use(sessionStorageUtils.getTokenFromCache() ?? undefined));

  useEffect(() => () => holder.current?.close(), []);

  return socket;
}
