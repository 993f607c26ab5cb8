/*
 * Runs ACLChecker over access lists assembled from small builders and checks verdict, log lines
 * and the recorded prefix. The builders produce the exact entries the checker accepts, and the
 * cases then alter one detail at a time: a blank, an entry number, a missing address or a prefix.
 * Two later tests cover what a single pass cannot show, namely which finding wins when several
 * apply and how a prefix adopted in one check affects the next.
 */
import { CLOUD_STATIC_IP } from '../../../../shared/constants';
import { runnerOutput } from '../../../../test/switch/fixtures/runnerOutput';
import { ACLChecker } from './aclChecker';

const IP = CLOUD_STATIC_IP;
const GOOD = 'Device ACL configs look good';
/**
 * This line goes with a true verdict: malformed own lists do not block onboarding.
 */
const OVERWRITE = 'Veltra specific ACL configs are not set properly and will be overwritten';
const USED = 'Device ACL name is already used';
const found = (prefix: string) => `Existing ACL Prefix: '${prefix}' was found and will be used`;

/**
 * Entries are indented under their header, and the checker trims them before comparing. The three
 * blanks after "deny" are part of the expected text, so they must not be tidied up.
 */
const vtyIn = (
  prefix: string,
  entries = [`10 permit tcp host ${IP} any eq 2222`, '20 deny   tcp any any'],
) => [`ip access-list extended ${prefix}_VTY_IN`, ...entries.map((entry) => ` ${entry}`)];
const vtyOut = (
  prefix: string,
  entries = [`10 permit tcp any host ${IP} eq 2022`, '20 deny   tcp any any'],
) => [`ip access-list extended ${prefix}_VTY_OUT`, ...entries.map((entry) => ` ${entry}`)];
/**
 * The cloud address stands in the first entry, which is the one the checker reads to tell its own
 * lists from foreign ones.
 */
const block = (prefix: string) => [
  `ip access-list extended ${prefix}_BLOCK`,
  ` 10 deny   ip host ${IP} any`,
  ' 20 permit tcp any any log',
];
/**
 * Each argument is one list of lines; with no argument the text holds no access list at all.
 */
const output = (...lists: string[][]) => runnerOutput(ACLChecker.CMD as string, lists.flat().join('\n'));

/**
 * Long enough to be refused by the name validation; the two-character prefix "AB" covers the short
 * end.
 */
const LONG = 'P'.repeat(37);

describe('ACLChecker', () => {
  // Entries are taken when their text starts with "10" or "20". An entry numbered 100 is therefore
  // taken as a third one and makes the list malformed, while one numbered 30 is not taken and the
  // list still matches. With the prefixes FIRST and SECOND the later list wins. "VELTRABLOCK"
  // contains the marker "BLOCK" but not the suffix "_BLOCK", so nothing is cut off and the whole
  // name becomes the prefix. VELTRA_MGMT carries the address but no known marker, so it affects
  // neither prefix nor verdict.
  it.each<[string, string, string[], boolean, string]>([
    ['only the echo and the prompt', output(), [GOOD], true, 'VELTRA'],
    [
      'well-formed own lists',
      output(vtyIn('VELTRA'), vtyOut('VELTRA')),
      [found('VELTRA'), GOOD],
      true,
      'VELTRA',
    ],
    [
      'own lists under another prefix',
      output(vtyIn('SITE-7'), vtyOut('SITE-7')),
      [found('SITE-7'), GOOD],
      true,
      'SITE-7',
    ],
    ['a well-formed block list', output(block('VELTRA')), [found('VELTRA'), GOOD], true, 'VELTRA'],
    [
      'a list without the cloud address',
      output(vtyIn('VELTRA', ['10 deny   tcp any any'])),
      [USED],
      false,
      'VELTRA',
    ],
    [
      'a program name without entries',
      output(vtyIn('VELTRA'), ['ip access-list extended VELTRA_VTY_OUT']),
      [USED],
      false,
      'VELTRA',
    ],
    [
      'a foreign block list name',
      output(['ip access-list extended VELTRA_BLOCK', ' 10 permit ip any any']),
      [USED],
      false,
      'VELTRA',
    ],
    [
      'one blank after "deny"',
      output(
        vtyIn('SITE-7', [`10 permit tcp host ${IP} any eq 2222`, '20 deny tcp any any']),
        vtyOut('SITE-7'),
      ),
      [OVERWRITE],
      true,
      'VELTRA',
    ],
    [
      'a third entry numbered 100',
      output(
        vtyIn('VELTRA', [
          `10 permit tcp host ${IP} any eq 2222`,
          '20 deny   tcp any any',
          '100 permit ip any any',
        ]),
      ),
      [OVERWRITE],
      true,
      'VELTRA',
    ],
    [
      'a third entry numbered 30',
      output(
        vtyIn('VELTRA', [
          `10 permit tcp host ${IP} any eq 2222`,
          '20 deny   tcp any any',
          '30 permit ip any any',
        ]),
      ),
      [found('VELTRA'), GOOD],
      true,
      'VELTRA',
    ],
    [
      'a malformed own list beside a clashing foreign one',
      output(vtyIn('VELTRA', [`10 permit tcp host ${IP} any eq 2222`]), [
        'ip access-list extended VELTRA_BLOCK',
        ' 10 permit ip any any',
      ]),
      [OVERWRITE],
      true,
      'VELTRA',
    ],
    [
      'a prefix of 37 characters',
      output(vtyIn(LONG), vtyOut(LONG)),
      [`${LONG} is not a valid name`],
      false,
      'VELTRA',
    ],
    [
      'a prefix of two characters',
      output(vtyIn('AB'), vtyOut('AB')),
      ['AB is not a valid name'],
      false,
      'VELTRA',
    ],
    ['two valid prefixes', output(vtyIn('FIRST'), vtyOut('SECOND')), [found('SECOND'), GOOD], true, 'SECOND'],
    [
      'an own list of no known kind',
      output([
        `ip access-list extended VELTRA_MGMT`,
        ` 10 permit tcp host ${IP} any`,
        ' 20 deny   ip any any',
      ]),
      [GOOD],
      true,
      'VELTRA',
    ],
    [
      'only foreign lists of other names',
      output(['ip access-list extended VELTRA-LAB', ' 10 permit ip any any']),
      [GOOD],
      true,
      'VELTRA',
    ],
    [
      '"BLOCK" without its underscore',
      output([
        `ip access-list extended VELTRABLOCK`,
        ` 10 deny   ip host ${IP} any`,
        ' 20 permit tcp any any log',
      ]),
      [found('VELTRABLOCK'), GOOD],
      true,
      'VELTRABLOCK',
    ],
  ])('judges %s', async (_case, text, logs, verdict, aclPrefix) => {
    const checker = new ACLChecker(text);
    await expect(checker.check()).resolves.toBe(verdict);
    expect(checker.logs).toEqual(logs);
    // The prefix is recorded for refused switches too, and it is then still the default, because
    // adoption comes after the refusals.
    expect(checker.configData).toEqual([{ aclPrefix }]);
  });

  it('decides in order: a malformed own list first, then a name clash, then the prefix', async () => {
    // The clash hides behind the malformed list, and is found once the lists are well formed.
    const clash = ['ip access-list extended VELTRA_VTY_OUT', ' 10 permit ip any any'];
    // The own list has one entry instead of two, which makes it malformed. The other list lacks
    // the cloud address and bears the name VELTRA_VTY_OUT, so both findings apply at once.
    const malformed = new ACLChecker(
      output(vtyIn('VELTRA', [`10 permit tcp host ${IP} any eq 2222`]), clash),
    );
    await expect(malformed.check()).resolves.toBe(true);
    expect(malformed.logs).toEqual([OVERWRITE]);
    const wellFormed = new ACLChecker(output(vtyIn('VELTRA'), clash));
    await expect(wellFormed.check()).resolves.toBe(false);
    expect(wellFormed.logs).toEqual([USED]);
    // A clash wins over an invalid prefix.
    const both = new ACLChecker(output(vtyIn('AB'), clash));
    // "AB" alone would be refused as a name, but the clash returns before the prefix is validated.
    await both.check();
    expect(both.logs).toEqual([USED]);
  });

  // The clash test builds its names from the instance's aclPrefix, which a successful check may
  // have changed.
  it('keeps an adopted prefix for the clash test of a later check', async () => {
    const checker = new ACLChecker(output(vtyIn('SITE'), vtyOut('SITE')));
    await expect(checker.check()).resolves.toBe(true);
    await expect(checker.check()).resolves.toBe(true);
    expect(checker.logs).toEqual([found('SITE'), GOOD, found('SITE'), GOOD]);
    expect(checker.configData).toEqual([{ aclPrefix: 'SITE' }, { aclPrefix: 'SITE' }]);
    // A foreign list with the adopted prefix passes the first check and is found by the second.
    const clashing = new ACLChecker(
      output(vtyIn('SITE'), ['ip access-list extended SITE_BLOCK', ' 10 permit ip any any']),
    );
    // The first check compares SITE_BLOCK with VELTRA_BLOCK, finds no clash and adopts SITE. The
    // second compares it with SITE_BLOCK and refuses.
    await expect(clashing.check()).resolves.toBe(true);
    await expect(clashing.check()).resolves.toBe(false);
    expect(clashing.logs.at(-1)).toBe(USED);
  });
});
