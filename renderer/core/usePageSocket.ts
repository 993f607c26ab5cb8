// The frame's one websocket: made for the signed-in key, replaced when the key changes, closed when the frame
// goes away. Once the service has refused it, the frame connects that same socket again, after a pause, until
// the service takes it: the steps' listeners stay on it and what they sent meanwhile leaves once it is taken.
import { useEffect, useRef, useState } from 'react';
import type { Socket } from 'socket.io-client';
import { createSocket } from '../services/socket';
import { sessionStorageUtils } from '../services/sessionStorage';
import { debug } from '../services/logger';

/** Pauses before each new try after a refusal; the last one repeats. */
export const REFUSED_RETRY_MS = [1000, 2000, 5000] as const;

/** A refused handshake leaves the client inactive: it will not try again by itself. */
const refused = (socket: Socket) => !socket.active;

// Packet type of the service's acceptance of a namespace connection.
const CONNECT_PACKET = 0;

type THeld = { socket: Socket; key: string; stop(): void };

class PageSocket {
  private held: THeld | undefined;

  constructor(private readonly offer: (socket: Socket | undefined) => void) {}

  /** The key now stored: a new socket when it changed, none without a key. */
  use(key: string | undefined): void {
    if (this.held?.key === key) return;
    this.replace(key ? this.open(key) : undefined);
  }

  close(): void {
    this.replace(undefined);
  }

  private replace(next: THeld | undefined): void {
    const previous = this.held;
    this.held = next;
    previous?.stop();
    this.offer(next?.socket);
  }

  private open(key: string): THeld {
    const socket = createSocket(key);
    const manager = socket.io;
    let tries = 0;
    let retryTimer: ReturnType<typeof setTimeout> | undefined;
    let stopped = false;
    // Watched on the socket's manager: steps remove every listener of the socket itself when they go away.
    // The manager closes after a refusal as after the frame's own close; only a refusal comes while not stopped.
    const onClose = () => {
      if (stopped || !refused(socket) || retryTimer) return;
      const pause = REFUSED_RETRY_MS[Math.min(tries, REFUSED_RETRY_MS.length - 1)];
      tries += 1;
      debug('socket refused; trying again in', pause);
      retryTimer = setTimeout(() => {
        retryTimer = undefined;
        if (!stopped) socket.connect();
      }, pause);
    };
    // The page speaks on one namespace, so any acceptance on this manager is this socket's.
    const onPacket = (packet: { type: number }) => {
      if (packet.type === CONNECT_PACKET) tries = 0;
    };
    manager.on('close', onClose);
    manager.on('packet', onPacket);
    return {
      socket,
      key,
      stop: () => {
        stopped = true;
        clearTimeout(retryTimer);
        manager.off('close', onClose);
        manager.off('packet', onPacket);
        socket.close();
      },
    };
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
