/*
 * Checks the path from address text to device records and back: lines are split and judged, valid
 * ones become records, invalid ones keep their editor line, and records are written out as text
 * again. The cases run the real address validation, and they use real identifiers except where a
 * counter is passed in. They share no state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { EDeviceState, EDeviceValidationStatus } from '../../../shared/types';
import { devicesToText, formatDeviceText, readEntries, updateIpValue } from './deviceText';

describe('an edit of the address text', () => {
  it('makes one idle, valid record per valid line, in line order, with the port only when one was typed', () => {
    // The counter replaces the random identifiers, so the expected ids also show that the maker is
    // called once per valid entry, in line order.
    let n = 0;
    const { devices, invalid } = updateIpValue('192.168.1.1\n 192.168.1.2 : 2222 \n', () => `sw-${++n}`);
    expect(invalid).toEqual([]);
    expect(devices).toEqual([
      {
        id: 'sw-1',
        ip: '192.168.1.1',
        logs: [],
        status: 'Not started',
        state: EDeviceState.IDLE,
        validationStatus: EDeviceValidationStatus.VALID,
      },
      {
        id: 'sw-2',
        ip: '192.168.1.2',
        port: '2222',
        logs: [],
        status: 'Not started',
        state: EDeviceState.IDLE,
        validationStatus: EDeviceValidationStatus.VALID,
      },
    ]);
    // toEqual ignores properties that are undefined, so the absence of the port key needs its own
    // check.
    expect('port' in devices[0]).toBe(false);
  });

  it('gives every record a fresh "sw-" identifier at every edit', () => {
    const first = updateIpValue('10.0.0.1').devices[0].id;
    const second = updateIpValue('10.0.0.1').devices[0].id;
    // The pattern is that of a version 4 UUID: a 4 opens the third block and one of 8, 9, a or b
    // the fourth.
    expect(first).toMatch(/^sw-[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(second).not.toBe(first);
  });

  // The limits are 1 and 65535, with at most five digits: "022" passes, while "022222" fails
  // although its value, 22222, is in range.
  it.each([
    ['1.2.3.4', true],
    [' 1.2.3.4 : 2222 ', true],
    ['1.2.3.4:1', true],
    ['1.2.3.4:65535', true],
    ['1.2.3.4:022', true],
    ['1.2.3.4:', false],
    ['1.2.3.4:0', false],
    ['1.2.3.4:00000', false],
    ['1.2.3.4:65536', false],
    ['1.2.3.4:022222', false],
    ['1.2.3.4:ssh', false],
    // Forms a number reader would take, and rewrite, but no one writes as a port.
    ['1.2.3.4:0x16', false],
    ['1.2.3.4:0b10110', false],
    ['1.2.3.4:0o26', false],
    ['1.2.3.4:+22', false],
    ['1.2.3.4:-22', false],
    ['1.2.3.4:1e3', false],
    ['1.2.3.4:22.9', false],
    ['1.2.3.4:65535.9', false],
    ['1.2.3.4:22.', false],
    ['1.2.3.4:2 2', false],
    ['1.2.3.4:２２', false],
    ['256.1.1.1', false],
    ['fe80::1', false],
    ['[fe80::1]:22', false],
    ['switch-1.example.net', false],
    ['1.2.3.4:22:22', false],
  ])('%j is valid: %s', (line, valid) => {
    // Both views of a line must agree: a valid entry yields exactly one record, an invalid one
    // none.
    expect(updateIpValue(line).devices.length).toBe(valid ? 1 : 0);
    expect(readEntries(line)[0].valid).toBe(valid);
  });

  it('marks each invalid entry on the editor line that holds it, leading blank lines and inner blank lines too', () => {
    const text = '\n\n  10.0.0.1\nhost-a\n\n10.0.0.2:99999\n10.0.0.3\n\n';
    const { devices, invalid } = updateIpValue(text);
    expect(devices.map((d) => d.ip)).toEqual(['10.0.0.1', '10.0.0.3']);
    expect(invalid.map((e) => [e.lineNumber, e.text])).toEqual([
      [4, 'host-a'],
      [5, ''],
      [6, '10.0.0.2:99999'],
    ]);
  });

  it('keeps repeated addresses (they are dropped when the list is taken on)', () => {
    // The addresses are equal, so the ports are compared to show that both records survive, in
    // order.
    expect(updateIpValue('10.0.0.1:22\n10.0.0.1:2222').devices.map((d) => d.port)).toEqual(['22', '2222']);
  });

  it('gives nothing for an empty or blank text', () => {
    expect(updateIpValue('')).toEqual({ devices: [], invalid: [] });
    expect(updateIpValue(' \n\t\n')).toEqual({ devices: [], invalid: [] });
  });
});

it.each([
  ['10.0.0.1:2222', '2222'],
  ['10.0.0.1: 2222 ', '2222'],
  ['10.0.0.1:022', '22'],
])('takes the port of %j on as the number it is', (line, port) => {
  // "022" becomes the number 22 and then the string "22", so the leading zero is gone from the
  // record.
  expect(updateIpValue(line).devices.map((d) => d.port)).toEqual([port]);
});

it('writes the store records back as one line each, with the port when there is one', () => {
  const { devices } = updateIpValue('192.168.1.1:2222\n192.168.1.2');
  // The second record has no port and must come back as the bare address, without a colon.
  expect(devicesToText(devices)).toBe('192.168.1.1:2222\n192.168.1.2');
});

it.each([
  [0, 'devices'],
  [1, 'device'],
  [2, 'devices'],
])('formatDeviceText(%i) is %s', (count, word) => {
  expect(formatDeviceText(count)).toBe(word);
});
