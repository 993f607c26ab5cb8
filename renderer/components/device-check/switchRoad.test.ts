// One switch's road through the SSH and pre-check steps, checked in the store at every event: state,
// validation status, stage, progress and status text, and the log lines each moment adds.
import { beforeEach, describe, expect, it } from 'vitest';
import {
  EDeviceState,
  EDeviceValidationStatus as V,
  EPrecheckStage,
  TLogType,
  type TSelectedDevice,
} from '../../../shared/types';
import { useStore } from '../../store';
import { NO_REASON } from '../../utils';
import * as u from './deviceUpdates';

const { IDLE, BUSY, ERROR, SUCCESS } = EDeviceState;
/**
 * Stands in for the translator by returning the key, so the expected texts below are the keys
 * themselves. A reason is appended, which makes the log line of notEligible differ from its
 * status.
 */
const t = (key: string, options?: Record<string, unknown>) =>
  options?.reason !== undefined ? `${key}: ${options.reason}` : key;

const ID = 'sw-1';
/**
 * Has neither a stage nor a progress, so both are expected to be undefined until the first check
 * is sent.
 */
const made: TSelectedDevice = {
  id: ID,
  ip: '127.0.0.2',
  port: '2222',
  logs: [],
  status: 'Not started',
  state: IDLE,
  validationStatus: V.VALID,
};

/**
 * One moment of the road: the write to run, then the values the device must hold right after it.
 */
type TRow = [
  moment: string,
  write: () => void,
  state: EDeviceState,
  validation: V,
  stage: number | undefined,
  progress: number | undefined,
  status: string,
];

/**
 * Reads the store afresh on each call, so a check after a write sees the new record and not an
 * older one.
 */
const device = () => useStore.getState().devices[0];
/**
 * Goes straight to updateDevice, not through the write queue that sendCheck uses, so the result
 * can be read at once without a flush.
 */
const write = (patch: u.TDevicePatch) => useStore.getState().updateDevice(ID, patch);
/**
 * For the functions that map the whole list, such as the two continues, where write merges a patch
 * into one device.
 */
const setAll = (f: (list: TSelectedDevice[]) => TSelectedDevice[]) =>
  useStore.getState().setDevices(f(useStore.getState().devices));

/**
 * Rows build on each other: every write starts from what the rows before it left in the store, so
 * their order matters, and a field that a patch does not name must still show its earlier value.
 */
function expectRows(rows: TRow[]) {
  for (const [moment, act, state, validation, stage, progress, status] of rows) {
    act();
    const d = device();
    // The moment stands on both sides only so that a failed comparison shows which row it came
    // from.
    expect({
      moment,
      state: d.state,
      validation: d.validationStatus,
      stage: d.currentStage,
      progress: d.progress,
      status: d.status,
    }).toEqual({
      moment,
      state,
      validation,
      stage,
      progress,
      status,
    });
  }
}

// The store is shared by all tests, so it is emptied first and then given one device, the one at
// index 0 that device() reads.
beforeEach(() => {
  useStore.getState().reset();
  useStore.getState().setDevices([made]);
});

describe('the SSH step', () => {
  it('takes a switch from idle to authenticated, then on to the pre-check', () => {
    // Stage 0 is written by sshCheckSent and stays through the updates and the result. The
    // continue moves it to 1, the eligibility stage, and takes progress from 100 back to 0.
    expectRows([
      ['made', () => undefined, IDLE, V.VALID, undefined, undefined, 'Not started'],
      ['check sent', () => write(u.sshCheckSent(t)), BUSY, V.VALID, 0, 5, 'Authenticating...'],
      [
        'update 30',
        () => write(u.pingUpdate('Connecting to switch via SSH and authenticating using credentials.', 30)),
        BUSY,
        V.VALID,
        0,
        30,
        'Connecting to switch via SSH and authenticating using credentials.',
      ],
      [
        'update 60',
        () => write(u.pingUpdate('Confirming privilege-15 access', 60)),
        BUSY,
        V.VALID,
        0,
        60,
        'Confirming privilege-15 access',
      ],
      ['result', () => write(u.pingResult(t)), SUCCESS, V.VALID, 0, 100, 'Device Authenticated'],
      ['continue', () => setAll(u.sshContinued), IDLE, V.VALID, 1, 0, 'Not started'],
    ]);
    // The continue replaces the log with an empty one, while currentPrecheckStep, set to 1 when
    // the check was sent, is named by no later write and survives.
    expect(device().logs).toEqual([]);
    expect(device().currentPrecheckStep).toBe(1);
  });

  it('fails a switch with the service text, keeps its progress and its failure through the continue', () => {
    // The failure patch carries no progress, so the 30 of the last update remains. The continue
    // returns a device in ERROR unchanged, so the last two rows expect the same values.
    expectRows([
      ['check sent', () => write(u.sshCheckSent(t)), BUSY, V.VALID, 0, 5, 'Authenticating...'],
      ['update 30', () => write(u.pingUpdate('Connecting...', 30)), BUSY, V.VALID, 0, 30, 'Connecting...'],
      [
        'error',
        () => write(u.pingError(t, 'Bad enable password.')),
        ERROR,
        V.AUTH_FAILED,
        0,
        30,
        'Bad enable password.',
      ],
      ['continue', () => setAll(u.sshContinued), ERROR, V.AUTH_FAILED, 0, 30, 'Bad enable password.'],
    ]);
    // Three writes with one log item each leave three lines: updateDevice adds a patch's logs to
    // those already there. Only the failure gives its line a level.
    expect(device().logs.map((l) => [l.message, l.level])).toEqual([
      ['Authenticating...', undefined],
      ['Connecting...', undefined],
      ['Bad enable password.', TLogType.ERROR],
    ]);
  });

  // The number 42 is not a string and is treated like a missing text; empty and blank strings must
  // end in the same reason.
  it.each([undefined, '', '   ', 42])(
    'gives an error without a text (%j) a reason instead of an empty status',
    (status) => {
      write(u.pingError(t, status));
      expect(device().status).toBe(NO_REASON);
      expect(device().logs.at(-1)).toMatchObject({ message: NO_REASON, level: TLogType.ERROR });
    },
  );
});

describe('the pre-check step', () => {
  // Runs after the outer beforeEach and puts the device at the stage and progress where the SSH
  // continue would leave it.
  beforeEach(() =>
    setAll((list) => list.map((d) => ({ ...d, currentStage: EPrecheckStage.ELIGIBILITY, progress: 0 }))),
  );

  it('takes an authenticated switch to ready, with its sections and device facts, then on to networks', () => {
    const config = [{ _section: 1, _label: 'Section 1', _commands: [] }];
    // The patch for "eligible" names neither state nor progress, so the switch stays BUSY at 100 /
    // 17, about 5.9, until the configuration check is sent. The configuration result has an empty
    // status list and sets no status text, so the text of the last progress event stays. Unlike
    // the SSH continue, this one keeps both the stage and that text.
    expectRows([
      [
        'eligibility sent',
        () => write(u.eligibilitySent(t)),
        BUSY,
        V.VALID,
        1,
        0,
        'Checking device eligibility...',
      ],
      [
        'progress',
        () => write(u.precheckUpdate('Checking Torvex version 17.3.1+', 100 / 17)),
        BUSY,
        V.VALID,
        1,
        100 / 17,
        'Checking Torvex version 17.3.1+',
      ],
      ['eligible', () => write(u.eligible(t)), BUSY, V.VALID, 1, 100 / 17, 'Device is eligible'],
      [
        'config sent',
        () => write(u.configurationSent(t)),
        BUSY,
        V.VALID,
        1,
        100 / 17,
        'Checking device configuration...',
      ],
      [
        'config progress',
        () => write(u.precheckUpdate('Checking VTY slots availability', 1500 / 17)),
        BUSY,
        V.VALID,
        1,
        1500 / 17,
        'Checking VTY slots availability',
      ],
      [
        'config result',
        () =>
          write(u.configResult({ status: [], config, deviceInfo: { serial: 'S1', model: 'M1', mac: 'aa' } })),
        SUCCESS,
        V.VALID,
        2,
        100,
        'Checking VTY slots availability',
      ],
      [
        'continue',
        () => setAll((l) => u.precheckContinued(l, new Set([ID]))),
        IDLE,
        V.VALID,
        2,
        0,
        'Checking VTY slots availability',
      ],
    ]);
    // The device facts and sections come from the configuration result and must outlast the
    // continue, which resets only state, progress and log.
    expect(device()).toMatchObject({
      serial: 'S1',
      model: 'M1',
      mac: 'aa',
      configurations: config,
      logs: [],
    });
  });

  // Each patch is a function, so it is built inside its own test. In the first case the status is
  // the bare reason while the log line puts a sentence before it; in the others both texts are the
  // same.
  it.each([
    [
      'not eligible',
      () => u.notEligible(t, 'NPE (No Payload Encryption) images are not supported.'),
      V.ELB_PRECHECK_FAILED,
      'NPE (No Payload Encryption) images are not supported.',
      'Device is not eligible for onboarding: NPE (No Payload Encryption) images are not supported.',
    ],
    [
      'eligibility error',
      () => u.precheckError(t, 'Error: Can not find device'),
      V.ELB_PRECHECK_FAILED,
      'Error: Can not find device',
      'Error: Can not find device',
    ],
    [
      'configuration error',
      () => u.configError(t, 'ERROR: No free VTY lines'),
      V.CONF_PRECHECK_FAILED,
      'ERROR: No free VTY lines',
      'ERROR: No free VTY lines',
    ],
    [
      'configuration error without a text',
      () => u.configError(t, undefined),
      V.CONF_PRECHECK_FAILED,
      NO_REASON,
      NO_REASON,
    ],
    [
      'connection lost',
      () => u.connectionLost(t, V.ELB_PRECHECK_FAILED),
      V.ELB_PRECHECK_FAILED,
      u.CONNECTION_LOST,
      u.CONNECTION_LOST,
    ],
  ])('%s: ERROR at stage 1 with the status and one error line', (_name, patch, validation, status, line) => {
    // These two writes bring the switch to BUSY at stage 1 with progress 5, so the check below
    // also shows that a failure leaves stage and progress alone.
    write(u.eligibilitySent(t));
    write(u.precheckUpdate('Checking Torvex version 17.3.1+', 5));
    write(patch());
    expect(device()).toMatchObject({
      state: ERROR,
      validationStatus: validation,
      currentStage: 1,
      progress: 5,
      status,
    });
    expect(device().logs.at(-1)).toMatchObject({ message: line, level: TLogType.ERROR });
    // The two earlier lines have no level, so exactly one error line means the failure was logged
    // once.
    expect(device().logs.filter((l) => l.level === TLogType.ERROR)).toHaveLength(1);
  });

  // The nested setup left the switch at stage 1, so the expected 0 shows that the reset goes back
  // to authentication, not just to the start of the pre-check.
  it('back from either step makes every switch idle, not started and valid again, failed ones included', () => {
    write(u.pingError(t, 'Authentication failed'));
    useStore.getState().resetPrecheckState();
    expect(device()).toMatchObject({
      state: IDLE,
      validationStatus: V.VALID,
      currentStage: 0,
      progress: 0,
      status: 'Not started',
      logs: [],
    });
  });
});

describe('a row retry on the pre-check step', () => {
  // The state is ERROR in every case, but retryStage decides by the stage and the validation
  // status alone.
  const at = (currentStage: EPrecheckStage, validationStatus: V) => ({
    ...made,
    currentStage,
    validationStatus,
    state: ERROR,
  });
  // Both conditions must hold for configuration alone: stage 2 and a configuration failure. Stage
  // 2 is written by a successful configuration result, and failure patches do not touch the stage,
  // so a first configuration failure is still at stage 1 and runs eligibility again.
  it.each([
    ['failed eligibility on a first visit', at(1, V.ELB_PRECHECK_FAILED), EPrecheckStage.ELIGIBILITY],
    ['failed configuration on a first visit', at(1, V.CONF_PRECHECK_FAILED), EPrecheckStage.ELIGIBILITY],
    // passed once, went back, then failed eligibility: it must be judged again, not configured alone
    ['failed eligibility after passing once', at(2, V.ELB_PRECHECK_FAILED), EPrecheckStage.ELIGIBILITY],
    [
      'failed configuration after passing eligibility again',
      at(2, V.CONF_PRECHECK_FAILED),
      EPrecheckStage.CONFIGURATIONS,
    ],
    ['stage unknown', at(0, V.ELB_PRECHECK_FAILED), EPrecheckStage.ELIGIBILITY],
  ])('%s runs stage %i', (_name, d, stage) => {
    expect(u.retryStage(d)).toBe(stage);
  });
});
