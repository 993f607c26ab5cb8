/*
 * Runs the checker classes on short literal outputs, so no switch or session takes part. A checker
 * keeps the raw text and derives its lines from it on demand, and the cases pin where those two
 * views disagree. The log facility is set up once in a fresh temporary directory, because the
 * logging case reads the run log back from disk. Protected lines are reached through a cast.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { flushLog, initLogFacility, logFile } from '../logger';
import { BaseChecker, ConfigurationChecker, EligibilityChecker } from './baseChecker';

class TunnelProbe extends ConfigurationChecker {}

describe('checker base classes', () => {
  beforeAll(() => initLogFacility(fs.mkdtempSync(path.join(os.tmpdir(), 'nimbrel-chk-'))));

  it('splits lines at LF with an optional CR, while genericCheck splits at CRLF only', async () => {
    const data = 'crypto tls-tunnel OTHER\r\nsecond\ncrypto tls-tunnel VELTRA-PRIMARY';
    const checker = new TunnelProbe(data);
    expect((checker as unknown as { _lines: string[] })._lines).toEqual([
      'crypto tls-tunnel OTHER',
      'second',
      'crypto tls-tunnel VELTRA-PRIMARY',
    ]);
    // The second CRLF line holds "second\ncrypto tls-tunnel VELTRA-PRIMARY"; its first match is still the tunnel.
    await expect(
      checker.genericCheck(/crypto tls-tunnel [\w-]+/, 'VELTRA-PRIMARY', 'crypto tls-tunnel '),
    ).resolves.toBe(true);
    // The greedy pattern takes in the trailing 2, so removing the prefix leaves "VELTRA-PRIMARY2",
    // which is compared as a whole and not by its beginning.
    const longer = new TunnelProbe('crypto tls-tunnel VELTRA-PRIMARY2\r\n');
    await expect(
      longer.genericCheck(/crypto tls-tunnel [\w-]+/, 'VELTRA-PRIMARY', 'crypto tls-tunnel '),
    ).resolves.toBe(false);
  });

  it('gives one empty line for an empty output', () => {
    expect((new EligibilityChecker('') as unknown as { _lines: string[] })._lines).toEqual(['']);
  });

  it('writes log lines to the run log only when it knows its switch', async () => {
    const withId = new EligibilityChecker('x', { deviceId: 'sw-42' });
    const alone = new ConfigurationChecker('x');
    withId.log('Device ACL configs look good');
    alone.log('Only kept in the step');
    // Log writes have to reach the file before it is read, or the expected line could still be
    // pending.
    await flushLog();
    const text = fs.readFileSync(logFile, 'utf8');
    expect(withId.logs).toEqual(['Device ACL configs look good']);
    expect(alone.logs).toEqual(['Only kept in the step']);
    expect(text).toContain('Device ACL configs look good [sw-42]');
    expect(text).not.toContain('Only kept in the step');
  });

  it('hands out its lists themselves and keeps repeated config records', () => {
    const checker = new ConfigurationChecker('');
    // Taken before any record is added: seeing both records in it later proves that the getter
    // returns the live array and that equal keys are not merged here.
    const list = checker.configData;
    checker.addConfigData({ loopback: '1000' });
    checker.addConfigData({ loopback: '2000' });
    expect(list).toEqual([{ loopback: '1000' }, { loopback: '2000' }]);
  });

  it('refuses to judge in the base class', async () => {
    await expect(new BaseChecker('').check()).rejects.toThrow('Check is not implemented');
  });

  // Lengths 36 and 37 sit on either side of the upper bound, and "ab" is one short of the minimum
  // of 3.
  it.each([
    ['VELTRA', true],
    ['A'.repeat(36), true],
    ['ab', false],
    ['A'.repeat(37), false],
    ['', false],
    ['has blank', false],
    ['has.dot', false],
    ['ok_name-1', true],
  ])('validateName(%j) is %s', (name, ok) => {
    expect(new ConfigurationChecker('').validateName(name)).toBe(ok);
  });
});
