import { runnerOutput } from '../../../../test/switch/fixtures/runnerOutput';
import type { TVtyLinePair } from '../../../types';
import { VTYChecker } from './vtyChecker';

const FOUND = 'Device VTY looks good and we found four open slots';
const NONE =
  'Device VTY does not have any empty slots. Confirm there are at least four consecutive unused VTY slot numbers ' +
  'between 16 and 97 inclusive in the running configuration of the switch.';

const DEFAULT_BLOCKS = [
  'line vty 0 4',
  ' login local',
  ' transport input ssh',
  'line vty 5 15',
  ' login local',
];
const foreign = (header: string) => [header, ' authorization exec CUSTOMER', ' login local'];
const own = (header: string) => [header, ' authorization exec VELTRA', ' login authentication VELTRA'];
const output = (...blocks: string[][]) => runnerOutput(VTYChecker.CMD as string, blocks.flat().join('\n'));
const linesUpTo = (last: number) =>
  Array.from({ length: last - 15 }, (_, i) => foreign(`line vty ${16 + i}`));

describe('VTYChecker', () => {
  it.each<[string, string, number, number, TVtyLinePair[]]>([
    ['the default blocks', output(DEFAULT_BLOCKS), 16, 19, []],
    ['a foreign line 16', output(DEFAULT_BLOCKS, foreign('line vty 16')), 17, 20, []],
    [
      'an own block 20 21',
      output(DEFAULT_BLOCKS, foreign('line vty 16'), own('line vty 20 21')),
      17,
      20,
      [[20, 21]],
    ],
    [
      'an own block 20 22',
      output(DEFAULT_BLOCKS, foreign('line vty 16'), own('line vty 20 22')),
      17,
      20,
      [[20, 22]],
    ],
    ['an own single line 16', output(DEFAULT_BLOCKS, own('line vty 16')), 16, 19, [[16, '']]],
    ['an own single line 90', output(['line vty 0 4'], own('line vty 90')), 16, 19, [[90, '']]],
    [
      'an own block with a word after its number',
      output(DEFAULT_BLOCKS, own('line vty 33 end')),
      16,
      19,
      [[33, '']],
    ],
    [
      'two own blocks with the same numbers',
      output(own('line vty 40 43'), own('line vty 40 43')),
      16,
      19,
      [
        [40, 43],
        [40, 43],
      ],
    ],
    ['two blanks between the numbers', output(foreign('line vty 16  40')), 17, 20, []],
    ['every line from 16 to 93 used', output(DEFAULT_BLOCKS, ...linesUpTo(93)), 94, 97, []],
    ['a range block 16 to 93', output(DEFAULT_BLOCKS, foreign('line vty 16 93')), 94, 97, []],
    ['a first number 0 with any last number', output(foreign('line vty 0 60')), 16, 19, []],
    ['a three-digit last number', output(foreign('line vty 16 100')), 17, 20, []],
    ['a gap of three lines only', output(foreign('line vty 16 19'), foreign('line vty 23 30')), 31, 34, []],
    ['an empty output', '', 16, 19, []],
    ['an output without digits', 'show run | sec ^line vty\nSW#', 16, 19, []],
  ])('finds a run for %s', async (_case, text, start, end, cleanup) => {
    const checker = new VTYChecker(text);
    await expect(checker.check()).resolves.toBe(true);
    expect(checker.configData).toEqual([
      { cleanupVtyLines: cleanup },
      { vtyLineStart: start },
      { vtyLineEnd: end },
    ]);
    expect(checker.logs).toEqual([FOUND]);
  });

  it.each([
    ['every line from 16 to 94 used', output(DEFAULT_BLOCKS, ...linesUpTo(94))],
    ['one block over all lines', output(DEFAULT_BLOCKS, foreign('line vty 16 97'))],
    ['free lines only past the upper bound', output(foreign('line vty 16 95'))],
  ])('refuses a switch with %s', async (_case, text) => {
    const checker = new VTYChecker(text);
    await expect(checker.check()).resolves.toBe(false);
    expect(checker.configData).toEqual([{ cleanupVtyLines: [] }, { vtyLineStart: 0 }, { vtyLineEnd: 0 }]);
    expect(checker.logs).toEqual([NONE]);
  });

  it('reads the numbers of the blocks as the switch prints them with CR LF line ends', async () => {
    const checker = new VTYChecker(
      'show run | sec ^line vty\nline vty 0 4\r\n login\r\nline vty 16 18\r\n login\r\nSW1#',
    );
    await checker.check();
    expect(checker.configData[1]).toEqual({ vtyLineStart: 19 });
  });

  it('checks windows against the upper bound and the used lines', () => {
    const checker = new VTYChecker('');
    expect(checker.getRange(94, 4)).toEqual([94, 95, 96, 97]);
    expect(checker.checkRangeAvailability(95, 4, new Set())).toBe(false);
    expect(checker.checkRangeAvailability(20, 4, new Set([23]))).toBe(false);
    expect([checker.vtyLineStart, checker.vtyLineEnd]).toEqual([0, 0]);
    expect(checker.checkRangeAvailability(94, 4, new Set([93]))).toBe(true);
    expect([checker.vtyLineStart, checker.vtyLineEnd]).toEqual([94, 97]);
  });

  it('appends its line and records again on a repeated check', async () => {
    const checker = new VTYChecker(output(DEFAULT_BLOCKS, own('line vty 20 21')));
    await checker.check();
    await checker.check();
    expect(checker.logs).toEqual([FOUND, FOUND]);
    expect(checker.configData).toHaveLength(6);
    expect(checker.configData.slice(3)).toEqual(checker.configData.slice(0, 3));
  });
});
