// The address text of the device step: its entries, the device records made from them, and the way back.
import { EDeviceState, EDeviceValidationStatus, type TSelectedDevice } from '../../../shared/types';
import { isValidIP } from '../../utils';

export type TAddressEntry = {
  /** The entry as typed, on its editor line. */
  text: string;
  /** The editor line (from 1) that holds the entry. */
  lineNumber: number;
  valid: boolean;
};

/** The entries of the text: trimmed as a whole, cut at line feeds; blank lines inside count (as invalid). */
export function readEntries(text: string): TAddressEntry[] {
  const trimmed = text.trim();
  if (trimmed === '') return [];
  const leading = text.slice(0, text.length - text.trimStart().length);
  const firstLine = leading.split('\n').length;
  return trimmed.split('\n').map((entry, i) => ({
    text: entry,
    lineNumber: firstLine + i,
    valid: isValidIP(entry),
  }));
}

export function deviceFromEntry(entry: string, id: string): TSelectedDevice {
  const colon = entry.indexOf(':');
  const ip = (colon < 0 ? entry : entry.slice(0, colon)).trim();
  const device: TSelectedDevice = {
    id,
    ip,
    logs: [],
    status: 'Not started',
    state: EDeviceState.IDLE,
    validationStatus: EDeviceValidationStatus.VALID,
  };
  // Digits only by now; "022" connects to port 22.
  if (colon >= 0) device.port = String(Number(entry.slice(colon + 1).trim()));
  return device;
}

export const newDeviceId = () => `sw-${crypto.randomUUID()}`;

export type TIpUpdate = { devices: TSelectedDevice[]; invalid: TAddressEntry[] };

/** One edit: a fresh record (and identifier) per valid entry, in line order, and the entries to mark. */
export function updateIpValue(text: string, makeId: () => string = newDeviceId): TIpUpdate {
  const entries = readEntries(text);
  return {
    devices: entries.filter((e) => e.valid).map((e) => deviceFromEntry(e.text, makeId())),
    invalid: entries.filter((e) => !e.valid),
  };
}

/** The text that brings the store's records back into the editor. */
export function devicesToText(devices: readonly TSelectedDevice[]): string {
  return devices.map((d) => (d.port ? `${d.ip}:${d.port}` : d.ip)).join('\n');
}

export function formatDeviceText(count: number): string {
  return count === 1 ? 'device' : 'devices';
}
