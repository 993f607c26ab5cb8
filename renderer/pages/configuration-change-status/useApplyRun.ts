// One visit of the apply step on the page's websocket: the service's events folded into the store, every
// shown switch started once, and the two deadlines that keep the step from waiting for ever (a switch the
// service stays silent about, a connection lost for longer than its grace). The service goes on with a switch
// so ended, so its real answer still replaces the reason when it comes, after the step was left too.
import { useLayoutEffect, useRef } from 'react';
import type { TFunction } from 'i18next';
import {
  DEVICE_EVENTS,
  EDeviceAction,
  EDeviceValidationStatus,
  type TDeviceResultResponse,
  type TDeviceStatusResponse,
  type TSelectedDevice,
} from '../../../shared/types';
import { watchConnection } from '../../components/device-check/connectionWatch';
import { useSocketContext } from '../../context';
import { createLogItem, log, trackDeviceOnboardingDuration, trackEvent } from '../../services';
import { useStore } from '../../store';
import { flushDeviceWrites, queueDeviceWrite } from '../../store/deviceWrites';
import {
  answered,
  endedWithoutWord,
  forgetLateResults,
  keepLateResults,
  stopLateResults,
} from '../../store/lateResults';
import { reasonText } from '../../utils';
import {
  LOST_CONNECTION_TEXT,
  SILENCE_TEXT,
  SOCKET_LOSS_GRACE_MS,
  WATCH_INTERVAL_MS,
  overdueDevices,
  runningDevices,
} from './applyDeadline';
import { APPLYING_TEXT, errorPatch, resultPatch, startPatch, statusPatch } from './applyEvents';

const NO_REASON = 'The local service could not start the apply on this switch.';

export const isSelected = (device: TSelectedDevice) =>
  device.validationStatus === EDeviceValidationStatus.SELECTED_FOR_ONBOARDING;
const shownDevices = () => useStore.getState().devices.filter(isSelected);

/**
 * Handlers first, then the starts: the service may answer at once. Both run as soon as the step is in the
 * page, before it is painted, so no switch waits a frame for its start.
 */
export function useApplyRun(t: TFunction) {
  const { socket, unsubscribe } = useSocketContext();
  const lastHeard = useRef(new Map<string, number>());
  const started = useRef(false);
  const translate = useRef(t);
  translate.current = t;

  useLayoutEffect(() => {
    if (!socket) return;
    // A new visit is a new run; on this one the step's own handlers hear every answer.
    if (!started.current) forgetLateResults();
    stopLateResults();
    const { updateDevice } = useStore.getState();
    // Events are folded into the store once a frame, in arrival order: ten switches streaming progress cost
    // one redraw a frame.
    const write = queueDeviceWrite;
    const tr = (text: string) => translate.current(text);
    const heard = (id: string) => lastHeard.current.set(id, Date.now());

    const handleDeviceStatus = (event: TDeviceStatusResponse | TDeviceResultResponse) => {
      log(
        `Device status update received [${event.id}]`,
        event.status,
        (event as TDeviceResultResponse).result,
      );
      heard(event.id);
      write(event.id, statusPatch(event, createLogItem));
    };
    const handleDeviceResult = (event: TDeviceResultResponse) => {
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
      answered(event.id);
      write(event.id, resultPatch(event, createLogItem, finishedAt));
    };
    const handleApplyError = (event: { id: string; error?: string }) => {
      if (!shownDevices().some((d) => d.id === event.id)) return;
      heard(event.id);
      answered(event.id);
      write(event.id, errorPatch(tr(reasonText(event.error, NO_REASON)), createLogItem));
    };
    const endWithoutWord = (id: string, reason: string) => {
      endedWithoutWord(id, shownDevices().find((d) => d.id === id)?.startedAt);
      updateDevice(id, errorPatch(tr(reason), createLogItem));
    };
    const failRunning = (reason: string, why: string) => {
      flushDeviceWrites();
      for (const id of runningDevices(shownDevices())) {
        log(`${why} [${id}]`);
        endWithoutWord(id, reason);
      }
    };

    socket.on(DEVICE_EVENTS.CLIENT_STATUS, handleDeviceStatus);
    socket.on(DEVICE_EVENTS.CLIENT_RESULT, handleDeviceResult);
    socket.on(DEVICE_EVENTS.APPLY_ERROR, handleApplyError);
    // A dropped connection reconnects by itself and the service then sends what it held; only a lasting loss
    // ends the switches still running.
    const dropGrace = watchConnection(socket, SOCKET_LOSS_GRACE_MS, () =>
      failRunning(LOST_CONNECTION_TEXT, 'Connection to the local service lost during the apply'),
    );

    const startApplying = () => {
      // A switch started before (a development reload restores the store) is never applied twice.
      for (const device of shownDevices().filter((d) => d.startedAt === undefined)) {
        log(`Starting to apply configuration changes [${device.id}]`);
        const now = Date.now();
        lastHeard.current.set(device.id, now);
        updateDevice(device.id, startPatch(tr(APPLYING_TEXT), now));
        socket.emit(EDeviceAction.APPLY_CONFIG, { id: device.id, networkId: device.networkId });
        trackEvent('app', 'apply-config-started', 'id', device.id);
      }
    };
    if (!started.current) {
      started.current = true;
      startApplying();
    }

    const watch = setInterval(() => {
      flushDeviceWrites();
      for (const id of overdueDevices(shownDevices(), lastHeard.current, Date.now())) {
        log(`No event about the switch for too long; the page stopped waiting [${id}]`);
        endWithoutWord(id, SILENCE_TEXT);
      }
    }, WATCH_INTERVAL_MS);

    return () => {
      clearInterval(watch);
      dropGrace();
      unsubscribe(socket);
      flushDeviceWrites();
      keepLateResults(socket, { result: handleDeviceResult, error: handleApplyError });
    };
  }, [socket, unsubscribe]);
}
