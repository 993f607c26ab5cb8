// The driver of one switch, built for each log-in.
import type { TDriverFactory } from './deviceTable';
import { KelvarinSwitch } from './utils/device/kelvarinSwitch';

export const createSwitchDriver: TDriverFactory = (params) => new KelvarinSwitch(params);
