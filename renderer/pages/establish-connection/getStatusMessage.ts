import type { TSelectedDevice } from '../../../shared/types';
import { errorLineCount } from '../../components/device-check/evaluation';

/** A failed SSH row's text: its status, after the number of its error lines when it has more than one. */
export function getStatusMessage(device: TSelectedDevice): string {
  const count = errorLineCount(device);
  const status = device.status ?? '';
  return count > 1 ? `${count} errors: ${status}` : status;
}
