// The SSH step's device check: the log-in of one switch through the local service.
import { useCallback, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { EDeviceAction, EDeviceValidationStatus, type TSelectedDevice } from '../../../shared/types';
import { useSocketContext } from '../../context';
import { log } from '../../services';
import { useStore } from '../../store';
import { sshCheckSent } from '../../components/device-check/deviceUpdates';
import { sendCheck } from '../../components/device-check/sendCheck';
import type { TCheckDevice } from '../../components/device-check/useActions';

const CREDENTIALS = ['username', 'password', 'enablePassword'] as const;

/** What "device/ping" carries: the merged record and the organization, and the switch's own record nested. */
export function pingPayload(merged: TSelectedDevice, orgId: string | undefined) {
  const device: Partial<TSelectedDevice> = { ...merged };
  // The passwords travel once, at the top; the nested record is the switch's own.
  for (const field of CREDENTIALS) delete device[field];
  return { orgId, ...merged, device };
}

export function useSshCheckDevice(): TCheckDevice {
  const { t } = useTranslation('configuration-prechecks');
  const { socket } = useSocketContext();
  const socketRef = useRef(socket);
  socketRef.current = socket;
  return useCallback(
    (input: TSelectedDevice | string) => {
      const state = useStore.getState();
      const device = typeof input === 'string' ? state.devices.find((d) => d.id === input) : input;
      if (!device) return;
      const address = device.port ? `${device.ip}:${device.port}` : device.ip;
      log(`Authenticating device [${device.id}] = [${address}]`);
      sendCheck(
        socketRef.current,
        device.id,
        sshCheckSent(t),
        EDeviceAction.PING,
        pingPayload(device, state.selectedOrg?.id),
        t,
        EDeviceValidationStatus.AUTH_FAILED,
      );
    },
    [t],
  );
}
