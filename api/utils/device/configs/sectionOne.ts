// Section 1, applied first: removes what an earlier onboarding may have left, so that sections three and five
// can write it all anew and a switch onboarded before can be onboarded again.
import type { TVtyLinePair } from '../../../types';
import { ConfigBase } from '../configBase';
import { ConfigReplacements } from '../configReplacements';
import { ConfigScript } from '../configScript';
import { ConfigValueError, fillPlaceholder, templateText, VALUE_RULES } from './templateValues';

export class SectionOneConfig extends ConfigBase {
  static readonly SECTION = 1;
  static readonly LABEL = 'Cleanup previous Nimbrel configuration.';

  constructor(replacements: ConfigReplacements) {
    super(SectionOneConfig.SECTION, SectionOneConfig.LABEL, replacements);
    this.buildScripts();
  }

  buildScripts(): void {
    const values = new ConfigReplacements(this._replacements);
    const tunnelName = templateText('tunnelName', values.tunnelName, VALUE_RULES.name);
    const certName = templateText('certName', values.certName, VALUE_RULES.name);
    const rotary = templateText('sshRotary', values.sshRotary, VALUE_RULES.number);
    const aclPrefix = templateText('aclPrefix', values.aclPrefix, VALUE_RULES.name);
    const vtyBlocks = vtyBlocksOf(values.existingVtyLines);

    const shutTunnel = new ConfigScript();
    shutTunnel.addComment('Shutdown the previous tunnel before cleaning up.');
    shutTunnel.addInteractiveScript(
      fillPlaceholder('crypto tls-tunnel TLS_TUNNEL_NAME', 'TLS_TUNNEL_NAME', tunnelName),
    );
    shutTunnel.addInteractiveScript('shut');
    this.addCommand(shutTunnel, values, 'tunnelName');

    // Removing what is not there prints "%": these two must not end the apply.
    const removeTunnel = new ConfigScript();
    removeTunnel.addComment('Ensure old tunnel config is removed.');
    removeTunnel.addInteractiveScript(
      fillPlaceholder('no crypto tls-tunnel TLS_TUNNEL_NAME', 'TLS_TUNNEL_NAME', tunnelName),
      [],
      undefined,
      undefined,
      [],
    );
    this.addCommand(removeTunnel, values, 'tunnelName');

    const removeTrustpoint = new ConfigScript();
    removeTrustpoint.addComment('Ensure old CA certificates are removed.');
    removeTrustpoint.addInteractiveScript(
      fillPlaceholder('no crypto pki trustpoint TLS_CERT_NAME', 'TLS_CERT_NAME', certName),
      [{ 'Are you sure you want to do this': 'yes' }],
      undefined,
      undefined,
      [],
    );
    this.addCommand(removeTrustpoint, values, 'certName');

    const removeRotary = new ConfigScript();
    removeRotary.addComment('Ensure that the ssh config is removed.');
    removeRotary.addInteractiveScript(fillPlaceholder('no ip ssh port 2222 rotary ROTARY', 'ROTARY', rotary));
    this.addCommand(removeRotary, values, 'sshRotary');

    const removeLists = new ConfigScript();
    removeLists.addComment('Ensure old access-lists are removed.');
    removeLists.addInteractiveScript(
      fillPlaceholder('no ip access-list extended ACL_PREFIX_VTY_IN', 'ACL_PREFIX', aclPrefix),
    );
    removeLists.addInteractiveScript(
      fillPlaceholder('no ip access-list extended ACL_PREFIX_VTY_OUT', 'ACL_PREFIX', aclPrefix),
    );
    this.addCommand(removeLists, values, 'aclPrefix');

    // The names in an earlier cloud VTY block are the fixed ones an earlier run wrote, not this table's.
    for (const [start, end] of vtyBlocks) {
      const block = new ConfigScript();
      block.addComment('Ensure old Veltra configuration is removed.');
      block.addInteractiveScript(`line vty ${start} ${end}`);
      block.addInteractiveScript('no access-class VELTRA_VTY_IN in');
      block.addInteractiveScript('no access-class VELTRA_VTY_OUT out');
      block.addInteractiveScript('no authorization exec VELTRA');
      block.addInteractiveScript('no login authentication VELTRA');
      block.addInteractiveScript('no rotary 50');
      block.addInteractiveScript(`no line vty ${start} ${end}`);
      this.addCommand(block);
    }
  }
}

/** The VTY blocks to clean up as texts: the first line, and the last line or "" for a block of one line. */
function vtyBlocksOf(pairs: TVtyLinePair[] | undefined): [string, string][] {
  if (pairs === undefined || pairs === null) return [];
  if (!Array.isArray(pairs)) throw new ConfigValueError('existingVtyLines', 'is not a list of line pairs');
  return pairs.map((pair) => {
    if (!Array.isArray(pair) || pair.length < 1 || pair.length > 2) {
      throw new ConfigValueError('existingVtyLines', 'is not a list of line pairs');
    }
    return [
      templateText('existingVtyLines', pair[0], VALUE_RULES.requiredNumber),
      templateText('existingVtyLines', pair[1], VALUE_RULES.number),
    ];
  });
}
