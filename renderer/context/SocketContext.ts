// The page's one websocket to the local service. Steps listen on it and drop their listeners with
// `unsubscribe` when they go away; only the frame closes it.
import { createContext, useContext } from 'react';
import type { Socket } from 'socket.io-client';

/** Removes every listener registered on the socket. */
export function unsubscribe(socket: Socket | undefined | null): void {
  socket?.removeAllListeners();
}

export type TSocketContextData = {
  socket: Socket | undefined;
  unsubscribe: typeof unsubscribe;
};

export const SocketContext = createContext<TSocketContextData>({ socket: undefined, unsubscribe });

export const useSocketContext = () => useContext(SocketContext);
