// The SSH connection step: every switch of the run logged in to over SSH, with progress, stop and retries.
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import type { TSelectedDevice } from '../../../shared/types';
import { CellContent, ReportModal } from '../../components';
import { ContentTitle, StepContentWrapper, type TStepComponentProps } from '../../components/wizard';
import { useAppContext } from '../../context';
import { useStore } from '../../store';
import { ActionButton } from '../../components/device-check/ActionButton';
import { CheckToolbar } from '../../components/device-check/CheckToolbar';
import { DeviceTable } from '../../components/device-check/DeviceTable';
import { sshContinued } from '../../components/device-check/deviceUpdates';
import { flushDeviceWrites } from '../../store/deviceWrites';
import { downloadCsv, errorsToCsv } from '../../components/device-check/errorExport';
import { StatusCell } from '../../components/device-check/StatusCell';
import { useCheckStep } from '../../components/device-check/useCheckStep';
import { getStatusMessage } from './getStatusMessage';
import { NextStepModal, StopSshAuthModal } from './SshDialogs';
import { useSshAuthDeviceWatcherEffect } from './useSshAuthDeviceWatcherEffect';
import { useSshCheckDevice } from './useSshCheckDevice';
import '../../components/device-check/deviceCheck.css';

export const SSH_NAMESPACE = 'establish-connections';

const TOOLBAR_KEYS = {
  init: ['X Devices ready to connect over SSH', 'X Device ready to connect over SSH'],
  isChecking: ['X Devices in progress', 'X Device in progress'],
  checked: ['X Devices succesfully connected over SSH', 'X Device succesfully connected over SSH'],
} as const;

const BAR_COLOURS = { active: '#5B92F0', error: '#C24632', success: '#45991F' };
const COLUMNS = ['ip' as const];

export function EstablishConnection(props: TStepComponentProps) {
  const { t } = useTranslation(SSH_NAMESPACE);
  const { isOnline } = useAppContext();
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

  const { viewState, flags, exportedErrors, actions, dialogs } = useCheckStep({
    props,
    devices,
    checkDevice,
    continueStep,
    returnsSurplus: true,
    t,
  });

  const { retryAction } = actions;
  const renderStatus = useCallback(
    (device: TSelectedDevice) => (
      <StatusCell
        device={device}
        successText={t('Succesful SSH connection')}
        errorText={<CellContent>{getStatusMessage(device)}</CellContent>}
        retryText={t('Retry')}
        onRetry={retryAction}
        colours={BAR_COLOURS}
      />
    ),
    [t, retryAction],
  );

  const exportErrors = () =>
    downloadCsv(
      'ssh-auth-errors.csv',
      errorsToCsv([t('IP Address'), t('Port'), t('Timestamp'), t('Error')], exportedErrors),
    );

  return (
    <StepContentWrapper>
      <ContentTitle title={t('Establish SSH connection')} />
      <CheckToolbar
        viewState={viewState}
        devices={devices}
        keys={TOOLBAR_KEYS}
        hasError={flags.hasError}
        onExport={exportErrors}
        t={t}
        actionButton={
          <ActionButton
            viewState={viewState}
            disabled={!isOnline}
            startParallelCheck={actions.startParallelCheck}
            stopParallelCheck={dialogs.openStop}
            stage="SSH authentication"
          />
        }
      />
      <DeviceTable
        devices={devices}
        columnKeys={COLUMNS}
        statusTitle={t('SSH status')}
        renderStatus={renderStatus}
        t={t}
      />
      <StopSshAuthModal open={dialogs.stopOpen} onOk={dialogs.confirmStop} onDismiss={dialogs.closeStop} />
      <NextStepModal
        open={dialogs.continueOpen}
        onContinue={dialogs.confirmContinue}
        onRetry={dialogs.retryFromContinue}
      />
      <ReportModal />
    </StepContentWrapper>
  );
}
