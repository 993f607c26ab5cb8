// Tells configuration generation whether only the legacy device-identity trustpoints exist; never refuses.
import { EligibilityChecker, type TCheckerCommand } from '../baseChecker';

export class TrustpointPelmChecker extends EligibilityChecker {
  static CMD: TCheckerCommand = 'show crypto pki trustpoints';

  async supportsNonLegacyPelm(): Promise<boolean> {
    return this._lines.some((raw) => {
      const line = raw.trim();
      return line.startsWith('Trustpoint') && line.toLowerCase().includes('taliq_idevid_pelm:');
    });
  }

  async check(): Promise<boolean> {
    this.addConfigData({ legacyOnlyTrustpointCerts: !(await this.supportsNonLegacyPelm()) });
    return true;
  }
}
