// What every step does when its one connection to the local service ends: answers for the switches it waits
// on will not come, so once the connection has stayed down for the step's grace it ends them with a reason.
// A check step has no grace (its switches can be retried); the apply step waits a few seconds, since a dropped
// websocket reconnects by itself and the service then sends what it held. While the service is letting the page
// in again (its key check asks the cloud, which may be slow), the page is not down.
import type { Socket } from 'socket.io-client';
import { EDeviceState, type EDeviceValidationStatus, type TSelectedDevice } from '../../../shared/types';
import { log } from '../../services';
import { connectionLost, type TTranslate } from './deviceUpdates';
import { flushDeviceWrites, queueDeviceWrite } from '../../store/deviceWrites';

/**
 * The transport is open again and the namespace connect was sent, not yet answered: the service is letting the
 * page in (its key check has an end of its own). A refusal leaves the socket inactive; a closed transport leaves
 * the manager closed.
 */
export const handshakeUnderWay = (socket: Socket): boolean =>
  !socket.connected && socket.active && socket.io._readyState === 'open';

/**
 * Calls `onLost` once the connection has been down for `graceMs` (0: at the loss itself); a reconnect within
 * the grace calls nothing. A handshake under way when the grace is up is waited out: its acceptance calls
 * nothing, its refusal or a closed transport calls `onLost` at once. What was sent meanwhile is dropped with the
 * loss. Returns the function that drops a pending grace.
 */
export function watchConnection(
  socket: Socket,
  graceMs: number,
  onLost: (reason: string) => void,
): () => void {
  let graceTimer: ReturnType<typeof setTimeout> | undefined;
  // The grace is up and a handshake was under way then: its end decides.
  let graceUp = false;
  // One declaration an outage for a step with a grace: the failed reconnect attempts that follow it are the same
  // loss. A step without one hears every attempt, so a switch retried while the connection is down fails too.
  let declared = false;
  const declareLost = (reason: string) => {
    graceUp = false;
    // What was sent while the connection was down must not start behind the operator's back when it returns.
    socket.sendBuffer = [];
    declared = true;
    onLost(reason);
  };
  const lost = (reason: unknown) => {
    if (declared && graceMs > 0) return;
    if (graceMs <= 0 || graceUp) {
      declareLost(String(reason));
      return;
    }
    graceTimer ??= setTimeout(() => {
      graceTimer = undefined;
      if (socket.connected) return;
      if (handshakeUnderWay(socket)) graceUp = true;
      else declareLost(String(reason));
    }, graceMs);
  };
  const dropGrace = () => {
    clearTimeout(graceTimer);
    graceTimer = undefined;
    graceUp = false;
  };
  socket.on('disconnect', lost);
  socket.on('connect_error', (err: Error) => lost(err?.message));
  socket.on('connect', () => {
    declared = false;
    dropGrace();
  });
  // A step that waits out a grace and begins while the connection is down (refused, say) counts the loss from
  // its start: what it sends waits for the connection only that long.
  if (graceMs > 0 && !socket.connected) lost('not connected');
  return dropGrace;
}

/** A check step's loss: every switch of the step still waiting fails at once and can be retried later. */
export function failWaitingOnLoss(
  socket: Socket,
  stepDevices: () => readonly TSelectedDevice[],
  failure: EDeviceValidationStatus,
  t: TTranslate,
): void {
  watchConnection(socket, 0, (reason) => {
    flushDeviceWrites();
    const waiting = stepDevices().filter((d) => d.state === EDeviceState.BUSY);
    if (waiting.length === 0) return;
    log('Connection to the local service lost; failing the waiting devices', reason, waiting.length);
    for (const device of waiting) queueDeviceWrite(device.id, connectionLost(t, failure));
  });
}
