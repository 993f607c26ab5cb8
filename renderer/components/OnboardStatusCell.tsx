// The status cell of the apply and finish tables: switch output keeps its spacing in a fixed-width face, so
// the caret of a refused command stands under the error.
import type { TSelectedDevice } from '../../shared/types';
import { OnboardStatus } from '.';
import { isSwitchOutput, switchOutputText } from './switchOutput';
import './onboardStatusTable.css';

export function OnboardStatusCell({ device }: { device: TSelectedDevice }) {
  if (!isSwitchOutput(device.status)) return <OnboardStatus device={device} />;
  return (
    <div className="switch-output">
      <OnboardStatus device={{ ...device, status: switchOutputText(device.status) }} />
    </div>
  );
}
