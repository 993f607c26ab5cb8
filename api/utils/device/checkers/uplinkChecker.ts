// The interface through which the default route leaves; the tunnel's local interface.
import { ConfigurationChecker, type TCheckerCommand } from '../baseChecker';

export class UplinkChecker extends ConfigurationChecker {
  static CMD: TCheckerCommand = 'show ip cef 0.0.0.0/0 | i nexthop';
  static readonly UPLINK_PATTERN = /\s*nexthop\s+\S+\s+(\S+)/;

  getUplink(): string {
    let uplink = '';
    for (const line of this._lines) {
      const found = UplinkChecker.UPLINK_PATTERN.exec(line);
      if (found) uplink = found[1].trim();
    }
    return uplink;
  }

  async check(): Promise<boolean> {
    const uplink = this.getUplink();
    this.addConfigData({ uplinkInterface: uplink });
    this.log(uplink ? `Uplink is ${uplink}` : 'Device has no uplink');
    return uplink !== '';
  }
}
