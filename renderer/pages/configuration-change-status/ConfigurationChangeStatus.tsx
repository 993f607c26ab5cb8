// The apply step: every selected switch is started at once and followed to its end (`useApplyRun`), shown
// here with its progress and result; the operator goes on once every switch has ended.
import { Progress } from 'antd';
import { useLayoutEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ColorNeutral4, Table } from '../../../kit';
import { EDeviceState, type TSelectedDevice } from '../../../shared/types';
import { LogViewer, ReportModal } from '../../components';
import { ContentTitle, StepContentWrapper, type TStepComponentProps } from '../../components/wizard';
import { log, trackScreen } from '../../services';
import { useStore } from '../../store';
import { getTableTemplate } from '../../utils';
import { applyCompleted } from './applyEvents';
import { isSelected, useApplyRun } from './useApplyRun';
import { OnboardStatusCell } from '../../components/OnboardStatusCell';

export function ConfigurationChangeStatus({ setSecondaryVisible, setPrimaryDisabled }: TStepComponentProps) {
  const { t } = useTranslation('configuration-change-status');
  const allDevices = useStore((s) => s.devices);
  const devices = useMemo(() => allDevices.filter(isSelected), [allDevices]);

  // Entry, before the starts and the first judgement of the step's end.
  useLayoutEffect(() => {
    log('User is onboarding devices');
    trackScreen('configuration-change-status');
    setSecondaryVisible(false);
    setPrimaryDisabled(true);
  }, [setSecondaryVisible, setPrimaryDisabled]);

  useApplyRun(t);

  // Judged as soon as a change is in the page, so the operator's way on opens with the last result.
  useLayoutEffect(() => {
    if (devices.length === 0) return;
    if (applyCompleted(devices)) {
      log('ONBOARDING COMPLETED');
      setPrimaryDisabled(false);
    } else {
      log('DEVICE ONBOARDED, WAITING FOR MORE');
    }
  }, [devices, setPrimaryDisabled]);

  if (devices.length === 0) return null;

  const columns = [
    ...getTableTemplate(['ip', 'model'], t),
    {
      title: t('Progress'),
      key: 'progress',
      width: 150,
      render: (device: TSelectedDevice) => (
        <Progress
          size="small"
          showInfo={false}
          trailColor={ColorNeutral4}
          percent={device.result === EDeviceState.SUCCESS ? 100 : (device.progress ?? 0)}
          status={device.result === EDeviceState.ERROR ? 'exception' : 'normal'}
        />
      ),
    },
    {
      title: t('Status'),
      key: 'status',
      render: (device: TSelectedDevice) => <OnboardStatusCell device={device} />,
    },
  ];

  return (
    <StepContentWrapper>
      <ContentTitle
        title={t('Confirm Configuration Changes')}
        subtitle={t('Your configuration changes are being applied. Details are shown below')}
      />
      <Table
        className="onboard-status-table"
        rowKey="id"
        density="compact"
        pagination={false}
        columns={columns}
        dataSource={devices}
        expandable={{
          rowExpandable: (device: TSelectedDevice) => device.logs.length > 0,
          expandedRowRender: (device: TSelectedDevice) => <LogViewer logs={device.logs} />,
        }}
      />
      <ReportModal />
    </StepContentWrapper>
  );
}

export default ConfigurationChangeStatus;
