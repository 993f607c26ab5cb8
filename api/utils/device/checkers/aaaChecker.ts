// Judges the switch's AAA set-up and works out what configuration generation must know about it.
import { EligibilityChecker, type TCheckerCommand } from '../baseChecker';

const EXEC_DEFAULT = 'aaa authorization exec default';
const AUTHZ_LOCAL = 'aaa authorization exec default local';
/**
 * Takes the methods in the order written. The group alternative swallows the group's name with it,
 * so "group ISE local" gives "group ISE" and "local". Words outside the pattern, such as "none",
 * leave no trace.
 */
const METHOD_PATTERN = /group \S*|local|if-authenticated/g;
const TACACS_GROUP = /^aaa group server tacacs\+ \w/;
const RADIUS_GROUP = /^aaa group server radius \w/;
const FIRST_GROUP = /group\s(\S+)/;

/**
 * Reads the AAA lines once per check and keeps the outcome in its fields, which are not reset
 * between calls.
 */
export class AAAChecker extends EligibilityChecker {
  static CMD: TCheckerCommand =
    'show run | inc ^aaa new-model|^aaa authorization exec default|^aaa authorization commands [0-9]+ default' +
    '|^aaa authentication|^aaa group server tacacs+|^aaa group server radius';

  static readonly DEFAULT_VALUE = 'VELTRA';
  static readonly AZ_NONE = 'NONE';
  static readonly AZ_LOCAL = 'LOCAL';
  static readonly AZ_TACACS = 'TACACS';
  static readonly AZ_RADIUS = 'RADIUS';
  static readonly AZ_UNSUPPORTED = 'UNSUPPORTED';
  /**
   * Static fields are initialised from top to bottom, so this list has to stay below the constants
   * it uses.
   */
  static readonly SUPPORTED_AAA: readonly string[] = [AAAChecker.AZ_LOCAL, AAAChecker.AZ_TACACS];

  /**
   * NONE means not decided yet; checkAuthMode replaces it with LOCAL if no method settles the
   * mode.
   */
  authMode: string = AAAChecker.AZ_NONE;
  hasAAANewModel = false;
  hasAAACommandAuthz = false;
  aaaGroup: string = AAAChecker.DEFAULT_VALUE;
  /**
   * Stays empty when no replacement for the default exec line is to be generated.
   */
  aaaDefaultAuthz = '';

  /**
   * Collects first and decides afterwards, because a group may be declared below the line that
   * uses it.
   */
  async checkAuthMode(): Promise<void> {
    let methods: string[] = [];
    const tacacsGroups: string[] = [];
    const radiusGroups: string[] = [];

    for (const raw of this._lines) {
      const line = raw.trim();
      // "no aaa new-model" does not start with this text and so leaves the flag false.
      if (line.startsWith('aaa new-model')) {
        this.hasAAANewModel = true;
      } else if (line.startsWith(EXEC_DEFAULT)) {
        // Assigns instead of appending, so the last default line wins. A line without a known
        // method gives an empty list, not null.
        methods = line.replace(`${EXEC_DEFAULT} `, '').match(METHOD_PATTERN) ?? [];
      } else if (line.startsWith('aaa authorization commands ')) {
        this.hasAAACommandAuthz = true;
      } else if (TACACS_GROUP.test(line)) {
        tacacsGroups.push(line.slice('aaa group server tacacs+ '.length));
      } else if (RADIUS_GROUP.test(line)) {
        radiusGroups.push(line.slice('aaa group server radius '.length));
      }
    }

    // Only the first method decides. An undeclared group or a leading "if-authenticated" matches
    // no branch and leaves NONE.
    if (methods.length > 0) {
      let first = methods[0].trim();
      if (first.startsWith('group')) first = first.replace('group ', '');
      // TACACS+ is tested before RADIUS, so a name declared as both counts as TACACS+.
      if (first === 'local') this.authMode = AAAChecker.AZ_LOCAL;
      else if (first === 'tacacs+' || tacacsGroups.includes(first)) this.authMode = AAAChecker.AZ_TACACS;
      else if (first === 'radius' || radiusGroups.includes(first)) this.authMode = AAAChecker.AZ_RADIUS;
    }

    // RADIUS is included although check() refuses it, so its record is still filled. "group
    // tacacs+ local" becomes "local group tacacs+": local is filtered out and put in front once.
    if (this.authMode === AAAChecker.AZ_TACACS || this.authMode === AAAChecker.AZ_RADIUS) {
      // The switch's own methods stay, behind the local user database.
      this.aaaDefaultAuthz = [AUTHZ_LOCAL, ...methods.filter((method) => method !== 'local')].join(' ');
    }

    if (this.authMode === AAAChecker.AZ_NONE) {
      this.authMode = AAAChecker.AZ_LOCAL;
      // A local default would refuse exec to the users of a RADIUS-authenticated switch.
      if (!this.checkForRadiusAuthentication(new Set(radiusGroups))) this.aaaDefaultAuthz = AUTHZ_LOCAL;
    }
  }

  /** True when an authentication line names one of `radiusGroupServers` as its first group. */
  checkForRadiusAuthentication(radiusGroupServers: Set<string>): boolean {
    // Looks at every authentication line, whether its list is the default or a named one.
    for (const line of this._lines) {
      if (!line.includes('aaa authentication')) continue;
      const group = FIRST_GROUP.exec(line);
      if (group && radiusGroupServers.has(group[1])) return true;
    }
    return false;
  }

  async check(): Promise<boolean> {
    await this.checkAuthMode();
    // Recorded before any verdict, so a refused switch leaves the same four records.
    this.addConfigData({ authMode: this.authMode });
    this.addConfigData({ aaaGroup: this.aaaGroup });
    this.addConfigData({ aaaDefaultAuthz: this.aaaDefaultAuthz });
    this.addConfigData({ hasAAACommandAuthz: this.hasAAACommandAuthz });
    if (!this.hasAAANewModel) {
      this.log(
        'Error: The switch configuration must include `aaa new-model` to onboard. ' +
          'Reattempt onboarding after updating the switch configuration.',
      );
      return false;
    }
    const supported = AAAChecker.SUPPORTED_AAA.includes(this.authMode);
    this.log(supported ? `Device auth mode is ${this.authMode}` : 'Device auth mode is not supported');
    return supported;
  }
}
