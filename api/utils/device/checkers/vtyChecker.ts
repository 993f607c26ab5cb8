// Finds four free VTY lines for the cloud's sessions and lists the program's earlier VTY blocks for removal.
import type { TVtyLinePair } from '../../../types';
import { ConfigurationChecker, type TCheckerCommand } from '../baseChecker';

const OWN_BLOCK_MARK = 'authorization exec VELTRA';
const DIGIT = /\d/;
const BLANK = /\s/;

/** The number at `at`: that digit and at most one more. */
function readNumber(text: string, at: number): { value: number; end: number } {
  const end = DIGIT.test(text[at + 1] ?? '') ? at + 2 : at + 1;
  return { value: parseInt(text.slice(at, end), 10), end };
}

export class VTYChecker extends ConfigurationChecker {
  static CMD: TCheckerCommand = 'show run | sec ^line vty';
  static readonly VTY_LINENUMBER_PATTERN = /\d/;
  static readonly VTY_LINES_REQUIRED = 4;
  static readonly VTY_LINES_REQUIRED_STRING = 'four';
  static readonly LOWER_BOUND = 16;
  static readonly UPPER_BOUND = 97;

  vtyLineStart = 0;
  vtyLineEnd = 0;

  getRange(start: number, count: number): number[] {
    return Array.from({ length: count }, (_, i) => start + i);
  }

  checkRangeAvailability(start: number, count: number, usedLines: Set<number>): boolean {
    if (start + count - 1 > VTYChecker.UPPER_BOUND) return false;
    if (this.getRange(start, count).some((line) => usedLines.has(line))) return false;
    this.vtyLineStart = start;
    this.vtyLineEnd = start + count - 1;
    return true;
  }

  checkVTY(): boolean {
    const usedLines = new Set<number>();
    const ownBlocks: TVtyLinePair[] = [];

    for (const piece of this._data.split('line vty ')) {
      const digit = VTYChecker.VTY_LINENUMBER_PATTERN.exec(piece);
      if (!digit) continue;
      const first = readNumber(piece, digit.index);
      let last = 0;
      if (BLANK.test(piece[first.end] ?? '') && DIGIT.test(piece[first.end + 1] ?? '')) {
        last = readNumber(piece, first.end + 1).value;
      }
      if (piece.includes(OWN_BLOCK_MARK)) {
        if (first.value > 0) ownBlocks.push([first.value, last > 0 ? last : '']);
        continue;
      }
      if (first.value > 0) {
        usedLines.add(first.value);
        for (let line = first.value + 1; line <= last; line++) usedLines.add(line);
      }
    }
    this.addConfigData({ cleanupVtyLines: ownBlocks });

    const { LOWER_BOUND, UPPER_BOUND, VTY_LINES_REQUIRED } = VTYChecker;
    for (let start = LOWER_BOUND; start <= UPPER_BOUND - VTY_LINES_REQUIRED + 1; start++) {
      if (this.checkRangeAvailability(start, VTY_LINES_REQUIRED, usedLines)) return true;
    }
    return false;
  }

  async check(): Promise<boolean> {
    const found = this.checkVTY();
    this.addConfigData({ vtyLineStart: this.vtyLineStart });
    this.addConfigData({ vtyLineEnd: this.vtyLineEnd });
    const { VTY_LINES_REQUIRED_STRING: count, LOWER_BOUND, UPPER_BOUND } = VTYChecker;
    this.log(
      found
        ? `Device VTY looks good and we found ${count} open slots`
        : `Device VTY does not have any empty slots. Confirm there are at least ${count} consecutive unused VTY ` +
            `slot numbers between ${LOWER_BOUND} and ${UPPER_BOUND} inclusive in the running configuration of ` +
            'the switch.',
    );
    return found;
  }
}
