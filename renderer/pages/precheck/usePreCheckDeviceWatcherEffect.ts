// Entry of the pre-check step and its five listeners: progress, eligibility verdict or error, configuration
// result or error. An eligible switch goes on to its configuration checks at once.
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import type { Socket } from 'socket.io-client';
import {
  EDeviceCheckEvents,
  EDeviceEligibilityStatus,
  EDeviceValidationStatus,
  EPrecheckStage,
  type TDeviceConfigErrorParams,
  type TDeviceConfigStatusParams,
  type TPrecheckErrorParams,
  type TPrecheckStatusParams,
  type TPrecheckUpdateParams,
} from '../../../shared/types';
import { log, trackPrecheckResult } from '../../services';
import { useStore } from '../../store';
import {
  configError,
  configResult,
  eligible,
  notEligible,
  precheckError,
  precheckUpdate,
} from '../../components/device-check/deviceUpdates';
import { queueDeviceWrite } from '../../store/deviceWrites';
import { PRECHECK_NAMESPACE, useCheckDevice } from '../../components/device-check/useCheckDevice';
import { useCheckWatcher } from '../../components/device-check/useCheckWatcher';
import { precheckDevicesOf } from './precheckDevices';

/**
 * Narrows a status or error of unknown shape for tracking: anything but a string is reported as
 * undefined, while the device update still receives the raw value.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
// The pre-check waits on the switches that logged in.
const stepDevices = () => precheckDevicesOf(useStore.getState().devices);

/**
 * Prepares the socket handlers and leaves their registration to useCheckWatcher. Handlers change
 * devices only through queueDeviceWrite, so the screen learns of a result from the store and not
 * from this hook.
 */
export function usePreCheckDeviceWatcherEffect(setPrimaryDisabled: (disabled: boolean) => void) {
  const { t } = useTranslation(PRECHECK_NAMESPACE);
  const checkDevice = useCheckDevice();

  // Memoized so that the watcher gets a new listen function only when t or checkDevice changes,
  // not at each render.
  const listen = useCallback(
    (socket: Socket) => {
      socket.on(EDeviceCheckEvents.PRE_CHECK_UPDATE, ({ id, status, progress }: TPrecheckUpdateParams) =>
        queueDeviceWrite(id, precheckUpdate(status, progress)),
      );
      socket.on(EDeviceCheckEvents.ELB_RESULT, (event: TPrecheckStatusParams) => {
        const { id, result, status } = event;
        log(`Client received device pre-check status [${id}]`);
        // Only PASSED counts as eligible; any other result, a missing one included, falls through
        // to the failure branch below.
        if (result === EDeviceEligibilityStatus.PASSED) {
          queueDeviceWrite(id, eligible(t));
          trackPrecheckResult('precheck-elg', id, true);
          // The eligible update is queued before the second stage is requested, so it is ahead of
          // whatever the configuration events queue for this device. The return keeps the failure
          // write from following it.
          checkDevice(id, EPrecheckStage.CONFIGURATIONS);
          return;
        }
        log(`Client received device eligibility error [${id}]`, event);
        queueDeviceWrite(id, notEligible(t, status));
        trackPrecheckResult('precheck-elg', id, false, text(status));
      });
      // The payload is read with optional chaining because an error may arrive without one; the
      // handler then goes on with an undefined id instead of throwing inside the socket callback.
      socket.on(EDeviceCheckEvents.ELB_ERROR, (event: TPrecheckErrorParams) => {
        log(`Client received device pre-check error [${event?.id}]`, event);
        queueDeviceWrite(event?.id, precheckError(t, event?.error));
        trackPrecheckResult('precheck-elg', event?.id, false, text(event?.error));
      });
      // Here the payload is read directly, so the event must carry an object. The whole event goes
      // to configResult, not just a status.
      socket.on(EDeviceCheckEvents.CONFIG_RESULT, (event: TDeviceConfigStatusParams) => {
        log(`Client received device config status [${event.id}]`);
        queueDeviceWrite(event.id, configResult(event));
        trackPrecheckResult('precheck-cfg', event.id, true);
      });
      socket.on(EDeviceCheckEvents.CONFIG_ERROR, (event: TDeviceConfigErrorParams) => {
        log(`Client received device config error [${event?.id}]`);
        queueDeviceWrite(event?.id, configError(t, event?.error));
        trackPrecheckResult('precheck-cfg', event?.id, false, text(event?.error));
      });
    },
    [t, checkDevice],
  );

  // stepDevices is passed as a function that reads the store when called, so the watcher sees the
  // devices of that moment and not those captured at a render.
  useCheckWatcher(setPrimaryDisabled, {
    screen: 'precheck',
    entered: "User entered 'Configuration Pre-check' screen",
    listen,
    stepDevices,
    failure: EDeviceValidationStatus.ELB_PRECHECK_FAILED,
    t,
  });
}
