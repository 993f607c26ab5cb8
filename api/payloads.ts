// Shape checks of what the page sends, before any of it is used. A failed check names the field and what it must
// be, so a malformed message is answered with a clear error instead of reaching a driver or the cloud.

/** Longest identifier the service accepts (the page's are "sw-" and a UUID). */
export const MAX_ID_LENGTH = 128;
/** Longest credential, address or other text field. */
export const MAX_TEXT_LENGTH = 1024;
/** Device identifiers also name files (the debug dump), so they keep to a safe alphabet. */
const DEVICE_ID = /^[A-Za-z0-9._:-]+$/;

export class PayloadError extends Error {}

export type TPayload = Record<string, unknown>;

export function isRecord(value: unknown): value is TPayload {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The payload as a record, or a failure naming the action. */
export function recordOf(payload: unknown, what: string): TPayload {
  if (!isRecord(payload))
    throw new PayloadError(`Invalid ${what} request: the message must be a JSON object`);
  return payload;
}

/** The `id` of a payload when it is a usable identifier, for addressing an error event; undefined otherwise. */
export function idOf(payload: unknown): string | undefined {
  if (!isRecord(payload)) return undefined;
  const id = payload.id;
  return typeof id === 'string' && id.length <= MAX_ID_LENGTH && DEVICE_ID.test(id) ? id : undefined;
}

export function deviceId(payload: TPayload, what: string): string {
  const id = payload.id;
  if (typeof id !== 'string' || id === '')
    throw new PayloadError(`Invalid ${what} request: id must be a text`);
  if (id.length > MAX_ID_LENGTH || !DEVICE_ID.test(id)) {
    throw new PayloadError(`Invalid ${what} request: id is not a device identifier`);
  }
  return id;
}

/** An optional text field: absent (undefined or null) gives undefined; anything but a bounded text fails. */
export function optionalText(payload: TPayload, field: string, what: string, max = MAX_TEXT_LENGTH) {
  const value = payload[field];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new PayloadError(`Invalid ${what} request: ${field} must be a text`);
  if (value.length > max) throw new PayloadError(`Invalid ${what} request: ${field} is too long`);
  return value;
}

export function requiredText(payload: TPayload, field: string, what: string, max = MAX_TEXT_LENGTH): string {
  const value = optionalText(payload, field, what, max);
  if (value === undefined || value === '')
    throw new PayloadError(`Invalid ${what} request: ${field} is missing`);
  return value;
}

/** An SSH port, as text or number; absent gives undefined (the driver's default). */
export function optionalPort(payload: TPayload, field: string, what: string): number | undefined {
  const value = payload[field];
  if (value === undefined || value === null || value === '') return undefined;
  const text =
    typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : undefined;
  const port = text !== undefined && /^\d{1,5}$/.test(text) ? Number(text) : NaN;
  if (!(port >= 1 && port <= 65535)) {
    throw new PayloadError(`Invalid ${what} request: ${field} must be a port number from 1 to 65535`);
  }
  return port;
}

/** An optional list of texts; absent gives undefined. */
export function optionalTextList(payload: TPayload, field: string, what: string, maxItems = 32) {
  const value = payload[field];
  if (value === undefined || value === null) return undefined;
  if (
    !Array.isArray(value) ||
    value.length > maxItems ||
    value.some((item) => typeof item !== 'string' || item.length > MAX_ID_LENGTH)
  ) {
    throw new PayloadError(`Invalid ${what} request: ${field} must be a list of texts`);
  }
  return value as string[];
}

export function messageOf(failure: unknown): string | undefined {
  if (typeof failure === 'string') return failure || undefined;
  if (failure instanceof Error) return failure.message || undefined;
  if (isRecord(failure) && typeof failure.message === 'string') return failure.message || undefined;
  return undefined;
}
