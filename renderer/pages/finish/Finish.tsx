// The last step: the outcome per switch, and "Add more devices" for the next group or a new run.
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Table } from '../../../kit';
import type { TSelectedDevice } from '../../../shared/types';
import { ReportModal } from '../../components';
import { openFeedbackForm } from '../../services/feedback/feedbackVendor';
import { ContentTitle, StepContentWrapper, type TStepComponentProps } from '../../components/wizard';
import { log, trackScreen } from '../../services';
import { getTableTemplate } from '../../utils';
import { OnboardStatusCell } from '../../components/OnboardStatusCell';
import { useFeedbackInvite } from './useFeedbackInvite';
import { useOnboardedDevices } from './useOnboardedDevices';
import { usePrimaryButtonOverride } from './usePrimaryButtonOverride';

export function Finish({
  setOverrides,
  setCurrentStepIndex,
  setSecondaryVisible,
  stepLookup,
}: TStepComponentProps) {
  const { t } = useTranslation('finish');
  const devices = useOnboardedDevices();
  const primary = usePrimaryButtonOverride({ setCurrentStepIndex, setSecondaryVisible, stepLookup });
  useFeedbackInvite(openFeedbackForm);

  useEffect(() => {
    log('User entered Finish screen');
    trackScreen('finish');
  }, []);
  useEffect(() => setOverrides({ primary }), [setOverrides, primary]);

  const columns = [
    ...getTableTemplate(['ip', 'model', 'serial', 'mac'], t),
    {
      title: t('Assigned Network'),
      key: 'networkName',
      render: (device: TSelectedDevice) => <span>{device.networkName ?? ''}</span>,
    },
    {
      title: t('Status'),
      key: 'status',
      render: (device: TSelectedDevice) => <OnboardStatusCell device={device} />,
    },
  ];

  return (
    <StepContentWrapper>
      <ContentTitle title={t('Onboard')} />
      <Table
        className="onboard-status-table"
        rowKey="id"
        density="compact"
        pagination={false}
        scroll={{ x: true }}
        columns={columns}
        dataSource={devices}
      />
      <ReportModal />
    </StepContentWrapper>
  );
}

export default Finish;
