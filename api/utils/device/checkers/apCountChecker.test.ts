/*
 * Checks that ApCountChecker accepts up to 500 recognised access points and refuses 501, that
 * asking twice changes nothing, and that it leaves neither logs nor records. Rows are generated,
 * with the model name deciding whether they count.
 */
import { EligibilityCheckerFactory } from '../checkerFactory';
import { ApCountChecker } from './apCountChecker';

/**
 * Spreads the index over the last three bytes, so each row gets its own address: 500 is hex 0001f4
 * and gives 00:11:22:00:01:f4.
 */
const mac = (i: number) => {
  const hex = i.toString(16).padStart(6, '0');
  return `00:11:22:${hex.slice(0, 2)}:${hex.slice(2, 4)}:${hex.slice(4, 6)}`;
};
// Rows in the form the recognition takes: a leading MAC, the model as the third field.
const rows = (count: number, model: string) =>
  Array.from({ length: count }, (_, i) => `${mac(i)} AP${i} ${model} up`).join('\r\n');

describe('ApCountChecker', () => {
  // The 900 rows of another model pass because unrecognised models do not add to the count.
  it.each([
    ['no access points', '', true],
    ['500 known access points', rows(500, 'wp330bqe'), true],
    ['501 known access points', rows(501, 'wp330bqe'), false],
    ['many of other models', rows(900, 'wp999zz'), true],
    [
      'rows as the switch prints them',
      Array.from(
        { length: 600 },
        (_, i) =>
          `AP${i}  2  330BQE  a4b2.391c.5e00  a4b2.391c.5e10  Floor 1  US  10.0.0.${i % 250}  Registered`,
      ).join('\n'),
      true,
    ],
  ])('judges %s', async (_case, output, verdict) => {
    const checker = new ApCountChecker(`show ap summary\n${output}\r\nSW1#`);
    await expect(checker.check()).resolves.toBe(verdict);
    await expect(checker.check()).resolves.toBe(verdict);
    expect(checker.logs).toEqual([]);
    expect(checker.configData).toEqual([]);
  });

  // Calls the count directly, since a verdict could not tell two from zero.
  it('counts rows that end in a dotted MAC', () => {
    const checker = new ApCountChecker('AP1 2 wp310bqe a4b2.391c.5e00\nAP2 2 wp310bqe a4b2.391c.5e01');
    expect(checker.countAps()).toBe(2);
  });

  it('is registered although no step list names it', () => {
    expect(EligibilityCheckerFactory('ApCountChecker')).toBe(ApCountChecker);
  });
});
