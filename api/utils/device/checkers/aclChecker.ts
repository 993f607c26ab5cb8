// Recognises the program's own access lists from an earlier onboarding and refuses a foreign list with their names.
import { CLOUD_STATIC_IP } from '../../../../shared/constants';
import { ConfigurationChecker, type TCheckerCommand } from '../baseChecker';

const HEADER = 'ip access-list extended';

/**
 * The marker recognises a kind within a list name, the suffix is cut off to get the prefix, and
 * entries gives the two lines a well-formed list must have.
 */
type TOwnKind = { marker: string; suffix: string; entries: (ip: string) => [string, string] };

// Tested in this order: a name holding "BLOCK" is a block list whatever else it holds.
const OWN_KINDS: TOwnKind[] = [
  {
    marker: 'BLOCK',
    suffix: '_BLOCK',
    // Compared as whole strings, so the three blanks after "deny" matter here and in the other
    // kinds.
    entries: (ip) => [`10 deny   ip host ${ip} any`, '20 permit tcp any any log'],
  },
  {
    marker: 'VTY_IN',
    suffix: '_VTY_IN',
    entries: (ip) => [`10 permit tcp host ${ip} any eq 2222`, '20 deny   tcp any any'],
  },
  {
    marker: 'VTY_OUT',
    suffix: '_VTY_OUT',
    entries: (ip) => [`10 permit tcp any host ${ip} eq 2022`, '20 deny   tcp any any'],
  },
];

const PROGRAM_SUFFIXES = ['_BLOCK', '_VTY_IN', '_VTY_OUT'];

export class ACLChecker extends ConfigurationChecker {
  static CMD: TCheckerCommand = 'sh run | sec ^ip access-list extended VELTRA';
  static readonly DEFAULT_ACL_PREFIX = 'VELTRA';
  static readonly CLOUD_STATIC_IP = CLOUD_STATIC_IP;

  /**
   * Starts as the default and is replaced by a prefix found on the switch; a later check on the
   * same instance uses the replacement.
   */
  aclPrefix: string = ACLChecker.DEFAULT_ACL_PREFIX;

  /** Each list: its header line, then the entries taken (those whose text starts with "10" or "20"). */
  private _accessLists(): string[][] {
    const lists: string[][] = [];
    let current: string[] = [];
    for (const raw of this._lines) {
      const line = raw.trim();
      if (line.startsWith(HEADER)) {
        if (current.length > 0) lists.push(current);
        current = [line];
      } else if ((line.startsWith('10') || line.startsWith('20')) && current.length > 0) {
        // Entries before the first header are dropped. "100 ..." also starts with "10" and is
        // taken.
        current.push(line);
      }
    }
    // No further header follows the last list, so it has to be stored here.
    if (current.length > 0) lists.push(current);
    return lists;
  }

  /**
   * Sorts the lists into foreign and own, then decides in a fixed order: malformed own lists, name
   * clash, invalid prefix. Only a run that passes all three adopts the prefix.
   */
  checkACL(): boolean {
    const lists = this._accessLists();
    if (lists.length === 0) {
      this.log('Device ACL configs look good');
      return true;
    }

    const ip = ACLChecker.CLOUD_STATIC_IP;
    const foreignNames: string[] = [];
    let foundPrefix = '';
    let wellFormed = true;

    for (const list of lists) {
      const name = list[0].replace(`${HEADER} `, '').trim();
      // A list counts as foreign when it has no taken entry or its first one lacks the cloud
      // address.
      if (list[1] === undefined || !list[1].includes(ip)) {
        foreignNames.push(name);
        continue;
      }
      const kind = OWN_KINDS.find(({ marker }) => name.includes(marker));
      if (!kind) continue;
      // "SITE-7_VTY_IN" gives "SITE-7". A later own list overwrites the prefix of an earlier one.
      foundPrefix = name.replace(kind.suffix, '');
      const [first, second] = kind.entries(ip);
      // Three elements are the header and exactly two entries, in this order.
      if (list.length !== 3 || list[1] !== first || list[2] !== second) wellFormed = false;
    }

    if (!wellFormed) {
      this.log('Veltra specific ACL configs are not set properly and will be overwritten');
      return true;
    }
    if (
      foreignNames.some((name) => PROGRAM_SUFFIXES.some((suffix) => name === `${this.aclPrefix}${suffix}`))
    ) {
      this.log('Device ACL name is already used');
      return false;
    }
    if (foundPrefix) {
      if (!this.validateName(foundPrefix)) {
        this.log(`${foundPrefix} is not a valid name`);
        return false;
      }
      this.log(`Existing ACL Prefix: '${foundPrefix}' was found and will be used`);
      this.aclPrefix = foundPrefix;
    }
    this.log('Device ACL configs look good');
    return true;
  }

  async check(): Promise<boolean> {
    const verdict = this.checkACL();
    // Must follow checkACL, which may have changed the prefix.
    this.addConfigData({ aclPrefix: this.aclPrefix });
    return verdict;
  }
}
