// Tells the operator whether the program's CA trustpoint already holds a certificate chain.
import { ConfigurationChecker, type TCheckerCommand } from '../baseChecker';

export class TLSCertsChecker extends ConfigurationChecker {
  static CMD: TCheckerCommand = 'show run | inc ^crypto pki';
  static readonly PATTERN = /crypto pki certificate chain [A-Za-z0-9_-]+/;
  static readonly DEFAULT_CERT_NAME = 'VELTRA_TLSGW_CA';

  checkTlsCerts(): Promise<boolean> {
    return this.genericCheck(
      TLSCertsChecker.PATTERN,
      TLSCertsChecker.DEFAULT_CERT_NAME,
      'crypto pki certificate chain ',
    );
  }

  async check(): Promise<boolean> {
    this._logs = [];
    const exists = await this.checkTlsCerts();
    this.addConfigData({ tlsCertName: TLSCertsChecker.DEFAULT_CERT_NAME });
    this.log(exists ? 'Device TLS certificate already exists' : 'Device does not have a TLS certificate');
    return true;
  }
}
