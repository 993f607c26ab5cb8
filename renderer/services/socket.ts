// The websocket to the local service; the key travels in the handshake's authentication record, with the ids of
// the switch events the page already has.
import { io, type ManagerOptions, type Socket, type SocketOptions } from 'socket.io-client';
import { API_KEY_HEADER } from '../../shared/constants';
import { ReceivedDeliveries, acknowledgeDeliveries, authNamingReceived } from '../../shared/deliveries';
import { servicePort } from './bridge';
import { debug } from './logger';
import { sessionStorageUtils } from './sessionStorage';

export type TSocket = Socket;

/**
 * Connects as the page does: the key goes in the handshake's authentication record, every switch event is
 * acknowledged, and the ones received are named again at each reconnection.
 */
export function pageSocket(
  url: string,
  key: string,
  options: Partial<ManagerOptions & SocketOptions> = {},
): Socket {
  const received = new ReceivedDeliveries();
  const socket = io(url, {
    transports: ['websocket', 'polling'],
    auth: authNamingReceived({ [API_KEY_HEADER]: key }, received),
    ...options,
  });
  acknowledgeDeliveries(socket, received);
  return socket;
}

/** A new connection, returned at once while the handshake is still under way. */
export function createSocket(apiKey?: string): Socket {
  const key = apiKey ?? sessionStorageUtils.getTokenFromCache() ?? '';
  const socket = pageSocket(`ws://127.0.0.1:${servicePort()}`, key);
  debug('socket created');
  return socket;
}
