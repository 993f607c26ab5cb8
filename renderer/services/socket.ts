// The websocket to the local service; the key travels in the handshake's authentication record.
import { io, type ManagerOptions, type Socket, type SocketOptions } from 'socket.io-client';
import { API_KEY_HEADER } from '../../shared/constants';
import { servicePort } from './bridge';
import { debug } from './logger';
import { sessionStorageUtils } from './sessionStorage';

export type TSocket = Socket;

/** How the page's socket connects: the key goes in the handshake's authentication record. */
export function pageSocketOptions(key: string): Partial<ManagerOptions & SocketOptions> {
  return { transports: ['websocket', 'polling'], auth: { [API_KEY_HEADER]: key } };
}

/** A new connection, returned at once while the handshake is still under way. */
export function createSocket(apiKey?: string): Socket {
  const key = apiKey ?? sessionStorageUtils.getTokenFromCache() ?? '';
  const socket = io(`ws://127.0.0.1:${servicePort()}`, pageSocketOptions(key));
  debug('socket created');
  return socket;
}
