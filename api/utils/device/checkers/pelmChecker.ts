// Submits the switch's device identity certificate to the cloud's import and learns the tunnel and cloud-user
// parameters from the answer.
import type { TImportDeviceResponse } from '../../../../shared/types';
import { debug } from '../../logger';
import { EligibilityChecker, type TCheckerCommand, type TCheckerOptions } from '../baseChecker';
import { DeviceImport } from '../deviceImport';
import { HOST_RULE } from './connectivityChecker';

const BEGIN = '-----BEGIN CERTIFICATE-----';
const END = '-----END CERTIFICATE-----';

export const CLOUD_USERNAME = 'veltra-user';

const NOT_ACCEPTED =
  'Device was not accepted. It may have already been onboarded to a different organization';

// These values later go into configuration commands at privilege 15, so each must have its expected form.
const NAME_RULE = /^[A-Za-z0-9_-]{3,36}$/; // the same rule as the configuration checkers' validateName
const TYPE9_HASH_RULE = /^\$9\$[A-Za-z0-9./]+\$[A-Za-z0-9./]+$/;
const ONE_PEM_BLOCK_RULE = new RegExp(`^${BEGIN}\\n(?:[A-Za-z0-9+/]+={0,2}\\n)+${END}\\n?$`);
const BASE64_LINE_RULE = /^[A-Za-z0-9+/]+={0,2}$/;

const lf = (text: string) => text.replaceAll('\r\n', '\n');

function isKeyText(key: string): boolean {
  const lines = key.split('\n');
  if (lines.length > 1 && lines[lines.length - 1] === '') lines.pop();
  return lines.length > 0 && lines.every((line) => BASE64_LINE_RULE.test(line));
}

type TCloudValues = {
  tlsRootCertificate: string;
  tunnelHost: string;
  tunnelName: string;
  tunnelCertName: string;
  tenantUserPublicKey: string;
  hashedSecret: string;
};

const FORM_CHECKS: [keyof TCloudValues, string, (value: string) => boolean][] = [
  ['tunnelHost', 'TLS gateway host name', (v) => HOST_RULE.test(v)],
  ['tlsRootCertificate', 'TLS gateway root certificate', (v) => ONE_PEM_BLOCK_RULE.test(v)],
  ['tunnelName', 'TLS tunnel name', (v) => NAME_RULE.test(v)],
  ['tunnelCertName', 'TLS gateway certificate name', (v) => NAME_RULE.test(v)],
  ['tenantUserPublicKey', 'cloud user public key', isKeyText],
  ['hashedSecret', 'cloud user secret hash', (v) => TYPE9_HASH_RULE.test(v)],
];

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export class PelmChecker extends EligibilityChecker {
  static CMD: TCheckerCommand = 'show platform pelm certificate';

  orgId: string;
  networkId?: string;

  constructor(data: string, options: TCheckerOptions = {}) {
    super(data, options);
    this.orgId = options.orgId ?? '';
    this.networkId = options.networkId;
  }

  async getPelm(): Promise<string> {
    const begin = this._data.lastIndexOf(BEGIN);
    if (begin < 0) return '';
    const block = this._data.slice(begin);
    const end = block.indexOf(END);
    return `${end < 0 ? block : block.slice(0, end)}${END}\n`;
  }

  async checkPelm(pelm: string): Promise<boolean> {
    let reply: TImportDeviceResponse;
    try {
      reply = await new DeviceImport().importDevice(this.orgId, { pelm: lf(pelm) });
    } catch (failure) {
      const message = failure instanceof Error ? failure.message : String(failure);
      reply = { status: 'ERROR', message, udi: '' };
    }

    if (reply.status === 'ERROR' || reply.status === 'FAILURE') {
      // A refusal without a message of its own still needs a reason for the operator.
      const told = typeof reply.message === 'string' && reply.message.trim() !== '';
      this.log(told ? reply.message : NOT_ACCEPTED);
      return false;
    }
    if (reply.status !== 'SUCCESS') {
      this.log(NOT_ACCEPTED);
      return false;
    }

    const { tlsGw, user } = reply.configParams ?? {};
    const values: TCloudValues = {
      tlsRootCertificate: lf(text(tlsGw?.rootCertificate)),
      tunnelHost: text(tlsGw?.fqdn),
      tunnelName: text(tlsGw?.defaultTunnelName),
      tunnelCertName: text(tlsGw?.defaultTunnelCertName),
      tenantUserPublicKey: text(user?.publicKey),
      hashedSecret: text(user?.hashedSecret),
    };
    // Nothing may be generated from a missing or malformed value, so such an answer refuses the switch.
    const bad = FORM_CHECKS.filter(([key, , valid]) => !valid(values[key])).map(([, what]) => what);
    if (bad.length > 0) {
      this.log(
        `Device was accepted, but the cloud's answer holds no valid ${bad.join(', ')}. ` +
          'The switch cannot be configured from it; please try again or contact support.',
      );
      return false;
    }

    this.addConfigData({ importId: reply.importId });
    this.addConfigData({ tlsRootCertificate: values.tlsRootCertificate });
    this.addConfigData({ tunnelHost: values.tunnelHost });
    this.addConfigData({ tunnelName: values.tunnelName });
    this.addConfigData({ tunnelCertName: values.tunnelCertName });
    this.addConfigData({ tenantUserPublicKey: values.tenantUserPublicKey });
    this.addConfigData({ cloudUsername: CLOUD_USERNAME });
    this.addConfigData({ hashedSecret: values.hashedSecret });
    this.log('Device was accepted');
    return true;
  }

  async check(): Promise<boolean> {
    this._logs = [];
    const pelm = await this.getPelm();
    this.addConfigData({ pelm });
    if (!pelm) {
      const missing = 'PELM check required: Devices must have valid PELM.';
      this.log(missing);
      debug(missing);
      return false;
    }
    return this.checkPelm(pelm);
  }
}
