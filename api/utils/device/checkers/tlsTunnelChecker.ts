// Tells the operator whether the program's TLS tunnel already exists.
import { ConfigurationChecker, type TCheckerCommand } from '../baseChecker';

export class TLSTunnelChecker extends ConfigurationChecker {
  static CMD: TCheckerCommand = 'show run | in ^crypto tls-tunnel';
  static readonly PATTERN = /crypto tls-tunnel [A-Za-z0-9_-]+/;
  static readonly DEFAULT_TUNNEL_NAME = 'VELTRA-PRIMARY';

  checkTlsTunnels(): Promise<boolean> {
    return this.genericCheck(
      TLSTunnelChecker.PATTERN,
      TLSTunnelChecker.DEFAULT_TUNNEL_NAME,
      'crypto tls-tunnel ',
    );
  }

  async check(): Promise<boolean> {
    this._logs = [];
    const exists = await this.checkTlsTunnels();
    this.addConfigData({ tlsTunnelName: TLSTunnelChecker.DEFAULT_TUNNEL_NAME });
    this.log(exists ? 'Device TLS tunnel already exists' : 'Device does not have a TLS tunnel');
    return true;
  }
}
