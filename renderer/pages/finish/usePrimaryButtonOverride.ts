// "Add more devices": the next group of switches while groups remain, else everything forgotten and a new run
// from the organization step.
import { useCallback } from 'react';
import { EDeviceAction } from '../../../shared/types';
import type { StepLookup, TStepComponentProps } from '../../components/wizard';
import { useSocketContext } from '../../context';
import { cacheCurrentStepIndex, log } from '../../services';
import { useStore } from '../../store';
import { forgetLateResults } from '../../store/lateResults';
import { nextRun } from './nextRun';

type TProps = Pick<TStepComponentProps, 'setCurrentStepIndex' | 'setSecondaryVisible'> & {
  stepLookup: StepLookup;
};

export function usePrimaryButtonOverride({ setCurrentStepIndex, setSecondaryVisible, stepLookup }: TProps) {
  const { socket } = useSocketContext();
  // Steady while its inputs are, so the step sets it again only when the socket or the lookup changes.
  return useCallback(() => {
    log('User requested to reset wizard');
    // The run is over: an answer about a switch of it that comes now changes nothing.
    forgetLateResults();
    const state = useStore.getState();
    if (
      nextRun(state.groupDevicesMode, state.currentDeviceGroupIndex, state.deviceGroups.length) ===
      'nextGroup'
    ) {
      setCurrentStepIndex(stepLookup.selectDevices);
      cacheCurrentStepIndex(stepLookup.selectDevices);
      state.updateDeviceGroup(state.devices);
    } else {
      setCurrentStepIndex(stepLookup.selectOrganization);
      cacheCurrentStepIndex(stepLookup.selectOrganization);
      state.reset();
      socket?.emit(EDeviceAction.RESET_DEVICES);
    }
    setSecondaryVisible(true);
  }, [socket, setCurrentStepIndex, setSecondaryVisible, stepLookup]);
}
