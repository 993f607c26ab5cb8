// The rotary number of the switch's SSH port 2222; the last such line of the configuration wins.
import { ConfigurationChecker, type TCheckerCommand } from '../baseChecker';

export class SSHChecker extends ConfigurationChecker {
  static CMD: TCheckerCommand = 'sh run | sec ^ip ssh port 2222';
  static readonly PATTERN = /ip ssh port 2222 rotary (\d+)/;
  static readonly DEFAULT_ROTARY = '50';

  getRotary(): string {
    let rotary = SSHChecker.DEFAULT_ROTARY;
    for (const line of this._lines) {
      const found = SSHChecker.PATTERN.exec(line);
      if (found) rotary = found[1];
    }
    return rotary;
  }

  async check(): Promise<boolean> {
    const rotary = this.getRotary();
    this.addConfigData({ rotary });
    this.log(`Device SSH rotary is set to ${rotary}`);
    return true;
  }
}
