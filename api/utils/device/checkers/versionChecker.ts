// Operating-system version and identity (serial, model, base MAC) of a switch.
import type { TSelectedDevice } from '../../../../shared/types';
import { EligibilityChecker, type TCheckerCommand, type TCheckerOptions } from '../baseChecker';

/** The first capture of `pattern` in `output`, or null. */
export function getDeviceInfo(output: string, pattern: RegExp): string | null {
  const match = pattern.exec(output);
  return match && match[1] !== undefined ? match[1] : null;
}

/** The text after the colon of the first match of `pattern` ("PID:<model>" gives the model), or null. */
export function getDeviceInfoFromPnpVersion(output: string, pattern: RegExp): string | null {
  const match = pattern.exec(output);
  if (!match) return null;
  return match[0].slice(match[0].indexOf(':') + 1);
}

export class VersionChecker extends EligibilityChecker {
  static CMD: TCheckerCommand = ['show version', 'show pnp version'];

  static readonly MAJOR_MIN = 17;
  static readonly MINOR_MIN = 3;
  static readonly PATCH_MIN = 1;

  static readonly VERSION_PATTERN = /Version ((\d+)\.(\d+)\.(\d+)\w*(?::\d+)*)/;
  static readonly SERIAL_PATTERN = /System Serial Number +: *([^\r\n]*)/;
  static readonly MODEL_PATTERN = /Model Number +: *([^\r\n]*)/;
  static readonly MAC_PATTERN = /Base Ethernet MAC Address +: *([^\r\n]*)/;
  static readonly SERIAL_FROM_PNP_VERSION_PATTERN = /SN:[\w-]*\w/;
  static readonly MODEL_FROM_PNP_VERSION_PATTERN = /PID:[\w-]*\w/;

  version = '';
  major = 0;
  minor = 0;
  patch = 0;
  serial: string | null = null;
  model: string | null = null;
  mac: string | null = null;

  constructor(data: string, options: TCheckerOptions = {}) {
    super(data, options);
    const found = VersionChecker.VERSION_PATTERN.exec(data);
    if (!found) return;
    this.version = found[1];
    this.major = parseInt(found[2], 10);
    this.minor = parseInt(found[3], 10);
    this.patch = parseInt(found[4], 10);
    this.serial =
      getDeviceInfo(data, VersionChecker.SERIAL_PATTERN) ??
      getDeviceInfoFromPnpVersion(data, VersionChecker.SERIAL_FROM_PNP_VERSION_PATTERN);
    this.model =
      getDeviceInfo(data, VersionChecker.MODEL_PATTERN) ??
      getDeviceInfoFromPnpVersion(data, VersionChecker.MODEL_FROM_PNP_VERSION_PATTERN);
    this.mac = getDeviceInfo(data, VersionChecker.MAC_PATTERN);
  }

  checkDeviceUDI(): boolean {
    return this.serial !== null && this.model !== null && this.mac !== null;
  }

  isTorvDeviceEligible(): boolean {
    const { MAJOR_MIN, MINOR_MIN, PATCH_MIN } = VersionChecker;
    if (this.major !== MAJOR_MIN) return this.major > MAJOR_MIN;
    if (this.minor !== MINOR_MIN) return this.minor > MINOR_MIN;
    return this.patch >= PATCH_MIN;
  }

  checkTORVEXImageVersion(): boolean {
    return this.isTorvDeviceEligible();
  }

  async check(device?: TSelectedDevice): Promise<boolean> {
    this._logs = [];
    const identified = this.checkDeviceUDI();
    if (identified) {
      this.log(`Device has UDI ${this.serial} ${this.model}`);
      this.addConfigData({ serial: this.serial });
      this.addConfigData({ model: this.model });
      this.addConfigData({ mac: this.mac });
      if (device) {
        device.serial = this.serial as string;
        device.model = this.model as string;
      }
    } else {
      this.log('Device has no UDI');
    }
    const eligible = this.checkTORVEXImageVersion();
    if (eligible) {
      this.log(`Device is eligible. Detected version: ${this.major}.${this.minor}.${this.patch}`);
    } else {
      const { MAJOR_MIN, MINOR_MIN, PATCH_MIN } = VersionChecker;
      this.log(`Device version is not greater than ${MAJOR_MIN}.${MINOR_MIN}.${PATCH_MIN}`);
    }
    return identified && eligible;
  }
}
