// Refuses a switch whose clock is a whole day or more away from this computer's clock.
import { intervalToDuration, isValid, parse } from 'date-fns';
import { debug } from '../../logger';
import { EligibilityChecker, type TCheckerCommand, type TCheckerOptions } from '../baseChecker';

// Switches checked together print the same second, and the parse is the costly part: the last one is kept.
let lastParsed = { text: '', time: Number.NaN };

/** The printed time read as this computer's local time; an impossible one gives an invalid date. */
function parseClock(text: string, format: string): Date {
  // Every unit of the time is printed, so the reference date plays no part in the result.
  if (text !== lastParsed.text) lastParsed = { text, time: parse(text, format, new Date()).getTime() };
  return new Date(lastParsed.time);
}

export class ClockChecker extends EligibilityChecker {
  static CMD: TCheckerCommand = 'show clock detail';

  /** Time, fractional seconds, zone, weekday, then month, day and year; zone and weekday are not used. */
  static readonly TIME_PATTERN = /\**(\d+:\d+:\d+).\d*[ \t]*\S+[ \t]*\w+([ \t]*\w+[ \t]*\d+[ \t]*\d+)/;
  static readonly TIME_FORMAT = 'HH:mm:ss MMM d yyyy';

  clock: Date | null = null;
  private readonly _now: () => Date;

  /** `now` is the computer's clock; tests hand in a fixed one. */
  constructor(data: string, options: TCheckerOptions = {}, now: () => Date = () => new Date()) {
    super(data, options);
    this._now = now;
    if (!data) return;
    const found = ClockChecker.TIME_PATTERN.exec(data);
    if (!found) return;
    // The zone the switch prints plays no part: its time is read as this computer's local time.
    this.clock = parseClock(`${found[1]}${found[2]}`, ClockChecker.TIME_FORMAT);
    debug('device clock:', isValid(this.clock) ? this.clock.toString() : 'Invalid Date');
  }

  checkClock(): boolean {
    if (this.clock === null || !isValid(this.clock)) return false;
    const now = this._now();
    const [start, end] = this.clock <= now ? [this.clock, now] : [now, this.clock];
    const { years, months, days } = intervalToDuration({ start, end });
    return !years && !months && !days;
  }

  async check(): Promise<boolean> {
    const set = this.checkClock();
    this.addConfigData({ clock: this.clock });
    this.log(set ? 'Device clock is set' : 'Device clock is not set');
    return set;
  }
}
