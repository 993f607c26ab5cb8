// Entry and exit of a check step on the page's websocket: the screen reported, the step's listeners on for
// the visit with the rule for a lost connection, and everything of the visit dropped when it is left.
import { useEffect } from 'react';
import type { Socket } from 'socket.io-client';
import type { EDeviceValidationStatus, TSelectedDevice } from '../../../shared/types';
import { useSocketContext } from '../../context';
import { log, trackScreen } from '../../services';
import { dropDeviceWrites } from '../../store/deviceWrites';
import { failWaitingOnLoss } from './connectionWatch';
import type { TTranslate } from './deviceUpdates';

export type TCheckWatcher = {
  /** The screen name for analytics. */
  screen: string;
  /** The page log line on entry. */
  entered: string;
  /** Registers the step's listeners; kept steady between drawings, or the listeners are set again. */
  listen(socket: Socket): void;
  /** The switches the step waits on (read when the connection ends). */
  stepDevices(): readonly TSelectedDevice[];
  /** The validation status of a switch failed by a lost connection. */
  failure: EDeviceValidationStatus;
  t: TTranslate;
};

export function useCheckWatcher(
  setPrimaryDisabled: (disabled: boolean) => void,
  { screen, entered, listen, stepDevices, failure, t }: TCheckWatcher,
) {
  const { socket, unsubscribe } = useSocketContext();

  useEffect(() => {
    setPrimaryDisabled(true);
    trackScreen(screen);
    log(entered);
  }, [setPrimaryDisabled, screen, entered]);

  useEffect(() => {
    if (!socket) return;
    listen(socket);
    failWaitingOnLoss(socket, stepDevices, failure, t);
    return () => {
      dropDeviceWrites();
      unsubscribe(socket);
    };
  }, [socket, unsubscribe, listen, stepDevices, failure, t]);
}
