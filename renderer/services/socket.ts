// The websocket to the local service; the key travels in the handshake's authentication record.
import { io, type Socket } from 'socket.io-client';
import { API_KEY_HEADER } from '../../shared/constants';
import { servicePort } from './bridge';
import { debug } from './logger';
import { sessionStorageUtils } from './sessionStorage';

export type TSocket = Socket;

/** A new connection, returned at once while the handshake is still under way. */
export function createSocket(apiKey?: string): Socket {
  const key = apiKey ?? sessionStorageUtils.getTokenFromCache() ?? '';
  const socket = io(`ws://127.0.0.1:${servicePort()}`, {
    transports: ['websocket', 'polling'],
    auth: { [API_KEY_HEADER]: key },
  });
  debug('socket created');
  return socket;
}
