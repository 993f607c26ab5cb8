// The pre-check step: every logged-in switch judged eligible, then its configuration checked and generated.
import { useCallback, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ArrowSquareOut, Collapse, Link } from '../../../kit';
import { DOCUMENTATION_URLS } from '../../../shared/constants';
import type { TSelectedDevice } from '../../../shared/types';
import { ReportModal } from '../../components';
import { ContentTitle, StepContentWrapper, type TStepComponentProps } from '../../components/wizard';
import { useAppContext } from '../../context';
import { useStore } from '../../store';
import { ActionButton } from '../../components/device-check/ActionButton';
import { CheckToolbar } from '../../components/device-check/CheckToolbar';
import { DeviceTable } from '../../components/device-check/DeviceTable';
import { downloadCsv, errorsToCsv } from '../../components/device-check/errorExport';
import { StatusCell } from '../../components/device-check/StatusCell';
import { StatusMessage } from '../../components/device-check/StatusMessage';
import { PRECHECK_NAMESPACE, useCheckDevice } from '../../components/device-check/useCheckDevice';
import { useCheckStep } from '../../components/device-check/useCheckStep';
import { ContinueStepModal, StopPreCheckModal } from './PrecheckDialogs';
import { precheckDevicesOf } from './precheckDevices';
import { RequirementDescription } from './RequirementDescription';
import { usePreCheckDeviceWatcherEffect } from './usePreCheckDeviceWatcherEffect';
import '../../components/device-check/deviceCheck.css';

/** The onboarding guide's requirements section. */
export const REQUIREMENTS_URL = DOCUMENTATION_URLS.PRE_ONBOARDING_REQUIREMENTS;

const TOOLBAR_KEYS = {
  init: ['X Devices ready to start pre-check', 'X Device ready to start pre-check'],
  isChecking: ['X Devices in progress', 'X Device in progress'],
  checked: ['X Devices completed pre-check', 'X Device completed pre-check'],
} as const;

const COLUMNS = ['ip' as const, 'model' as const, 'serial' as const];

export function PreCheck(props: TStepComponentProps) {
  const { t } = useTranslation(PRECHECK_NAMESPACE);
  const { isOnline } = useAppContext();
  const all = useStore((s) => s.devices);
  const devices = useMemo(() => precheckDevicesOf(all), [all]);
  const [openRequirementCheckList, setOpenRequirementCheckList] = useState(true);
  const checkDevice = useCheckDevice();
  usePreCheckDeviceWatcherEffect(props.setPrimaryDisabled);

  const closeRequirements = useCallback(() => setOpenRequirementCheckList(false), []);
  const requirements = useRef<HTMLElement>(null);
  const reviewRequirements = useCallback(() => {
    setOpenRequirementCheckList(true);
    requirements.current?.scrollIntoView({ block: 'start', behavior: 'smooth' });
  }, []);
  const toggleRequirements = () => setOpenRequirementCheckList((open) => !open);
  const { viewState, flags, exportedErrors, actions, dialogs } = useCheckStep({
    props,
    devices,
    checkDevice,
    onAllFinished: closeRequirements,
    t,
  });

  const { retryAction } = actions;
  const renderStatus = useCallback(
    (device: TSelectedDevice) => (
      <StatusCell
        device={device}
        successText={t('Ready for onboarding')}
        errorText={<StatusMessage device={device} onReviewRequirements={reviewRequirements} />}
        retryText={t('Retry')}
        onRetry={retryAction}
        colours={undefined}
      />
    ),
    [t, retryAction, reviewRequirements],
  );

  const exportErrors = () =>
    downloadCsv(
      'pre-check-errors.csv',
      errorsToCsv([t('IP Address'), t('Port'), t('Timestamp'), t('Error')], exportedErrors),
    );

  return (
    <StepContentWrapper>
      <ContentTitle title={t('Pre-check configurations')} />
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
            stage="pre-check"
          />
        }
      />
      <Collapse
        ref={requirements}
        size="lg"
        open={openRequirementCheckList}
        onClick={toggleRequirements}
        className="requirements"
      >
        {/* The heading holds a link, so its own caret is the button; a click elsewhere on it toggles too. */}
        <Collapse.InteractiveHeading
          onClick={(e) => {
            if (!(e.target as Element).closest('a, .fxk-collapse-trigger')) toggleRequirements();
          }}
        >
          <Link href={REQUIREMENTS_URL} target="_blank" rel="noreferrer" className="requirements-link">
            {t('Requirements')} <ArrowSquareOut weight="bold" />
          </Link>
        </Collapse.InteractiveHeading>
        <Collapse.Panel>
          <RequirementDescription />
        </Collapse.Panel>
      </Collapse>
      <DeviceTable
        devices={devices}
        columnKeys={COLUMNS}
        statusTitle={t('Pre-check status')}
        renderStatus={renderStatus}
        t={t}
      />
      <StopPreCheckModal open={dialogs.stopOpen} onOk={dialogs.confirmStop} onDismiss={dialogs.closeStop} />
      <ContinueStepModal
        open={dialogs.continueOpen}
        onContinue={dialogs.confirmContinue}
        onRetry={dialogs.retryFromContinue}
      />
      <ReportModal />
    </StepContentWrapper>
  );
}
