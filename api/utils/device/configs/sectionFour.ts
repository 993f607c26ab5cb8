// Section 4: the privilege-15 local user under which the cloud logs in over SSH and NETCONF, with the type-9
// hash and the SSH public key the cloud supplied. Neither reaches the page or a trace in the clear.
import { ConfigBase } from '../configBase';
import { ConfigReplacements } from '../configReplacements';
import { ConfigScript } from '../configScript';
import { fillPlaceholder, templateText, VALUE_RULES } from './templateValues';

const USER_TEMPLATE = 'username CLOUD_USERNAME privilege 15 secret 9 USER_SECRET_HASH';
// Shorter key pieces (the tail of the last line) say nothing of the key, and masking them would garble logs.
const MIN_MASKED_KEY_LINE = 8;

export class SectionFourConfig extends ConfigBase {
  static readonly SECTION = 4;
  static readonly LABEL = 'Create a local user for device access from the cloud.';
  static readonly STANDARD_TIMEOUT = 15000;
  /** Each public-key line: the switch takes longer over key-string input. */
  static readonly EXTENDED_TIMEOUT = 25000;

  constructor(replacements: ConfigReplacements) {
    super(SectionFourConfig.SECTION, SectionFourConfig.LABEL, replacements);
    this.buildScripts();
  }

  buildScripts(): void {
    const { STANDARD_TIMEOUT, EXTENDED_TIMEOUT } = SectionFourConfig;
    const values = new ConfigReplacements(this._replacements);
    const username = templateText('cloudUsername', values.cloudUsername, VALUE_RULES.name);
    const hash = templateText('hashedSecret', values.hashedSecret, VALUE_RULES.type9Hash);
    const publicKey = templateText(
      'tenantUserPublicKey',
      values.tenantUserPublicKey,
      VALUE_RULES.publicKeyLines,
    );

    const user = new ConfigScript();
    user.addComment('Configure a user with SSH Keys for SSH and Netconf access');
    const withUser = fillPlaceholder(USER_TEMPLATE, 'CLOUD_USERNAME', username);
    user.addInteractiveScript(fillPlaceholder(withUser, 'USER_SECRET_HASH', hash), [], STANDARD_TIMEOUT);
    const userCommand = user.interactiveScripts[user.interactiveScripts.length - 1];
    if (hash !== '') this.showOnWireAs(userCommand, fillPlaceholder(withUser, 'USER_SECRET_HASH', '[HASH]'));

    user.addInteractiveScript('ip ssh pubkey-chain', [], STANDARD_TIMEOUT);
    user.addInteractiveScript(
      fillPlaceholder('username CLOUD_USERNAME', 'CLOUD_USERNAME', username),
      [],
      STANDARD_TIMEOUT,
    );
    user.addInteractiveScript('key-string', [], STANDARD_TIMEOUT);

    // One command per key line, unchanged; an empty piece (a trailing line end) stays and is not sent.
    const keyLines = fillPlaceholder('TENANT_PUBLIC_KEY', 'TENANT_PUBLIC_KEY', publicKey).split('\n');
    for (const line of keyLines) {
      user.addInteractiveScript(line, [], EXTENDED_TIMEOUT, false, []);
      const keyCommand = user.interactiveScripts[user.interactiveScripts.length - 1];
      if (line.trim() !== '') this.showOnWireAs(keyCommand, '[PUBLIC KEY]');
      // The command runner logs a failed command and the switch's echo of it; the log filter masks these lines.
      const piece = line.trim();
      if (piece.length >= MIN_MASKED_KEY_LINE) this.holdSecret(piece);
    }

    // Out of key-string input, the user's entry in the key chain, and the key chain.
    for (let i = 0; i < 3; i += 1) user.addInteractiveScript('exit', [], STANDARD_TIMEOUT);
    this.addCommand(user, values, 'cloudUsername', 'hashedSecret', 'tenantUserPublicKey');
  }
}
