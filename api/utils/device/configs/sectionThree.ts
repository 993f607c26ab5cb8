// Section 3: what the cloud's SSH sessions through the tunnel need: a null route for the cloud's fixed address,
// local AAA method lists, two access lists, an SSH rotary on port 2222 and the window of four free VTY lines.
import { CLOUD_STATIC_IP } from '../../../../shared/constants';
import { ConfigBase } from '../configBase';
import { ConfigReplacements } from '../configReplacements';
import { ConfigScript } from '../configScript';
import { fillPlaceholder, templateText, VALUE_RULES } from './templateValues';

/**
 * The sixteen levels 0 to 15, since the callback returns each index. The method lists and the VTY
 * window both loop over this array, so a level authorised on the lines has a list behind it.
 */
const PRIVILEGE_LEVELS = Array.from({ length: 16 }, (_, level) => level);

/**
 * Builds its groups in the order the switch needs them: method lists, access lists and rotary come
 * before the VTY window that refers to them by name or number. With no default authorisation line
 * and no command authorisation there are six groups, and each of those two options adds one.
 */
export class SectionThreeConfig extends ConfigBase {
  static readonly SECTION = 3;
  static readonly LABEL = 'Ensure device access from the cloud is secure.';

  /**
   * The groups are built here, so a value that breaks its rule makes the constructor throw and the
   * caller gets no half-built section.
   */
  constructor(replacements: ConfigReplacements) {
    super(SectionThreeConfig.SECTION, SectionThreeConfig.LABEL, replacements);
    this.buildScripts();
  }

  buildScripts(): void {
    const values = new ConfigReplacements(this._replacements);
    // The access-list check recognises the lists this section writes by the same address.
    const cloudAddress = templateText('CLOUD_STATIC_IP', CLOUD_STATIC_IP, VALUE_RULES.ipv4);
    // The table values are checked before the first group is added, so a bad one stops the whole
    // section rather than one command.
    const defaultAuthz = templateText('aaaDefaultAuthz', values.aaaDefaultAuthz, VALUE_RULES.defaultAuthz);
    const aaaGroup = templateText('aaaGroup', values.aaaGroup, VALUE_RULES.name);
    const aclPrefix = templateText('aclPrefix', values.aclPrefix, VALUE_RULES.name);
    const rotary = templateText('sshRotary', values.sshRotary, VALUE_RULES.number);
    const lineStart = templateText('vtyLineStart', values.vtyLineStart, VALUE_RULES.number);
    const lineEnd = templateText('vtyLineEnd', values.vtyLineEnd, VALUE_RULES.number);
    // Strict comparison, so a missing value counts as off.
    const commandAuthz = values.hasAAACommandAuthz === true;

    const nullRoute = new ConfigScript();
    nullRoute.addComment(
      'Prevent traffic that should be in the tunnel from falling back to default route when the tunnel is down.',
    );
    // The full mask covers this one address. By longest prefix the route beats the default route,
    // so packets left without a better path are dropped in Null 0.
    nullRoute.addInteractiveScript(`ip route ${cloudAddress} 255.255.255.255 Null 0`);
    // No field is named here because the address comes from a constant and not from the table, so
    // the group does not depend on run data.
    this.addCommand(nullRoute);

    // The empty text means that no default line is wanted.
    if (defaultAuthz !== '') {
      const grant = new ConfigScript();
      grant.addComment(
        'Grant CLI access local users without consulting AAA, please see docs for a more detailed explanation.',
      );
      // The template is nothing but its placeholder, so the value becomes the entire command.
      grant.addInteractiveScript(fillPlaceholder('AAA_DEFAULT_AUTHZ', 'AAA_DEFAULT_AUTHZ', defaultAuthz));
      this.addCommand(grant, values, 'aaaDefaultAuthz');
    }

    const authGroup = new ConfigScript();
    authGroup.addComment('Create local auth group for SSH through the TLS Tunnel');
    // The placeholder includes the suffix, so VELTRA gives "aaa authentication login VELTRA local"
    // and the exec list below gets the same bare name. The window has to use that name too.
    authGroup.addInteractiveScript(
      fillPlaceholder(
        'aaa authentication login AAA_GROUP_VTY_AUTH_N local',
        'AAA_GROUP_VTY_AUTH_N',
        aaaGroup,
      ),
    );
    authGroup.addInteractiveScript(
      fillPlaceholder('aaa authorization exec AAA_GROUP_VTY_AUTH_Z local', 'AAA_GROUP_VTY_AUTH_Z', aaaGroup),
    );
    // The names after the table are the fields this group is written from. If one of them has no
    // value, the whole group is left out.
    this.addCommand(authGroup, values, 'aaaGroup');

    if (commandAuthz) {
      const commands = new ConfigScript();
      commands.addComment('Configure local command authorization for SSH through the TLS tunnel');
      for (const level of PRIVILEGE_LEVELS) {
        commands.addInteractiveScript(`aaa authorization commands ${level} ${aaaGroup} local`);
      }
      this.addCommand(commands, values, 'aaaGroup');
    }

    // "deny   tcp": three blanks, as the access-list check expects the lines of a list this program wrote.
    const ingress = new ConfigScript();
    ingress.addComment('Create ACL for cloud SSH ingress');
    ingress.addComment('Allow only port 2222 for SSH');
    // Only ACL_PREFIX is replaced here and the suffix stays: VELTRA gives VELTRA_VTY_IN, the name
    // that the window's access-class line must repeat.
    ingress.addInteractiveScript(
      fillPlaceholder('ip access-list extended ACL_PREFIX_VTY_IN', 'ACL_PREFIX', aclPrefix),
    );
    // The first matching entry decides, so the permit needs the lower number; entry 20 then
    // refuses all other TCP.
    ingress.addInteractiveScript(`10 permit tcp host ${cloudAddress} any eq 2222`);
    ingress.addInteractiveScript('20 deny   tcp any any');
    this.addCommand(ingress, values, 'aclPrefix');

    const egress = new ConfigScript();
    egress.addComment('Create ACL for cloud telemetry egress');
    egress.addComment('Allow only port 2022 for SFTP to the Cloud');
    egress.addInteractiveScript(
      fillPlaceholder('ip access-list extended ACL_PREFIX_VTY_OUT', 'ACL_PREFIX', aclPrefix),
    );
    // The mirror of the ingress list: the cloud address is now the destination, for sessions
    // opened from the lines.
    egress.addInteractiveScript(`10 permit tcp any host ${cloudAddress} eq 2022`);
    egress.addInteractiveScript('20 deny   tcp any any');
    this.addCommand(egress, values, 'aclPrefix');

    const sshRotary = new ConfigScript();
    sshRotary.addComment('Configure a SSH rorary to use port 2222');
    // The rotary number joins port 2222 to the lines: with 50, the port leads to the lines that
    // carry "rotary 50", which the window sets from the same value.
    sshRotary.addInteractiveScript(fillPlaceholder('ip ssh port 2222 rotary ROTARY', 'ROTARY', rotary));
    this.addCommand(sshRotary, values, 'sshRotary');

    // "authorization exec VELTRA" in this window is how a later run's VTY check finds it to clean up.
    const window = new ConfigScript();
    window.addComment('Enable SSH to VTY lines to be dedicated for cloud');
    window.addComment('Use ACL and AAA groups to secure connections');
    // The inner call fills the start and the outer one the end, so 16 and 19 give "line vty 16
    // 19". This must come first, as the commands up to "exit" apply to the lines it selects.
    window.addInteractiveScript(
      fillPlaceholder(
        fillPlaceholder('line vty LINE_START LINE_END', 'LINE_START', lineStart),
        'LINE_END',
        lineEnd,
      ),
    );
    window.addInteractiveScript(
      fillPlaceholder('access-class ACL_PREFIX_VTY_IN in', 'ACL_PREFIX', aclPrefix),
    );
    window.addInteractiveScript(
      fillPlaceholder('access-class ACL_PREFIX_VTY_OUT out', 'ACL_PREFIX', aclPrefix),
    );
    window.addInteractiveScript(
      fillPlaceholder('authorization exec AAA_GROUP_VTY_AUTH_Z', 'AAA_GROUP_VTY_AUTH_Z', aaaGroup),
    );
    window.addInteractiveScript(
      fillPlaceholder('login authentication AAA_GROUP_VTY_AUTH_N', 'AAA_GROUP_VTY_AUTH_N', aaaGroup),
    );
    window.addInteractiveScript(fillPlaceholder('rotary ROTARY', 'ROTARY', rotary));
    window.addInteractiveScript('transport input ssh');
    // The same flag that wrote the method lists above, so the lines do not refer to lists that
    // were left out.
    if (commandAuthz) {
      for (const level of PRIVILEGE_LEVELS) {
        window.addInteractiveScript(`authorization commands ${level} ${aaaGroup}`);
      }
    }
    window.addInteractiveScript('exit');
    // The window is written from all five fields. One without a value drops the group whole, so
    // the lines are not opened without their access lists or login method.
    this.addCommand(window, values, 'vtyLineStart', 'vtyLineEnd', 'aclPrefix', 'aaaGroup', 'sshRotary');
  }
}
