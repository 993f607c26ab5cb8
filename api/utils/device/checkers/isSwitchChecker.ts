// Refuses devices that are not switches of a supported series, and the models of those series that cannot onboard.
import { EligibilityChecker, type TCheckerCommand, type TCheckerOptions } from '../baseChecker';
import { switchSeries, unsupportedSwitches } from '../products';
import { VersionChecker, getDeviceInfo, getDeviceInfoFromPnpVersion } from './versionChecker';

export class DeviceTypeChecker extends EligibilityChecker {
  static CMD: TCheckerCommand = ['show version', 'show pnp version'];
  static readonly MODEL_PATTERN = VersionChecker.MODEL_PATTERN;
  static readonly MODEL_FROM_PNP_VERSION_PATTERN = VersionChecker.MODEL_FROM_PNP_VERSION_PATTERN;

  model: string | null;
  errorMessage = 'Device type is not the selected on Device type selection step';
  deviceModels: readonly string[] = switchSeries;
  unsupportedModels: readonly string[] = [];

  constructor(data: string, options: TCheckerOptions = {}) {
    super(data, options);
    this.model =
      this.getDeviceInfo(data, DeviceTypeChecker.MODEL_PATTERN) ??
      this.getDeviceInfoFromPnpVersion(data, DeviceTypeChecker.MODEL_FROM_PNP_VERSION_PATTERN);
  }

  getDeviceInfo(output: string, pattern: RegExp): string | null {
    return getDeviceInfo(output, pattern);
  }

  getDeviceInfoFromPnpVersion(output: string, pattern: RegExp): string | null {
    return getDeviceInfoFromPnpVersion(output, pattern);
  }

  checkDeviceType(): boolean {
    if (this.model === null) return false;
    const model = this.model.toLowerCase();
    if (this.unsupportedModels.some((refused) => refused.toLowerCase() === model)) return false;
    return this.deviceModels.some((series) => model.includes(series.toLowerCase()));
  }

  async check(): Promise<boolean> {
    const accepted = this.checkDeviceType();
    if (!accepted) this.log(this.errorMessage);
    return accepted;
  }
}

export class IsSwitchChecker extends DeviceTypeChecker {
  constructor(data: string, options: TCheckerOptions = {}) {
    super(data, options);
    this.errorMessage = 'Device is not a supported switch';
    this.deviceModels = switchSeries;
    this.unsupportedModels = unsupportedSwitches;
  }
}
