/*
 * Pins how the service's events become patches for a switch's record, when the step counts as
 * ended and when a silent switch is given up. The patch builders get a log maker with a fixed
 * timestamp and the clock values as arguments, so whole patches can be compared without faking
 * time. The deadline cases share one start time and one map of last events.
 */
import {
  EDeviceState,
  EDeviceValidationStatus,
  TLogType,
  type TDeviceResultResponse,
  type TSelectedDevice,
} from '../../../shared/types';
import { APPLY_SILENCE_LIMIT_MS, overdueDevices } from './applyDeadline';
import { APPLYING_TEXT, applyCompleted, errorPatch, resultPatch, statusPatch } from './applyEvents';

/**
 * The level key is added only when one is given, so a plain progress line and an error line differ
 * in shape as well as in value.
 */
const makeLog = (message: string, level?: TLogType) => ({
  message,
  timestamp: 't',
  ...(level ? { level } : {}),
});
/**
 * The extra fields are spread last, so a case can override any default, including the selected
 * validation status.
 */
const device = (id: string, state: EDeviceState, extra: Partial<TSelectedDevice> = {}): TSelectedDevice => ({
  id,
  ip: '127.0.0.2',
  logs: [],
  state,
  validationStatus: EDeviceValidationStatus.SELECTED_FOR_ONBOARDING,
  ...extra,
});

describe('status events', () => {
  it('copies every field, turns the step count into per cent and adds one log line; the state is untouched', () => {
    const patch = statusPatch(
      { id: 'a', status: 'Importing device...', progress: { current: 3, total: 4 }, jobId: 'job-1' },
      makeLog,
    );
    // Three of four steps give 3 / 4 * 100 = 75, and the nested step count is replaced by that
    // number.
    expect(patch).toEqual({
      id: 'a',
      status: 'Importing device...',
      progress: 75,
      jobId: 'job-1',
      logs: [{ message: 'Importing device...', timestamp: 't' }],
    });
    // A status event without a state must not bring one into the patch, or progress could end a
    // switch that is still running.
    expect(patch).not.toHaveProperty('state');
  });

  it.each([
    ['no status at all', {}, { status: APPLYING_TEXT, log: '' }],
    ['an empty status', { status: '' }, { status: '', log: '' }],
  ])('an event with %s', (_name, fields, { status, log }) => {
    // The cast lets through events the type refuses. A missing status shows the applying text but
    // logs an empty line, because the log is made from the event itself and not from the default.
    const patch = statusPatch({ id: 'a', progress: { current: 1, total: 3 }, ...fields } as never, makeLog);
    expect(patch.status).toBe(status);
    expect(patch.logs).toEqual([{ message: log, timestamp: 't' }]);
  });

  it.each([
    [{ current: 1, total: 3 }, (1 / 3) * 100],
    [{ current: 0, total: 0 }, undefined],
    [undefined, undefined],
  ])('progress %j gives %s (not rounded; no count keeps the bar)', (progress, expected) => {
    const patch = statusPatch({ id: 'a', status: 's', progress } as never, makeLog);
    expect(patch.progress).toBe(expected);
    // The value check alone would also pass for a key holding undefined. The key must be absent,
    // so that merging the patch cannot wipe the progress already stored.
    expect('progress' in patch).toBe(expected !== undefined);
  });
});

describe('result and error events', () => {
  const result: TDeviceResultResponse = {
    id: 'a',
    status: 'Device is connected to the cloud',
    progress: { current: 20, total: 20 },
    result: EDeviceState.SUCCESS,
    state: EDeviceState.SUCCESS,
    dashboardUrl: 'https://dashboard.test/n/1',
    jobId: 'job-2',
  };

  it('lands state, result, link, job and finish time with one log line', () => {
    expect(resultPatch(result, makeLog, 1234)).toEqual({
      ...result,
      progress: 100,
      finishedAt: 1234,
      logs: [{ message: result.status, timestamp: 't' }],
    });
  });

  it('an error ends the switch with the reason as an error line', () => {
    expect(errorPatch('Can not find device', makeLog)).toEqual({
      state: EDeviceState.ERROR,
      result: EDeviceState.ERROR,
      status: 'Can not find device',
      logs: [{ message: 'Can not find device', timestamp: 't', level: TLogType.ERROR }],
    });
  });
});

describe('completion', () => {
  it.each([
    ['no switch', [], false],
    ['one ended, one running', [EDeviceState.SUCCESS, EDeviceState.BUSY], false],
    ['one success, one error', [EDeviceState.SUCCESS, EDeviceState.ERROR], true],
    ['one error', [EDeviceState.ERROR], true],
    ['one idle', [EDeviceState.IDLE], false],
  ])('%s: %s', (_name, states, ended) => {
    // The empty list needs its own case, since "every" is true for an empty array and the step
    // would otherwise end with no switch shown.
    expect(applyCompleted(states.map((s, i) => device(String(i), s)))).toBe(ended);
  });
});

describe('the no-event deadline', () => {
  const start = 1_000_000;
  const devices = [
    device('heard', EDeviceState.BUSY, { startedAt: start }),
    device('silent', EDeviceState.BUSY, { startedAt: start }),
    device('done', EDeviceState.SUCCESS, { startedAt: start }),
  ];
  // Only one switch has an entry here; the silent one is measured from its startedAt, and the
  // finished one is never listed because it is not busy.
  const heard = new Map([['heard', start + 60_000]]);

  it.each([
    ['just at the limit', APPLY_SILENCE_LIMIT_MS, []],
    ['past the limit for the switch never heard of', APPLY_SILENCE_LIMIT_MS + 1, ['silent']],
    ['past the limit after the last event too', APPLY_SILENCE_LIMIT_MS + 60_001, ['heard', 'silent']],
  ])('%s', (_name, elapsed, expected) => {
    // The comparison is strict, so exactly 240,000 ms is still in time. At 240,001 ms the heard
    // switch has been quiet for only 180,001 ms; it joins the list at 300,001 ms, 240,001 ms after
    // its event.
    expect(overdueDevices(devices, heard, start + elapsed)).toEqual(expected);
  });

  it('waits longer than one cloud request with all its retries after a poll interval', () => {
    expect(APPLY_SILENCE_LIMIT_MS).toBeGreaterThan(5 * 30_000 + 30_000 + 15_000);
  });
});
