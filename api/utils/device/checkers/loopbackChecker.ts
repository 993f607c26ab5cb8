// The loopback number for the tunnel's overlay interface: 1000, else 2000.
import { ConfigurationChecker, type TCheckerCommand } from '../baseChecker';

// The description the generated configuration gives the program's own loopback.
const OWN_LOOPBACK_MARK = 'Veltra TLS Connection';

export class LoopbackChecker extends ConfigurationChecker {
  static CMD: TCheckerCommand = 'show int description | i ^Lo';
  static readonly DEFAULT_LOOPBACK = '1000';
  static readonly ALTERNATE_LOOPBACK = '2000';
  static readonly PATTERN = /Lo(\d+)/;

  loopback: string = LoopbackChecker.DEFAULT_LOOPBACK;

  checkLoopback(): boolean {
    const used = new Set<string>();
    for (const raw of this._lines) {
      const line = raw.trim();
      if (!line.startsWith('Lo') || line.includes(OWN_LOOPBACK_MARK)) continue;
      const number = LoopbackChecker.PATTERN.exec(line)?.[1];
      if (number !== undefined) used.add(number);
    }
    for (const candidate of [LoopbackChecker.DEFAULT_LOOPBACK, LoopbackChecker.ALTERNATE_LOOPBACK]) {
      if (!used.has(candidate)) {
        this.loopback = candidate;
        return true;
      }
    }
    return false;
  }

  async check(): Promise<boolean> {
    const free = this.checkLoopback();
    this.addConfigData({ loopback: this.loopback });
    this.log(free ? 'Device loopback is free and can be used' : 'Device loopback is not free');
    return free;
  }
}
