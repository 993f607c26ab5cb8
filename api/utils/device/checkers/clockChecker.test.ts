import { clockNow, CLOCK_UNSET } from '../../../../test/switch/fixtures/checks';
import { runnerOutput } from '../../../../test/switch/fixtures/runnerOutput';
import { ClockChecker } from './clockChecker';

const CMD = 'show clock detail';
const at = (...parts: [number, number, number, number, number, number]) => new Date(...parts);
const judgedAt = (body: string, now: Date) => new ClockChecker(runnerOutput(CMD, body), {}, () => now);

describe('ClockChecker', () => {
  it.each([
    ['the same moment', '18:18:48.875 UTC Tue Mar 29 2022', at(2022, 2, 29, 18, 18, 48), true],
    ['a year later', '18:18:48.875 UTC Tue Mar 29 2022', at(2021, 0, 1, 0, 0, 0), false],
    ['the epoch', '00:01:20.329 UTC Thu Jan 1 1970', new Date(), false],
    ['a zone of its own', '21:43:44.728 CET-DST Mon May 1 2023', at(2023, 4, 1, 21, 43, 44), true],
    ['any zone text', '21:43:44.728 hello Mon May 1 2023', at(2023, 4, 1, 21, 43, 44), true],
    ['a wrong weekday', '21:43:44.728 CET-DST Thu May 1 2023', at(2023, 4, 1, 21, 43, 44), true],
    ['a leading asterisk', '*21:43:44.728 UTC Mon May 1 2023', at(2023, 4, 1, 21, 43, 44), true],
    ['a zone a few hours away', '02:10:00.000 PST Mon May 1 2023', at(2023, 4, 1, 11, 10, 0), true],
    ['one second short of a day behind', '10:00:01.000 UTC Mon May 1 2023', at(2023, 4, 2, 10, 0, 0), true],
    ['one second short of a day ahead', '09:59:59.000 UTC Tue May 2 2023', at(2023, 4, 1, 10, 0, 0), true],
    ['a whole day behind', '10:00:00.000 UTC Mon May 1 2023', at(2023, 4, 2, 10, 0, 0), false],
    ['a whole day ahead', '10:00:00.000 UTC Wed May 3 2023', at(2023, 4, 2, 10, 0, 0), false],
    ['the 30th of February', '10:00:00.000 UTC Mon Feb 30 2023', at(2023, 1, 28, 10, 0, 0), false],
  ])('judges %s', async (_case, body, now, set) => {
    const checker = judgedAt(`${body}\nTime source is NTP`, now);
    expect(checker.clock).not.toBeNull();
    await expect(checker.check()).resolves.toBe(set);
    expect(checker.logs).toEqual([set ? 'Device clock is set' : 'Device clock is not set']);
    expect(checker.configData).toEqual([{ clock: checker.clock }]);
  });

  it('reads the printed time as local time and drops the fraction', () => {
    const checker = judgedAt('18:18:48.875 UTC Tue Mar 29 2022', new Date());
    expect(checker.clock?.getTime()).toBe(at(2022, 2, 29, 18, 18, 48).getTime());
  });

  it('gives each checker a clock of its own when switches print the same time', () => {
    const [first, second] = [1, 2].map(() => judgedAt('18:18:48.875 UTC Tue Mar 29 2022', new Date()));
    first.clock!.setFullYear(1999);
    expect(second.clock?.getTime()).toBe(at(2022, 2, 29, 18, 18, 48).getTime());
    expect(judgedAt('18:18:49.000 UTC Tue Mar 29 2022', new Date()).clock?.getSeconds()).toBe(49);
  });

  it('keeps an impossible date as an invalid time rather than none', () => {
    const checker = judgedAt('10:00:00.000 UTC Mon Feb 30 2023', new Date());
    expect(checker.clock).toBeInstanceOf(Date);
    expect(Number.isNaN(checker.clock!.getTime())).toBe(true);
  });

  it.each([
    ['an empty output', ''],
    ['an error reply', "% Invalid input detected at '^' marker."],
  ])('has no clock for %s', async (_case, text) => {
    const checker = new ClockChecker(text);
    expect(checker.clock).toBeNull();
    await expect(checker.check()).resolves.toBe(false);
    expect(checker.configData).toEqual([{ clock: null }]);
  });

  it('passes on the simulated switch fixture today and fails on its unset clock', async () => {
    await expect(new ClockChecker(runnerOutput(CMD, clockNow())).check()).resolves.toBe(true);
    await expect(new ClockChecker(runnerOutput(CMD, clockNow(new Date(), 'CET-DST'))).check()).resolves.toBe(
      true,
    );
    await expect(new ClockChecker(runnerOutput(CMD, CLOCK_UNSET)).check()).resolves.toBe(false);
  });

  it('compares with the time of each run and appends a line and a record per run', async () => {
    let now = at(2023, 4, 1, 10, 0, 0);
    const checker = new ClockChecker(runnerOutput(CMD, '10:00:00.000 UTC Mon May 1 2023'), {}, () => now);
    await expect(checker.check()).resolves.toBe(true);
    now = at(2023, 4, 2, 10, 0, 1);
    await expect(checker.check()).resolves.toBe(false);
    expect(checker.logs).toEqual(['Device clock is set', 'Device clock is not set']);
    expect(checker.configData).toHaveLength(2);
  });
});
