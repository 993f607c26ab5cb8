// The tunnel's traffic is routed by the switch itself.
import { EligibilityChecker } from '../baseChecker';
import { hasExactLine } from './lineMatch';

export class IPRoutingChecker extends EligibilityChecker {
  static CMD = 'show run all | inc ip routing';

  async checkIPRoutingEnabled(): Promise<boolean> {
    return hasExactLine(this._lines, IPRoutingChecker.CMD, 'ip routing');
  }

  async check(): Promise<boolean> {
    const enabled = await this.checkIPRoutingEnabled();
    if (!enabled) this.log('IP Routing must be enabled.');
    return enabled;
  }
}
