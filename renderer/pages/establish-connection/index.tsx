// The SSH connection step: every switch of the run logged in to over SSH, with progress, stop and retries.
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import type { TSelectedDevice } from '../../../shared/types';
import { CellContent } from '../../components';
import type { TStepComponentProps } from '../../components/wizard';
import { useStore } from '../../store';
import { CheckStepScreen, type TCheckStepTable } from '../../components/device-check/CheckStepScreen';
import { sshContinued } from '../../components/device-check/deviceUpdates';
import { useCheckStep } from '../../components/device-check/useCheckStep';
import { flushDeviceWrites } from '../../store/deviceWrites';
import { getStatusMessage } from './getStatusMessage';
import { NextStepModal, StopSshAuthModal } from './SshDialogs';
import { useSshAuthDeviceWatcherEffect } from './useSshAuthDeviceWatcherEffect';
import { useSshCheckDevice } from './useSshCheckDevice';

export const SSH_NAMESPACE = 'establish-connections';

const SSH_STEP: TCheckStepTable = {
  stage: 'SSH authentication',
  title: 'Establish SSH connection',
  columns: ['ip'],
  statusTitle: 'SSH status',
  successText: 'Succesful SSH connection',
  colours: { active: '#5B92F0', error: '#C24632', success: '#45991F' },
  toolbarKeys: {
    init: ['X Devices ready to connect over SSH', 'X Device ready to connect over SSH'],
    checked: ['X Devices succesfully connected over SSH', 'X Device succesfully connected over SSH'],
  },
  exportFile: 'ssh-auth-errors.csv',
  dialogs: { Stop: StopSshAuthModal, Continue: NextStepModal },
};

const renderError = (device: TSelectedDevice) => <CellContent>{getStatusMessage(device)}</CellContent>;

export function EstablishConnection(props: TStepComponentProps) {
  const { t } = useTranslation(SSH_NAMESPACE);
  const devices = useStore((s) => s.devices);
  const checkDevice = useSshCheckDevice();
  useSshAuthDeviceWatcherEffect(props.setPrimaryDisabled);

  const { next, setTertiaryVisible } = props;
  const continueStep = useCallback(() => {
    setTertiaryVisible(false);
    flushDeviceWrites();
    const store = useStore.getState();
    store.setDevices(sshContinued(store.devices));
    next();
  }, [next, setTertiaryVisible]);

  const step = useCheckStep({ props, devices, checkDevice, continueStep, returnsSurplus: true, t });
  return <CheckStepScreen table={SSH_STEP} t={t} devices={devices} step={step} renderError={renderError} />;
}
