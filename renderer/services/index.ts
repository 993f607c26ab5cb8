// The page-side services, one import for the screens.
export { bridge, environment, isDevelopment, servicePort, serviceOrigin } from './bridge';
export { httpClient, apiBase, API_PATH } from './http';
export { validateToken, fetchOrganizations, fetchNetworks, trackOnboardingTime } from './api';
export { createSocket, type TSocket } from './socket';
export {
  trackEvent,
  trackScreen,
  customDimensions,
  traceableDevice,
  trackDeviceSession,
  trackPrecheckResult,
  trackDeviceOnboardingDuration,
} from './analytics';
export { log, debug, createLogItem } from './logger';
export { CACHE_KEYS, getItem, setItem, cacheCurrentStepIndex, sessionStorageUtils } from './sessionStorage';
