/*
 * Pins the runtime values that type checking alone would not protect: enum values as they appear
 * in JSON, header names, progress texts and form names. The enum and ping cases go through
 * JSON.stringify, because the serialised form is what the other side receives. The last group
 * checks that the shared name tables reject writes at run time. Each case stands alone, and a
 * failure means that a value both sides rely on has changed.
 */
import { describe, expect, it } from 'vitest';
import { API_KEY_HEADER, FIELD_NAMES, FORM_NAMES, PRE_CHECK_MAP, VELTRA_API_KEY_HEADER } from './constants';
import { EDeviceValidationStatus, EPrecheckStage, type TDevicePingStatusParams } from './types';

describe('wire values', () => {
  it('serialises the two failure statuses under values that differ from their names', () => {
    // JSON carries an enum member's value, never its name, so renaming a member is harmless on the
    // wire while editing its string is not.
    const json = JSON.stringify({
      a: EDeviceValidationStatus.CONF_PRECHECK_FAILED,
      b: EDeviceValidationStatus.ELB_PRECHECK_FAILED,
    });
    expect(JSON.parse(json)).toEqual({ a: 'PRECHECK_FAILED', b: 'ELG_PRECHECK_FAILED' });
  });

  it('sends check stages as numbers', () => {
    expect(JSON.parse(JSON.stringify({ s: EPrecheckStage.CONFIGURATIONS }))).toEqual({ s: 2 });
    expect([EPrecheckStage.AUTHENTICATION, EPrecheckStage.ELIGIBILITY]).toEqual([0, 1]);
  });

  it('keeps the ping result flag a JSON true and the ping error a text', () => {
    const ok: TDevicePingStatusParams = { id: 'sw-1', status: true };
    const bad: TDevicePingStatusParams = { id: 'sw-1', status: 'Authentication failed' };
    // Comparing the exact text also proves that true is written without quotes; a quoted "true"
    // would look like an error text to a reader.
    expect(JSON.stringify(ok)).toBe('{"id":"sw-1","status":true}');
    expect(typeof JSON.parse(JSON.stringify(bad)).status).toBe('string');
  });

  it('keeps the header names in their exact case and the progress texts per checker', () => {
    expect(API_KEY_HEADER).toBe('x-api-key');
    expect(VELTRA_API_KEY_HEADER).toBe('X-Taliq-Veltra-API-Key');
    expect(PRE_CHECK_MAP.VTYChecker).toBe('Checking VTY slots availability');
    // A checker without an entry must give undefined, which marks it as sending no progress text.
    expect(PRE_CHECK_MAP.ClockChecker).toBeUndefined();
    expect(Object.keys(PRE_CHECK_MAP)).toHaveLength(9);
  });

  // Both sides read these names; a stray write on one side must not change them for the other.
  it.each([
    ['FORM_NAMES', FORM_NAMES, 'API_TOKEN', 'apiToken'],
    ['FIELD_NAMES', FIELD_NAMES, 'USERNAME', 'username'],
  ])('keeps %s frozen: a write throws and the value stays', (_name, table, member, value) => {
    // The cast below removes the readonly typing so that the writes compile and reach the frozen
    // object. Module code runs in strict mode, where such a write throws instead of being ignored.
    expect(Object.isFrozen(table)).toBe(true);
    expect(() => {
      (table as Record<string, string>)[member] = 'changed';
    }).toThrow(TypeError);
    expect(() => {
      (table as Record<string, string>).ADDED = 'added';
    }).toThrow(TypeError);
    expect((table as Record<string, string>)[member]).toBe(value);
  });
});
