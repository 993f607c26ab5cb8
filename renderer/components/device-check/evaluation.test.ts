/*
 * Checks the conclusions drawn from the states of a device list: the evaluation after a change,
 * the primary button, the toolbar count and the number of error lines. Each table row turns a few
 * states into a device list and compares the result of pure functions, so no store or component is
 * needed. The evaluation also takes the flags gathered before, because an earlier error or success
 * must outlast a retry.
 */
import { describe, expect, it } from 'vitest';
import { EDeviceState, EDeviceValidationStatus, TLogType, type TSelectedDevice } from '../../../shared/types';
import {
  countKey,
  errorLineCount,
  evaluate,
  primaryDisabled,
  primaryLabelKey,
  toolbarCount,
} from './evaluation';

const { IDLE, BUSY, ERROR, SUCCESS } = EDeviceState;
const list = (...states: EDeviceState[]): TSelectedDevice[] =>
  states.map((state, i) => ({
    id: `sw-${i}`,
    ip: `10.0.0.${i + 1}`,
    state,
    logs: [],
    validationStatus: EDeviceValidationStatus.VALID,
  }));
/**
 * Several rows share this object, which works because evaluate copies the flags before changing
 * them.
 */
const none = { hasError: false, hasSucceed: false };

describe('the evaluation after a change of the device list', () => {
  it.each([
    // states, flags before, view state, "Retry all" visible, flags after
    [[IDLE, IDLE], none, undefined, undefined, none],
    [[BUSY, SUCCESS], none, undefined, undefined, { hasError: false, hasSucceed: true }],
    [[ERROR, BUSY], none, undefined, true, { hasError: true, hasSucceed: false }],
    [[ERROR, SUCCESS], none, 'checked', true, { hasError: true, hasSucceed: true }],
    [[ERROR, ERROR], none, 'checked', true, { hasError: true, hasSucceed: false }],
    [
      [SUCCESS, SUCCESS],
      { hasError: true, hasSucceed: true },
      'checked',
      false,
      { hasError: false, hasSucceed: true },
    ],
    // a retried device goes from ERROR to BUSY: nothing is taken back
    [
      [BUSY, SUCCESS],
      { hasError: true, hasSucceed: true },
      undefined,
      undefined,
      { hasError: true, hasSucceed: true },
    ],
  ] as const)('%j with %j', (states, flags, viewState, tertiary, after) => {
    const result = evaluate(list(...states), flags);
    expect(result.viewState).toBe(viewState);
    // toBe keeps false and undefined apart: false hides "Retry all", undefined leaves it as it is.
    expect(result.tertiaryVisible).toBe(tertiary);
    expect(result.flags).toEqual(after);
    // One failed device is enough to ask for a rebuild, even while others are still busy.
    expect(result.rebuildErrors).toBe((states as readonly EDeviceState[]).includes(ERROR));
  });

  // On an empty list "every" is true, so without the early return evaluate would move to "checked"
  // and clear hasError.
  it('does nothing for an empty list', () => {
    expect(evaluate([], { hasError: true, hasSucceed: false })).toEqual({
      flags: { hasError: true, hasSucceed: false },
      rebuildErrors: false,
    });
  });
});

describe('the primary button', () => {
  // Only a BUSY device or the lack of a success disables the button, so an IDLE device beside a
  // success leaves it enabled. The label depends on errors alone.
  it.each([
    [[SUCCESS], false, 'Next'],
    [[SUCCESS, ERROR], false, 'Continue'],
    [[SUCCESS, BUSY], true, 'Next'],
    [[ERROR, ERROR], true, 'Continue'],
    [[IDLE], true, 'Next'],
    [[SUCCESS, IDLE], false, 'Next'],
  ] as const)('%j: disabled %s, label %s', (states, disabled, label) => {
    expect(primaryDisabled(list(...states))).toBe(disabled);
    expect(primaryLabelKey(list(...states))).toBe(label);
  });
});

describe('the toolbar count', () => {
  // In each pair the plural comes first, the order countKey unpacks.
  const keys = {
    init: ['X Devices ready to connect over SSH', 'X Device ready to connect over SSH'],
    isChecking: ['X Devices in progress', 'X Device in progress'],
    checked: ['X Devices succesfully connected over SSH', 'X Device succesfully connected over SSH'],
  } as const;
  // With one device busy and one done, "isChecking" still counts both. Two failures in "checked"
  // count 0, and 0 takes the singular key.
  it.each([
    ['init', [IDLE], 1, 'X Device ready to connect over SSH'],
    ['init', [IDLE, IDLE, IDLE], 3, 'X Devices ready to connect over SSH'],
    ['isChecking', [BUSY, SUCCESS], 2, 'X Devices in progress'],
    ['checked', [ERROR, ERROR], 0, 'X Device succesfully connected over SSH'],
    ['checked', [SUCCESS, ERROR, SUCCESS], 2, 'X Devices succesfully connected over SSH'],
  ] as const)('%s over %j counts %i with %s', (viewState, states, count, key) => {
    expect(toolbarCount(viewState, list(...states))).toBe(count);
    expect(countKey(keys, viewState, count)).toBe(key);
  });
});

it('counts the error lines of a log', () => {
  // Of the four lines, the one without a level and the INFO one do not count, which leaves "b" and
  // "d".
  const device = list(ERROR)[0];
  device.logs = [
    { message: 'a', timestamp: '' },
    { message: 'b', timestamp: '', level: TLogType.ERROR },
    { message: 'c', timestamp: '', level: TLogType.INFO },
    { message: 'd', timestamp: '', level: TLogType.ERROR },
  ];
  expect(errorLineCount(device)).toBe(2);
});
