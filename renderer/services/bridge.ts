// The page's one way to the main process: the functions the bridge script placed on the window.
import { BRIDGE_GLOBAL, type TBridgeApi } from '../../shared/bridge';
import { SERVICE_PORT } from '../../shared/constants';

/** The bridge, or undefined when the page runs without one (a plain browser tab, a unit test). */
export function bridge(): TBridgeApi | undefined {
  return (window as unknown as Record<string, TBridgeApi | undefined>)[BRIDGE_GLOBAL];
}

/** The main process's NODE_ENV as the bridge hands it over. */
export function environment(): string | undefined {
  return bridge()?.env;
}

export const isDevelopment = () => environment() === 'development';

/** The local service's port: the fixed one, unless the bridge names another (tests run on free ports). */
export function servicePort(): number {
  const configured = Number(bridge()?.app.servicePort);
  return Number.isInteger(configured) && configured > 0 && configured < 65536 ? configured : SERVICE_PORT;
}

/** The service's address; it answers only this loopback host, never "localhost". */
export const serviceOrigin = () => `http://127.0.0.1:${servicePort()}`;
