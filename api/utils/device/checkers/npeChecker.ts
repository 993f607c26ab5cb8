// An image without payload encryption lacks NETCONF over SSH and cannot be onboarded.
import { EligibilityChecker, type TCheckerCommand } from '../baseChecker';

export class NPEChecker extends EligibilityChecker {
  static CMD: TCheckerCommand = 'show crypto entropy status';
  static readonly PATTERN = 'Entropy';

  async check(): Promise<boolean> {
    this._logs = [];
    const supported = this._data.includes(NPEChecker.PATTERN);
    this.log(
      supported
        ? 'Device supports payload encryption.'
        : 'NPE (No Payload Encryption) images are not supported.',
    );
    return supported;
  }
}
