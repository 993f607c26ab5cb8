import { EDeviceValidationStatus, type TSelectedDevice } from '../../../shared/types';

/** The pre-check takes every switch that logged in; those that failed stay in the store, out of this step. */
export const precheckDevicesOf = (devices: readonly TSelectedDevice[]) =>
  devices.filter((d) => d.validationStatus !== EDeviceValidationStatus.AUTH_FAILED);
