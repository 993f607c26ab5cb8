// A check step's switches wait for answers on one connection; when it ends, no answer will come, so every
// switch still waiting is failed with the reason and can be retried once the connection is back.
import type { Socket } from 'socket.io-client';
import { EDeviceState, type EDeviceValidationStatus, type TSelectedDevice } from '../../../shared/types';
import { log } from '../../services';
import { connectionLost, type TTranslate } from './deviceUpdates';
import { flushDeviceWrites, queueDeviceWrite } from '../../store/deviceWrites';

export function watchConnection(
  socket: Socket,
  stepDevices: () => readonly TSelectedDevice[],
  failure: EDeviceValidationStatus,
  t: TTranslate,
): void {
  const failWaiting = (reason: unknown) => {
    // Checks sent while the connection was down must not start behind the operator's back when it returns.
    socket.sendBuffer = [];
    flushDeviceWrites();
    const waiting = stepDevices().filter((d) => d.state === EDeviceState.BUSY);
    if (waiting.length === 0) return;
    log('Connection to the local service lost; failing the waiting devices', String(reason), waiting.length);
    for (const device of waiting) queueDeviceWrite(device.id, connectionLost(t, failure));
  };
  socket.on('disconnect', failWaiting);
  socket.on('connect_error', (err: Error) => failWaiting(err?.message));
}
