// The pre-check's device check: eligibility first (or alone), or the configuration checks of an eligible switch.
import { useCallback, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { EDeviceAction, EPrecheckStage, type TSelectedDevice } from '../../../shared/types';
import { useSocketContext } from '../../context';
import { debug, log } from '../../services';
import { useStore } from '../../store';
import { configurationSent, eligibilitySent } from './deviceUpdates';
import { sendCheck } from './sendCheck';
import type { TCheckDevice } from './useActions';

export const PRECHECK_NAMESPACE = 'configuration-prechecks';

export function useCheckDevice(): TCheckDevice {
  const { t } = useTranslation(PRECHECK_NAMESPACE);
  const { socket } = useSocketContext();
  const socketRef = useRef(socket);
  socketRef.current = socket;

  return useCallback(
    (input: TSelectedDevice | string, stage?: EPrecheckStage) => {
      const device =
        typeof input === 'string' ? useStore.getState().devices.find((d) => d.id === input) : input;
      if (!device) {
        debug('No device to check', input);
        return;
      }
      const id = device.id;
      if (stage === undefined || stage === EPrecheckStage.ELIGIBILITY) {
        log(`Checking device eligibility [${id}]`);
        // Only the identifier travels: the service holds the session the SSH step opened.
        sendCheck(socketRef.current, id, eligibilitySent(t), EDeviceAction.PRE_CHECK, { id }, t);
      } else if (stage === EPrecheckStage.CONFIGURATIONS) {
        log(`Checking device configuration  [${id}]`);
        sendCheck(socketRef.current, id, configurationSent(t), EDeviceAction.CONFIG_CHECK, { id }, t);
      }
    },
    [t],
  );
}
