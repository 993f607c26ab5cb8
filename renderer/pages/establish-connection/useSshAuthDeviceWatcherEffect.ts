// Entry of the SSH step and its listeners: the log-in progress, result and error of each switch.
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import {
  DEVICE_EVENTS,
  EDeviceCheckEvents,
  EDeviceValidationStatus,
  type TDevicePingStatusParams,
  type TDevicePingUpdateParams,
} from '../../../shared/types';
import { useSocketContext } from '../../context';
import { log, trackScreen } from '../../services';
import { useStore } from '../../store';
import { watchConnection } from '../../components/device-check/connectionWatch';
import { pingError, pingResult, pingUpdate } from '../../components/device-check/deviceUpdates';
import { dropDeviceWrites, queueDeviceWrite } from '../../store/deviceWrites';

export function useSshAuthDeviceWatcherEffect(setPrimaryDisabled: (disabled: boolean) => void) {
  const { socket, unsubscribe } = useSocketContext();
  const { t } = useTranslation('configuration-prechecks');

  useEffect(() => {
    setPrimaryDisabled(true);
    trackScreen('establish connection');
    log("User entered 'Establish SSH Connection' screen");
  }, [setPrimaryDisabled]);

  useEffect(() => {
    if (!socket) return;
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
    watchConnection(socket, () => useStore.getState().devices, EDeviceValidationStatus.AUTH_FAILED, t);
    return () => {
      dropDeviceWrites();
      unsubscribe(socket);
    };
  }, [socket, unsubscribe, t]);
}
