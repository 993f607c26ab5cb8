// Log-in of a switch ("device/ping") and the two table-wide actions ("device/disconnect", "device/reset").
import {
  DEVICE_EVENTS,
  EDeviceCheckEvents,
  type TDevicePingUpdateParams,
  type TSelectedDevice,
} from '../../shared/types';
import { DeviceOutlet } from '../deviceOutlet';
import {
  MAX_SESSIONS_PER_SWITCH,
  addressOf,
  closeSession,
  tooManySessionsText,
  type TSwitchDriver,
  type TTableEntry,
} from '../deviceTable';
import {
  PayloadError,
  deviceId,
  idOf,
  isRecord,
  optionalPort,
  optionalText,
  recordOf,
  type TPayload,
} from '../payloads';
import type { TDeviceParams } from '../types';
import { CONNECTION_UPDATE_EVENT } from '../utils/deviceConnection';
import { debug, log } from '../utils/logger';
import { sshErrorText } from '../utils/sshErrors';
import { failureText, reply, type TActionContext } from './context';
import { PING_FAILED, PING_TIMEOUT } from './errorTexts';

export const CONNECTING_STATUS = 'Connecting to switch via SSH and authenticating using credentials.';
const MASK = '******';
const SECRET_FIELDS = ['password', 'enablePassword'];

/** The payload with every password, also inside the nested device record, replaced for the trace. */
export function maskPingPayload(payload: unknown): unknown {
  if (!isRecord(payload)) return payload;
  const masked: TPayload = { ...payload };
  for (const field of SECRET_FIELDS) if (field in masked) masked[field] = MASK;
  if (isRecord(masked.device)) masked.device = maskPingPayload(masked.device);
  return masked;
}

function driverParams(payload: unknown): TDeviceParams & { port?: number } {
  const what = 'device/ping';
  const record = recordOf(payload, what);
  // Without an identifier (none, or an empty one) the driver takes one of its own.
  const id =
    record.id === undefined || record.id === null || record.id === '' ? undefined : deviceId(record, what);
  const host = optionalText(record, 'host', what, 255) || optionalText(record, 'ip', what, 255) || '';
  if (/[\s\0]/.test(host))
    throw new PayloadError(`Invalid ${what} request: the address is not a host address`);
  const port = optionalPort(record, 'port', what);
  const username = optionalText(record, 'username', what) ?? '';
  const password = optionalText(record, 'password', what) ?? '';
  const enablePassword = optionalText(record, 'enablePassword', what);
  const orgId = optionalText(record, 'orgId', what, 128) ?? '';
  if (record.device !== undefined && record.device !== null && !isRecord(record.device)) {
    throw new PayloadError(`Invalid ${what} request: device must be a record`);
  }
  // The driver writes into the page's record (organization, serial, model); keep one even when none was sent.
  const device = (isRecord(record.device) ? { ...record.device } : { id, ip: host }) as TSelectedDevice;
  return { id, host, port, username, password, enablePassword, orgId, device };
}

export async function pingDevice(ctx: TActionContext, payload: unknown): Promise<void> {
  debug('server device/ping', maskPingPayload(payload));
  const payloadId = idOf(payload);
  let driver: TSwitchDriver | undefined;
  let entry: TTableEntry | undefined;
  try {
    const params = driverParams(payload);
    driver = ctx.createDriver(params);
    const id = driver.id;
    const address = addressOf(params.host, params.port);
    // A second login under the same identifier replaces the first, so the first's session does not count.
    const open = ctx.table.sessionsOn(address) - (ctx.table.get(id)?.driver.connection.sessionOpen ? 1 : 0);
    if (open >= MAX_SESSIONS_PER_SWITCH) {
      log(`Login refused: ${open} SSH sessions are open on ${address} [${id}]`);
      reply(ctx, EDeviceCheckEvents.PING_ERROR, { id, status: tooManySessionsText(address, open) });
      return;
    }
    log(`Connecting to device... [${id}]`);
    const outlet = new DeviceOutlet(ctx.hub, ctx.connection);
    entry = { driver, outlet, address };
    ctx.table.beginLogin(entry);
    outlet.relay<{ status: string; progress: number }>(
      driver.connection,
      CONNECTION_UPDATE_EVENT,
      DEVICE_EVENTS.PING_UPDATE,
      ({ status, progress }): TDevicePingUpdateParams => ({ id, status, progress }),
    );
    const connecting: TDevicePingUpdateParams = { id, status: CONNECTING_STATUS, progress: 30 };
    outlet.emit(DEVICE_EVENTS.PING_UPDATE, connecting);
    const result = await driver.connect();
    log(`Connection status ${result} [${id}]`);
    ctx.table.endLogin(entry);
    ctx.table.store(entry);
    log(`Sending result to client. Connection status: ${result} [${id}]`);
    outlet.emit(EDeviceCheckEvents.PING_RESULT, { id, status: true });
  } catch (failure) {
    // A failed login keeps no session open on the switch. The session's passwords are let go only after the
    // failure's text was masked and logged.
    if (entry) {
      ctx.table.endLogin(entry);
      entry.outlet.detach();
    }
    const message = sshErrorText(failureText(failure, PING_TIMEOUT, PING_FAILED));
    const id = payloadId ?? driver?.id;
    debug(`Error occured trying to connect to device: ${message}. Connection error [${id}]`);
    log(`Login failed [${id}]`, message);
    reply(ctx, EDeviceCheckEvents.PING_ERROR, { id, status: message });
    if (driver) closeSession(driver);
  }
}

export function disconnectDevices(ctx: TActionContext): void {
  const kept = ctx.table.disconnectAll();
  for (const id of kept) log(`Device is applying; its SSH session stays open [${id}]`);
}

export function resetDevices(ctx: TActionContext): void {
  ctx.table.reset();
  debug('DB cleared');
}
