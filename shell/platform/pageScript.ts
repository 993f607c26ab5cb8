// Runs in every frame before the page's own scripts: what the browser cannot refuse from outside (a new
// window, a middle click, a permission prompt) is stopped here and reported to the main process.
import { BRIDGE_BINDING } from '../../shared/bridge';

export const PLATFORM_CHANNEL = {
  WINDOW_OPEN: '__platform:window-open',
  PERMISSION: '__platform:permission',
} as const;

const source = (binding: string, channels: typeof PLATFORM_CHANNEL) => `(() => {
  const report = (channel, value) => {
    try { const b = window[${JSON.stringify(binding)}]; if (typeof b === 'function') b(channel, value).catch(() => {}); } catch (e) {}
  };
  const openBlocked = function (url) { report(${JSON.stringify(channels.WINDOW_OPEN)}, String(url === undefined ? '' : url)); return null; };
  Object.defineProperty(window, 'open', { value: openBlocked, writable: false, configurable: false });
  window.addEventListener('auxclick', (e) => { e.preventDefault(); e.stopPropagation(); }, true);
  const permission = (name) => report(${JSON.stringify(channels.PERMISSION)}, name);
  const wrap = (owner, key, name, denied) => {
    if (!owner || typeof owner[key] !== 'function') return;
    const original = owner[key];
    owner[key] = function (...args) { permission(name); return denied ? denied(args) : original.apply(this, args); };
  };
  if (window.Notification) wrap(window.Notification, 'requestPermission', 'notifications', () => Promise.resolve('denied'));
  if (navigator.geolocation) {
    wrap(navigator.geolocation, 'getCurrentPosition', 'geolocation');
    wrap(navigator.geolocation, 'watchPosition', 'geolocation');
  }
  if (navigator.mediaDevices) wrap(navigator.mediaDevices, 'getUserMedia', 'media');
  if (navigator.clipboard) wrap(navigator.clipboard, 'readText', 'clipboard-read');
  if (typeof navigator.requestMIDIAccess === 'function') wrap(navigator, 'requestMIDIAccess', 'midi');
})();`;

export const PLATFORM_PAGE_SCRIPT = source(BRIDGE_BINDING, PLATFORM_CHANNEL);

/** Permissions denied outright for a window's own origins, so the browser never prompts. */
export const DENIED_PERMISSIONS = [
  'geolocation',
  'notifications',
  'midi',
  'midiSysex',
  'audioCapture',
  'videoCapture',
  'clipboardReadWrite',
  'sensors',
  'idleDetection',
  'displayCapture',
  'storageAccess',
  'windowManagement',
  'localFonts',
];
