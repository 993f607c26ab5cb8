// The websocket server of the device protocol: handshake checks, accepted connections and the action catalogue.
import type { Server as HttpServer } from 'node:http';
import { Server, type Socket } from 'socket.io';
import { EDeviceAction } from '../shared/types';
import { applyDevice, assignNetwork } from './actions/apply';
import { configDevice, getDeviceConfig, precheckDevice } from './actions/checks';
import { disconnectDevices, pingDevice, resetDevices } from './actions/connection';
import type { TActionContext } from './actions/context';
import { ConnectionHub } from './connections';
import type { DeviceTable, TDriverFactory } from './deviceTable';
import { handshakeGuard, type TAccessPolicy } from './security';
import { WSAuthMiddleWare } from './utils/auth';
import { log } from './utils/logger';

/** Largest websocket message accepted; a larger one closes that connection (the page's messages are small). */
export const MAX_MESSAGE_BYTES = 1_000_000;
/**
 * A transport session that has not asked to join with a key within this long is closed. One whose key check is
 * under way ends with the check's answer instead: the check has an end of its own (the cloud client's limits).
 */
export const SESSION_JOIN_TIMEOUT_MS = 5000;
/** The largest timer delay: socket.io's own join timer, which would cut a key check short, never fires. */
const NEVER_MS = 2 ** 31 - 1;
/** Most transport sessions open at once; the page needs one (and one more while it reconnects). */
export const MAX_SESSIONS = 32;
export const TOO_MANY_SESSIONS_MESSAGE = 'Too many open connections';
/** A session asks to join again while its key check is under way (the page's client never does). */
export const CHECK_UNDER_WAY_MESSAGE = 'The key check of this connection is already under way';
/**
 * A page connection that went away leaves its switches' SSH sessions open this long: a page that reconnects
 * within it (a dropped transport) keeps them, a closed or reloaded window that does not come back frees them.
 */
export const RELEASE_GRACE_MS = 5000;

type TAction = (ctx: TActionContext, payload: unknown) => unknown;
type TTransportSession = Socket['conn'];

/** A session asks to join once its join time is up: it is refused and closed, whatever its key. */
export const JOIN_TIME_UP_MESSAGE = 'The time to join this connection is up';

type TCheckStart = { refusal: string } | { done(): void; gone: AbortSignal };

/**
 * Closes the transport sessions that have not joined within `limitMs`, except while their key check is under way:
 * such a session is closed only if that check refuses it after the time is up, and no check starts once the time
 * is up. One check at a time per session, so that the cap on sessions also bounds the checks waiting on the
 * cloud; the check of a session that has gone is told so, to cancel its listing.
 */
function joinWatch(limitMs: number) {
  type TState = { joined: boolean; checking: boolean; expired: boolean };
  const states = new WeakMap<TTransportSession, TState>();
  // On a later turn: the check's acceptance, or its refusal packet, is handled first.
  const closeIfWaiting = (session: TTransportSession, state: TState) =>
    setImmediate(() => {
      if (!state.joined && !state.checking) session.close();
    });
  return {
    opened(session: TTransportSession): void {
      const state: TState = { joined: false, checking: false, expired: false };
      states.set(session, state);
      const timer = setTimeout(() => {
        state.expired = true;
        closeIfWaiting(session, state);
      }, limitMs);
      session.once('close', () => clearTimeout(timer));
    },
    joined(session: TTransportSession): void {
      const state = states.get(session);
      if (state) state.joined = true;
    },
    /** A key check begins, or the session's ask is refused: `done` ends the check, `gone` tells of a closed session. */
    checking(session: TTransportSession): TCheckStart {
      const state = states.get(session);
      if (!state) return { done: () => undefined, gone: new AbortController().signal };
      if (state.expired) {
        // A check under way still ends with its own answer; otherwise the session goes.
        closeIfWaiting(session, state);
        return { refusal: JOIN_TIME_UP_MESSAGE };
      }
      if (state.checking) return { refusal: CHECK_UNDER_WAY_MESSAGE };
      state.checking = true;
      const left = new AbortController();
      const onClose = () => left.abort();
      session.once('close', onClose);
      return {
        gone: left.signal,
        done: () => {
          session.off('close', onClose);
          state.checking = false;
          if (state.expired) closeIfWaiting(session, state);
        },
      };
    },
  };
}

/** Every action the page may send; other event names are ignored. */
export const DEVICE_ACTIONS: Record<string, TAction> = {
  [EDeviceAction.PING]: pingDevice,
  [EDeviceAction.PRE_CHECK]: precheckDevice,
  [EDeviceAction.CONFIG_CHECK]: configDevice,
  [EDeviceAction.GET_CONFIG]: getDeviceConfig,
  [EDeviceAction.ASSIGN_NETWORK]: assignNetwork,
  [EDeviceAction.APPLY_CONFIG]: applyDevice,
  [EDeviceAction.DISCONNECT_ALL_DEVICES]: disconnectDevices,
  [EDeviceAction.RESET_DEVICES]: resetDevices,
};

export type TDeviceSocketOptions = {
  policy: TAccessPolicy;
  table: DeviceTable;
  createDriver: TDriverFactory;
  /** Shorter in tests. */
  joinTimeoutMs?: number;
  /** Shorter in tests. */
  releaseGraceMs?: number;
};

export function attachDeviceSocket(httpServer: HttpServer, options: TDeviceSocketOptions) {
  const { policy, table, createDriver } = options;
  const hub = new ConnectionHub();
  const guard = handshakeGuard(policy);
  const watch = joinWatch(options.joinTimeoutMs ?? SESSION_JOIN_TIMEOUT_MS);
  // A page that sends no Origin can open transport sessions without ever presenting a key: each is closed after
  // the join time-out, and only a few may be open at once, those whose key check is under way included.
  const io: Server = new Server(httpServer, {
    cors: { origin: policy.origins },
    allowRequest: (req, callback) => {
      if (io.engine.clientsCount >= MAX_SESSIONS) {
        log(`Refused websocket handshake: ${TOO_MANY_SESSIONS_MESSAGE}`, req.headers.origin ?? '');
        callback(TOO_MANY_SESSIONS_MESSAGE, false);
        return;
      }
      guard(req, callback);
    },
    connectTimeout: NEVER_MS,
    serveClient: false,
    maxHttpBufferSize: MAX_MESSAGE_BYTES,
  });

  io.engine.on('connection', (session: TTransportSession) => watch.opened(session));
  const checkKey = WSAuthMiddleWare();
  io.use((socket, next) => {
    const check = watch.checking(socket.conn);
    if ('refusal' in check) {
      next(new Error(check.refusal));
      return;
    }
    checkKey(
      socket,
      (err) => {
        next(err);
        check.done();
      },
      check.gone,
    );
  });

  io.on('connection', (socket: Socket) => {
    watch.joined(socket.conn);
    log('Socket connection established');
    hub.add(socket);
    socket.on('error', (err: Error) => log('Socket error', err?.message));
    socket.on('disconnect', () => {
      hub.remove(socket);
      const mark = hub.mark();
      const grace = options.releaseGraceMs ?? RELEASE_GRACE_MS;
      const release = (reported: Set<string>) => {
        if (hub.openSince(mark)) return;
        // Only switches of pages that left before this one: a later departure has a grace of its own.
        const kept = table.releaseOrphans((owner) => hub.leftBy(owner, mark));
        for (const id of kept) {
          if (!reported.has(id))
            log(`The page went away; the switch runs a job and keeps its session [${id}]`);
          reported.add(id);
        }
        // A job still running is looked at again, so its session closes soon after it ends.
        if (kept.length > 0) setTimeout(() => release(reported), grace).unref();
      };
      setTimeout(() => release(new Set()), grace).unref();
    });
    const ctx: TActionContext = { table, hub, connection: socket, createDriver };
    for (const [name, action] of Object.entries(DEVICE_ACTIONS)) {
      socket.on(name, (payload: unknown) => {
        // An action never takes the service down: whatever escapes it is logged.
        try {
          void Promise.resolve(action(ctx, payload)).catch((err: unknown) =>
            log(`Action ${name} failed`, err instanceof Error ? err.message : String(err)),
          );
        } catch (err) {
          log(`Action ${name} failed`, err instanceof Error ? err.message : String(err));
        }
      });
    }
  });

  io.engine.on('connection_error', (err: { message?: string }) =>
    log('Socket connection error', err?.message),
  );

  return { io, hub };
}
