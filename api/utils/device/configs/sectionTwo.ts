// Section 2: the services through which the cloud manages the switch. The same for every switch.
import { ConfigBase } from '../configBase';
import type { ConfigReplacements } from '../configReplacements';
import { ConfigScript } from '../configScript';

export class SectionTwoConfig extends ConfigBase {
  static readonly SECTION = 2;
  static readonly LABEL = 'Configure required system services.';

  constructor(replacements: ConfigReplacements) {
    super(SectionTwoConfig.SECTION, SectionTwoConfig.LABEL, replacements);
    this.buildScripts();
  }

  /**
   * No call to addCommand names a table field here, so a missing value cannot drop any of these
   * groups.
   */
  buildScripts(): void {
    const netconf = new ConfigScript();
    netconf.addComment('Enable netconf (requires ip routing).');
    netconf.addInteractiveScript('netconf-yang');
    this.addCommand(netconf);

    const lldp = new ConfigScript();
    lldp.addComment('Enable LLDP for topology.');
    lldp.addInteractiveScript('lldp run');
    this.addCommand(lldp);

    const ssh = new ConfigScript();
    ssh.addComment('Configure SSH v2 with publickey authentication for cloud authentication.');
    ssh.addInteractiveScript('ip ssh version 2');
    // Public key has to be among the methods for the cloud's user, whose key section four stores.
    // Password and keyboard stay in the list, so logins without a key keep working on the same
    // server.
    ssh.addInteractiveScript('ip ssh server algorithm authentication publickey password keyboard');
    this.addCommand(ssh);
  }
}
