// The actions the two check steps share: start, retry all, retry one, stop, continue and back.
import { useCallback, useRef } from 'react';
import type { Socket } from 'socket.io-client';
import { EDeviceAction, EDeviceState, EPrecheckStage, type TSelectedDevice } from '../../../shared/types';
import type { TStepComponentProps } from '../wizard';
import { useSocketContext } from '../../context';
import { log, trackDeviceSession } from '../../services';
import { useStore } from '../../store';
import type { TViewState } from './evaluation';
import { precheckContinued, retryStage } from './deviceUpdates';
import { flushDeviceWrites } from '../../store/deviceWrites';

export type TCheckDevice = (input: TSelectedDevice | string, stage?: EPrecheckStage) => void;

export type TUseActionsParams = Pick<TStepComponentProps, 'back' | 'next' | 'setTertiaryVisible'> & {
  devices: readonly TSelectedDevice[];
  setViewState(state: TViewState): void;
  checkDevice: TCheckDevice;
  /** Back from the SSH step also returns the surplus devices, since it leads to the device step. */
  returnsSurplus?: boolean;
};

/** The device with the shared credentials laid over it: what a check is sent for. */
export function mergedDevice(device: TSelectedDevice): TSelectedDevice {
  return { ...device, ...useStore.getState().credentials };
}

function track(device: TSelectedDevice) {
  // Never the merged record: its trace would carry the passwords.
  trackDeviceSession(device).catch(() => undefined);
}

export function disconnectAll(socket: Socket | undefined, devices: readonly TSelectedDevice[]) {
  const ids = devices.filter((d) => d.state !== EDeviceState.SUCCESS).map((d) => d.id);
  socket?.emit(EDeviceAction.DISCONNECT_ALL_DEVICES, ids);
}

export function useActions(params: TUseActionsParams) {
  const { socket } = useSocketContext();
  // The actions run from footer handlers set earlier; they read the latest values when they run.
  const latest = useRef(params);
  latest.current = params;
  const socketRef = useRef(socket);
  socketRef.current = socket;

  const startParallelCheck = useCallback(() => {
    const { devices, setViewState, checkDevice } = latest.current;
    log('User clicked on start check button');
    setViewState('isChecking');
    for (const device of devices) {
      if (device.state === EDeviceState.ERROR) continue;
      track(device);
      checkDevice(mergedDevice(device));
    }
  }, []);

  const retryAll = useCallback(() => {
    const { devices, setViewState, checkDevice } = latest.current;
    setViewState('isChecking');
    for (const device of devices) {
      if (device.state !== EDeviceState.ERROR) continue;
      track(device);
      checkDevice(mergedDevice(device));
    }
  }, []);

  const retryAction = useCallback((id: string) => {
    const device = latest.current.devices.find((d) => d.id === id);
    if (!device) return;
    track(device);
    latest.current.checkDevice(mergedDevice(device), retryStage(device));
  }, []);

  const onStop = useCallback(() => {
    log('User clicked on stop check button');
    latest.current.setViewState('checked');
    disconnectAll(socketRef.current, latest.current.devices);
  }, []);

  const toContinue = useCallback(() => {
    const { devices, setTertiaryVisible, next } = latest.current;
    setTertiaryVisible(false);
    flushDeviceWrites();
    const store = useStore.getState();
    store.setDevices(precheckContinued(store.devices, new Set(devices.map((d) => d.id))));
    next();
  }, []);

  const goBack = useCallback(() => {
    const { setViewState, returnsSurplus, back, devices } = latest.current;
    // The step's switches are left: their SSH sessions close, and the next check logs in again.
    socketRef.current?.emit(
      EDeviceAction.DISCONNECT_ALL_DEVICES,
      devices.map((d) => d.id),
    );
    setViewState('init');
    flushDeviceWrites();
    const store = useStore.getState();
    store.resetPrecheckState();
    if (returnsSurplus) store.resetSelectDevices();
    back();
  }, []);

  return { goBack, startParallelCheck, retryAll, onStop, retryAction, toContinue };
}
