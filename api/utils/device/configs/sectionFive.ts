// Section 5, applied last: the tunnel gateway's CA in a trustpoint, the loopback the tunnel carries, and the
// TLS tunnel itself, signed with the switch's identity trustpoint and verified with the imported CA.
import { ConfigBase } from '../configBase';
import { ConfigReplacements } from '../configReplacements';
import { ConfigScript } from '../configScript';
import { fillPlaceholder, templateText, VALUE_RULES } from './templateValues';

export class SectionFiveConfig extends ConfigBase {
  static readonly SECTION = 5;
  static readonly LABEL = 'Setup TLS Tunnel for cloud connectivity.';

  constructor(replacements: ConfigReplacements) {
    super(SectionFiveConfig.SECTION, SectionFiveConfig.LABEL, replacements);
    this.buildScripts();
  }

  buildScripts(): void {
    const values = new ConfigReplacements(this._replacements);
    const certName = templateText('certName', values.certName, VALUE_RULES.name);
    const certificate = templateText(
      'tlsRootCertificate',
      values.tlsRootCertificate,
      VALUE_RULES.pemCertificate,
    );
    const loopback = templateText('loopback', values.loopback, VALUE_RULES.number);
    const tunnelName = templateText('tunnelName', values.tunnelName, VALUE_RULES.name);
    const tunnelHost = templateText('tunnelHost', values.tunnelHost, VALUE_RULES.host);
    const uplink = templateText('uplinkInterface', values.uplinkInterface, VALUE_RULES.interfaceName);
    const identity = values.legacyOnlyTrustpointCerts ? 'TALIQ_IDEVID_PELM_LEGACY' : 'TALIQ_IDEVID_PELM';
    const withCert = (template: string) => fillPlaceholder(template, 'TLS_CERT_NAME', certName);
    const withLoopback = (template: string) => fillPlaceholder(template, 'LOOPBACK_NUMBER', loopback);

    // The import prints "%" lines of its own that must not end the apply; "quit" ends the terminal input.
    // A blank line ends it as well, and "quit" would then answer the switch's "accept?" question.
    const importCa = new ConfigScript();
    importCa.addComment('Import the correct certificate authority for SSL verification.');
    importCa.addInteractiveScript(withCert('crypto pki trustpoint TLS_CERT_NAME'));
    importCa.addInteractiveScript('enrollment terminal');
    importCa.addInteractiveScript(
      withCert('crypto pki authenticate TLS_CERT_NAME'),
      [
        {
          'Enter the base 64 encoded CA certificate': fillPlaceholder(
            'TLSGW_CERT\nquit',
            'TLSGW_CERT',
            certificateLines(certificate),
          ),
        },
        { 'Do you accept this certificate': 'yes' },
      ],
      undefined,
      undefined,
      [],
    );
    this.addCommand(importCa, values, 'certName', 'tlsRootCertificate');

    const trustpoint = new ConfigScript();
    trustpoint.addComment('Configure trustpoint for SSL verification.');
    trustpoint.addInteractiveScript(withCert('crypto pki trustpoint TLS_CERT_NAME'));
    trustpoint.addInteractiveScript(withCert('enrollment url flash://TLS_CERT_NAME'));
    trustpoint.addInteractiveScript('revocation-check none');
    this.addCommand(trustpoint, values, 'certName');

    // The description is how a later run's loopback check tells the cloud's own loopback from a taken one.
    const loopbackGroup = new ConfigScript();
    loopbackGroup.addComment('Create Loopback interface for TLS tunnel overlay.');
    loopbackGroup.addInteractiveScript(withLoopback('interface LoopbackLOOPBACK_NUMBER'));
    loopbackGroup.addInteractiveScript('description Veltra TLS Connection');
    loopbackGroup.addInteractiveScript('exit');
    this.addCommand(loopbackGroup, values, 'loopback');

    const tunnel = new ConfigScript();
    tunnel.addComment('Configure TLS tunnel for Cloud Connectivity.');
    tunnel.addComment('Selecting the preferred source based on the current default route.');
    tunnel.addInteractiveScript(
      fillPlaceholder('crypto tls-tunnel TLS_TUNNEL_NAME', 'TLS_TUNNEL_NAME', tunnelName),
    );
    tunnel.addInteractiveScript(
      fillPlaceholder('server url TLS_TUNNEL_HOST port 443', 'TLS_TUNNEL_HOST', tunnelHost),
    );
    tunnel.addInteractiveScript(withLoopback('overlay interface LoopbackLOOPBACK_NUMBER'));
    tunnel.addInteractiveScript(
      fillPlaceholder('local-interface CLOUD_INTERFACE priority 1', 'CLOUD_INTERFACE', uplink),
    );
    tunnel.addInteractiveScript(
      fillPlaceholder('pki trustpoint TALIQ_IDEVID_PELM sign', 'TALIQ_IDEVID_PELM', identity),
    );
    tunnel.addInteractiveScript(withCert('pki trustpoint TLS_CERT_NAME verify'));
    tunnel.addInteractiveScript('no shut');
    tunnel.addInteractiveScript('exit');
    this.addCommand(tunnel, values, 'tunnelName', 'tunnelHost', 'loopback', 'uplinkInterface', 'certName');
  }
}

/**
 * The certificate as the switch's terminal input takes it: line feeds only (a carriage return would reach the
 * switch as a line end of its own) and no line end after the last line, so no blank line ends the input early.
 */
function certificateLines(certificate: string): string {
  return certificate.replace(/\r\n/g, '\n').replace(/\n+$/, '');
}
