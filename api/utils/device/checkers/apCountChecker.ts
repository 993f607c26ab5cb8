// Refuses a device that reports more access points of the known models than a switch may carry.
import { EligibilityChecker, type TCheckerCommand } from '../baseChecker';
import { aps } from '../products';

const HEX2 = '[0-9A-Fa-f]{2}';
const HEX4 = '[0-9A-Fa-f]{4}';
const BLANKS = /\s+/;

export class ApCountChecker extends EligibilityChecker {
  static CMD: TCheckerCommand = 'show ap summary';
  static readonly PATTERN = '\n';
  /** A row starts with a MAC of six pairs (one separator throughout) or ends with a dotted MAC. */
  static readonly MAC_PATTERN = new RegExp(
    `^${HEX2}([-: ]?)${HEX2}\\1${HEX2}\\1${HEX2}\\1${HEX2}\\1${HEX2}(?![0-9A-Fa-f])|${HEX4}\\.${HEX4}\\.${HEX4}$`,
  );
  static readonly MAX_APS = 500;

  countAps(): number {
    return this._data
      .split(ApCountChecker.PATTERN)
      .filter((line) => ApCountChecker.MAC_PATTERN.test(line))
      .map((line) => line.trim().split(BLANKS)[2])
      .filter((model) => model !== undefined && aps.includes(model)).length;
  }

  async check(): Promise<boolean> {
    return this.countAps() <= ApCountChecker.MAX_APS;
  }
}
