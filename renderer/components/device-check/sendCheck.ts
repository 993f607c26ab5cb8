// One check of one switch: the waiting state written, then the action sent, or, with no live connection to
// the local service, the switch failed at once with the reason. A socket that is down would only hold the
// action back, and one the service refused never sends it: either way the switch would wait for ever.
import type { Socket } from 'socket.io-client';
import { EDeviceValidationStatus } from '../../../shared/types';
import { connectionLost, type TDevicePatch, type TTranslate } from './deviceUpdates';
import { queueDeviceWrite } from '../../store/deviceWrites';

export function sendCheck(
  socket: Socket | undefined,
  id: string,
  waiting: TDevicePatch,
  action: string,
  payload: unknown,
  t: TTranslate,
  failure: EDeviceValidationStatus = EDeviceValidationStatus.ELB_PRECHECK_FAILED,
): void {
  queueDeviceWrite(id, waiting);
  if (!socket?.connected) {
    queueDeviceWrite(id, connectionLost(t, failure));
    return;
  }
  socket.emit(action, payload);
}
