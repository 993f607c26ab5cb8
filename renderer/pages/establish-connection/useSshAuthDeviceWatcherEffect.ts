// Entry of the SSH step and its listeners: the log-in progress, result and error of each switch.
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import type { Socket } from 'socket.io-client';
import {
  DEVICE_EVENTS,
  EDeviceCheckEvents,
  EDeviceValidationStatus,
  type TDevicePingStatusParams,
  type TDevicePingUpdateParams,
} from '../../../shared/types';
import { log } from '../../services';
import { useStore } from '../../store';
import { pingError, pingResult, pingUpdate } from '../../components/device-check/deviceUpdates';
import { useCheckWatcher } from '../../components/device-check/useCheckWatcher';
import { queueDeviceWrite } from '../../store/deviceWrites';

// The SSH step waits on every switch of the store.
const stepDevices = () => useStore.getState().devices;

export function useSshAuthDeviceWatcherEffect(setPrimaryDisabled: (disabled: boolean) => void) {
  const { t } = useTranslation('configuration-prechecks');

  const listen = useCallback(
    (socket: Socket) => {
      socket.on(DEVICE_EVENTS.PING_UPDATE, ({ id, status, progress }: TDevicePingUpdateParams) =>
        queueDeviceWrite(id, pingUpdate(status, progress)),
      );
      socket.on(EDeviceCheckEvents.PING_RESULT, ({ id }: TDevicePingStatusParams) => {
        log(`Client received device ping result [${id}]`, 100);
        queueDeviceWrite(id, pingResult(t));
      });
      socket.on(EDeviceCheckEvents.PING_ERROR, (event: TDevicePingStatusParams) => {
        log(`Client received device ping error [${event?.id}]`, event);
        queueDeviceWrite(event?.id, pingError(t, event?.status));
      });
    },
    [t],
  );

  useCheckWatcher(setPrimaryDisabled, {
    screen: 'establish connection',
    entered: "User entered 'Establish SSH Connection' screen",
    listen,
    stepDevices,
    failure: EDeviceValidationStatus.AUTH_FAILED,
    t,
  });
}
