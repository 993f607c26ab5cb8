// The driver of one switch, built for each log-in.
import type { TDriverFactory } from './deviceTable';

export const createSwitchDriver: TDriverFactory = () => {
  throw new Error('The switch driver is not available in this build');
};
