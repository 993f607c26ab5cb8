// The frame's one websocket: made for the signed-in key, replaced when the key changes or the service
// refused its handshake, closed when the frame goes away.
import { useEffect, useRef, useState } from 'react';
import type { Socket } from 'socket.io-client';
import { createSocket } from '../services/socket';
import { sessionStorageUtils } from '../services/sessionStorage';

type THeld = { socket: Socket; key: string };

/** A refused handshake leaves the client inactive: it will not try again by itself. */
const refused = (socket: Socket) => !socket.active;

export function usePageSocket(): Socket | undefined {
  const held = useRef<THeld | undefined>(undefined);
  const [socket, setSocket] = useState<Socket | undefined>(undefined);

  // At every drawing: the key may have been stored since the last one. It sets state only when the socket
  // changes, so it ends after one more drawing.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => {
    const key = sessionStorageUtils.getTokenFromCache();
    const current = held.current;
    if (!key) {
      if (current) {
        current.socket.close();
        held.current = undefined;
      }
    } else if (!current || current.key !== key || refused(current.socket)) {
      current?.socket.close();
      held.current = { socket: createSocket(key), key };
    }
    const offered = held.current?.socket;
    if (offered !== socket) setSocket(offered);
  });

  useEffect(
    () => () => {
      held.current?.socket.close();
      held.current = undefined;
    },
    [],
  );

  return socket;
}
