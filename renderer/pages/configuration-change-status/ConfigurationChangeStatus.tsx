// The apply step: every selected switch is started at once, its progress and result are folded in from the
// service's events, and the operator goes on once every switch has ended. The step never waits for ever: a
// switch the service stays silent about, or one whose connection is lost, ends in an error with the reason.
import { Progress } from 'antd';
import { useLayoutEffect, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import type { Socket } from 'socket.io-client';
import { ColorNeutral4, Table } from '../../../kit';
import {
  DEVICE_EVENTS,
  EDeviceAction,
  EDeviceState,
  EDeviceValidationStatus,
  type TDeviceResultResponse,
  type TDeviceStatusResponse,
  type TSelectedDevice,
} from '../../../shared/types';
import { LogViewer, ReportModal } from '../../components';
import { ContentTitle, StepContentWrapper, type TStepComponentProps } from '../../components/wizard';
import { useSocketContext } from '../../context';
import { createLogItem, log, trackDeviceOnboardingDuration, trackEvent, trackScreen } from '../../services';
import { useStore } from '../../store';
import { getTableTemplate, reasonText } from '../../utils';
import { flushDeviceWrites, queueDeviceWrite } from '../../store/deviceWrites';
import {
  LOST_CONNECTION_TEXT,
  SILENCE_TEXT,
  SOCKET_LOSS_GRACE_MS,
  WATCH_INTERVAL_MS,
  overdueDevices,
  runningDevices,
} from './applyDeadline';
import {
  APPLYING_TEXT,
  applyCompleted,
  errorPatch,
  resultPatch,
  startPatch,
  statusPatch,
} from './applyEvents';
import { OnboardStatusCell } from '../../components/OnboardStatusCell';

const NO_REASON = 'The local service could not start the apply on this switch.';

const isSelected = (device: TSelectedDevice) =>
  device.validationStatus === EDeviceValidationStatus.SELECTED_FOR_ONBOARDING;
const shownDevices = () => useStore.getState().devices.filter(isSelected);

export function ConfigurationChangeStatus({ setSecondaryVisible, setPrimaryDisabled }: TStepComponentProps) {
  const { t } = useTranslation('configuration-change-status');
  const { socket, unsubscribe } = useSocketContext();
  const allDevices = useStore((s) => s.devices);
  const devices = useMemo(() => allDevices.filter(isSelected), [allDevices]);

  const lastHeard = useRef(new Map<string, number>());
  const started = useRef(false);
  const currentSocket = useRef<Socket | undefined>(socket);
  currentSocket.current = socket;
  const translate = useRef(t);
  translate.current = t;

  // Entry, before the starts and the first judgement of the step's end.
  useLayoutEffect(() => {
    log('User is onboarding devices');
    trackScreen('configuration-change-status');
    setSecondaryVisible(false);
    setPrimaryDisabled(true);
  }, [setSecondaryVisible, setPrimaryDisabled]);

  // Handlers first, then the starts: the service may answer at once. Both run as soon as the step is in the
  // page, before it is painted, so no switch waits a frame for its start.
  useLayoutEffect(() => {
    if (!socket) return;
    const { updateDevice } = useStore.getState();
    // Events are folded into the store once a frame, in arrival order: ten switches streaming progress cost
    // one redraw a frame.
    const write = queueDeviceWrite;
    const tr = (text: string) => translate.current(text);
    const heard = (id: string) => lastHeard.current.set(id, Date.now());
    let graceTimer: ReturnType<typeof setTimeout> | undefined;

    const onStatus = (event: TDeviceStatusResponse | TDeviceResultResponse) => {
      log(
        `Device status update received [${event.id}]`,
        event.status,
        (event as TDeviceResultResponse).result,
      );
      heard(event.id);
      write(event.id, statusPatch(event, createLogItem));
    };
    const onResult = (event: TDeviceResultResponse) => {
      log('Result update', event);
      const device = shownDevices().find((d) => d.id === event.id);
      if (!device) {
        log('Cannot update devices. Device not found. This should not happen usually', event.id);
        return;
      }
      const finishedAt = Date.now();
      const orgId = useStore.getState().selectedOrg?.id;
      trackDeviceOnboardingDuration({ ...device, orgId, finishedAt }, event.state, event.status);
      log(`Device status update received [${event.id}]`, event.status, event.result);
      heard(event.id);
      write(event.id, resultPatch(event, createLogItem, finishedAt));
    };
    const onApplyError = (event: { id: string; error?: string }) => {
      if (!shownDevices().some((d) => d.id === event.id)) return;
      heard(event.id);
      write(event.id, errorPatch(tr(reasonText(event.error, NO_REASON)), createLogItem));
    };
    const failRunning = (reason: string, why: string) => {
      flushDeviceWrites();
      for (const id of runningDevices(shownDevices())) {
        log(`${why} [${id}]`);
        updateDevice(id, errorPatch(tr(reason), createLogItem));
      }
    };
    // A dropped connection reconnects by itself and the service then sends what it held; only a lasting loss
    // ends the switches still running.
    const onDisconnect = () => {
      graceTimer ??= setTimeout(() => {
        graceTimer = undefined;
        if (!currentSocket.current?.connected) {
          failRunning(LOST_CONNECTION_TEXT, 'Connection to the local service lost during the apply');
        }
      }, SOCKET_LOSS_GRACE_MS);
    };
    const onConnect = () => {
      clearTimeout(graceTimer);
      graceTimer = undefined;
    };

    socket.on(DEVICE_EVENTS.CLIENT_STATUS, onStatus);
    socket.on(DEVICE_EVENTS.CLIENT_RESULT, onResult);
    socket.on(DEVICE_EVENTS.APPLY_ERROR, onApplyError);
    socket.on('disconnect', onDisconnect);
    socket.on('connect', onConnect);

    if (!started.current) {
      started.current = true;
      // A switch started before (a development reload restores the store) is never applied twice.
      for (const device of shownDevices().filter((d) => d.startedAt === undefined)) {
        log(`Starting to apply configuration changes [${device.id}]`);
        const now = Date.now();
        lastHeard.current.set(device.id, now);
        updateDevice(device.id, startPatch(tr(APPLYING_TEXT), now));
        socket.emit(EDeviceAction.APPLY_CONFIG, { id: device.id, networkId: device.networkId });
        trackEvent('app', 'apply-config-started', device.id);
      }
    }

    const watch = setInterval(() => {
      flushDeviceWrites();
      for (const id of overdueDevices(shownDevices(), lastHeard.current, Date.now())) {
        log(`No event about the switch for too long; the page stopped waiting [${id}]`);
        updateDevice(id, errorPatch(tr(SILENCE_TEXT), createLogItem));
      }
    }, WATCH_INTERVAL_MS);

    return () => {
      clearInterval(watch);
      clearTimeout(graceTimer);
      unsubscribe(socket);
      flushDeviceWrites();
    };
  }, [socket, unsubscribe]);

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
