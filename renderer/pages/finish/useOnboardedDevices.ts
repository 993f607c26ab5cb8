// The switches the finish step reports on: those selected for onboarding, in store order.
import { useMemo } from 'react';
import { EDeviceValidationStatus } from '../../../shared/types';
import { useStore } from '../../store';

export function useOnboardedDevices() {
  const devices = useStore((s) => s.devices);
  return useMemo(
    () => devices.filter((d) => d.validationStatus === EDeviceValidationStatus.SELECTED_FOR_ONBOARDING),
    [devices],
  );
}
