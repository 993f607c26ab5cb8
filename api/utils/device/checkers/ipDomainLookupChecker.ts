// The cloud's tunnel needs name resolution on the switch.
import { EligibilityChecker } from '../baseChecker';
import { hasExactLine } from './lineMatch';

export class IPDomainLookupChecker extends EligibilityChecker {
  static CMD = 'show run | inc no ip domain lookup';

  async checkIpDomainLookup(): Promise<boolean> {
    return !hasExactLine(this._lines, IPDomainLookupChecker.CMD, 'no ip domain lookup');
  }

  async check(): Promise<boolean> {
    const enabled = await this.checkIpDomainLookup();
    if (!enabled) this.log('IP Domain Lookup must be enabled.');
    return enabled;
  }
}
