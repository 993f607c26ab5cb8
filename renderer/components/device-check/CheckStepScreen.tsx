// The screen of a check step, drawn from the step's table: title, toolbar with Start or Stop, whatever the step
// shows above its devices, the device table with its status column, the two dialogs and the problem report.
import { useCallback, useMemo, type ComponentType, type ReactNode } from 'react';
import type { TFunction } from 'i18next';
import type { TSelectedDevice } from '../../../shared/types';
import { ReportModal } from '..';
import { ContentTitle, StepContentWrapper } from '../wizard';
import { useAppContext } from '../../context';
import type { TDeviceColumnKey } from '../../utils';
import { ActionButton, type TActionButtonProps } from './ActionButton';
import type { TContinueModalProps, TStopModalProps } from './CheckDialog';
import { CheckToolbar, type TToolbarKeys } from './CheckToolbar';
import { DeviceTable } from './DeviceTable';
import { downloadCsv, errorsToCsv } from './errorExport';
import { StatusCell, type TBarColours } from './StatusCell';
import type { useCheckStep } from './useCheckStep';
import './deviceCheck.css';

const IN_PROGRESS_KEYS = ['X Devices in progress', 'X Device in progress'] as const;

/** What one check step's screen shows; the texts are keys of the step's namespace. */
export type TCheckStepTable = {
  stage: TActionButtonProps['stage'];
  title: string;
  columns: TDeviceColumnKey[];
  statusTitle: string;
  successText: string;
  /** The progress bar's colours; none: the bar's own. */
  colours: TBarColours;
  /** The count texts before a start and once checked; while checking, both steps count the same way. */
  toolbarKeys: Omit<TToolbarKeys, 'isChecking'>;
  exportFile: string;
  dialogs: { Stop: ComponentType<TStopModalProps>; Continue: ComponentType<TContinueModalProps> };
};

export type TCheckStepScreenProps = {
  table: TCheckStepTable;
  /** The step's translation. */
  t: TFunction;
  devices: readonly TSelectedDevice[];
  /** The visit the step runs (`useCheckStep`, called by the step so its entry comes first). */
  step: ReturnType<typeof useCheckStep>;
  /** The text of a failed row; kept steady between drawings, or every row is drawn again. */
  renderError(device: TSelectedDevice): ReactNode;
  /** Shown between the toolbar and the device table. */
  children?: ReactNode;
};

export function CheckStepScreen({ table, t, devices, step, renderError, children }: TCheckStepScreenProps) {
  const { isOnline } = useAppContext();
  const { viewState, flags, exportedErrors, actions, dialogs } = step;

  const { retryAction } = actions;
  const { successText, colours } = table;
  const renderStatus = useCallback(
    (device: TSelectedDevice) => (
      <StatusCell
        device={device}
        successText={t(successText)}
        errorText={renderError(device)}
        retryText={t('Retry')}
        onRetry={retryAction}
        colours={colours}
      />
    ),
    [t, successText, colours, renderError, retryAction],
  );

  const exportErrors = () =>
    downloadCsv(
      table.exportFile,
      errorsToCsv([t('IP Address'), t('Port'), t('Timestamp'), t('Error')], exportedErrors),
    );

  const { toolbarKeys } = table;
  const keys = useMemo(() => ({ ...toolbarKeys, isChecking: IN_PROGRESS_KEYS }), [toolbarKeys]);
  const { Stop: StopModal, Continue: ContinueModal } = table.dialogs;
  return (
    <StepContentWrapper>
      <ContentTitle title={t(table.title)} />
      <CheckToolbar
        viewState={viewState}
        devices={devices}
        keys={keys}
        hasError={flags.hasError}
        onExport={exportErrors}
        t={t}
        actionButton={
          <ActionButton
            viewState={viewState}
            disabled={!isOnline}
            startParallelCheck={actions.startParallelCheck}
            stopParallelCheck={dialogs.openStop}
            stage={table.stage}
          />
        }
      />
      {children}
      <DeviceTable
        devices={devices}
        columnKeys={table.columns}
        statusTitle={t(table.statusTitle)}
        renderStatus={renderStatus}
        t={t}
      />
      <StopModal open={dialogs.stopOpen} onOk={dialogs.confirmStop} onDismiss={dialogs.closeStop} />
      <ContinueModal
        open={dialogs.continueOpen}
        onContinue={dialogs.confirmContinue}
        onRetry={dialogs.retryFromContinue}
      />
      <ReportModal />
    </StepContentWrapper>
  );
}
