import {
  ENTROPY_STATUS,
  NPE_REJECTS,
  TRUSTPOINTS,
  TRUSTPOINTS_LEGACY_ONLY,
} from '../../../../test/switch/fixtures/checks';
import { runnerOutput } from '../../../../test/switch/fixtures/runnerOutput';
import { IPDomainLookupChecker } from './ipDomainLookupChecker';
import { IPRoutingChecker } from './ipRoutingChecker';
import { NPEChecker } from './npeChecker';
import { TrustpointPelmChecker } from './trustpointPelmChecker';

const DOMAIN_CMD = 'show run | inc no ip domain lookup';
const ROUTING_CMD = 'show run all | inc ip routing';

describe('line-match eligibility checkers', () => {
  it('send their commands as plain texts', () => {
    expect([
      NPEChecker.CMD,
      IPDomainLookupChecker.CMD,
      IPRoutingChecker.CMD,
      TrustpointPelmChecker.CMD,
    ]).toEqual(['show crypto entropy status', DOMAIN_CMD, ROUTING_CMD, 'show crypto pki trustpoints']);
  });

  it.each([
    ['an entropy listing', runnerOutput('show crypto entropy status', ENTROPY_STATUS), true],
    ['a rejected command', runnerOutput('show crypto entropy status', NPE_REJECTS), false],
    ['an empty output', '', false],
  ])('NPEChecker judges %s and keeps one line per check', async (_case, output, verdict) => {
    const checker = new NPEChecker(output);
    await checker.check();
    await expect(checker.check()).resolves.toBe(verdict);
    expect(checker.logs).toEqual([
      verdict
        ? 'Device supports payload encryption.'
        : 'NPE (No Payload Encryption) images are not supported.',
    ]);
  });

  it.each([
    ['the echo alone', runnerOutput(DOMAIN_CMD, ''), true],
    ['an empty output', '', true],
    ['the setting with a leading blank', runnerOutput(DOMAIN_CMD, ' no ip domain lookup'), false],
    ['the setting', runnerOutput(DOMAIN_CMD, 'no ip domain lookup'), false],
    ['a longer setting', runnerOutput(DOMAIN_CMD, 'no ip domain lookup source-interface Vlan1'), true],
  ])('IPDomainLookupChecker judges %s', async (_case, output, verdict) => {
    const checker = new IPDomainLookupChecker(output);
    await expect(checker.check()).resolves.toBe(verdict);
    await checker.check();
    expect(checker.logs).toEqual(
      verdict ? [] : ['IP Domain Lookup must be enabled.', 'IP Domain Lookup must be enabled.'],
    );
  });

  it.each([
    ['the setting', runnerOutput(ROUTING_CMD, 'ip routing\nip routing protocol purge interface'), true],
    ['the setting alone', 'ip routing', true],
    ['an empty output', '', false],
    ['the echo alone', runnerOutput(ROUTING_CMD, ''), false],
    ['routing off', runnerOutput(ROUTING_CMD, 'no ip routing\nip routing protocol purge interface'), false],
  ])('IPRoutingChecker judges %s', async (_case, output, verdict) => {
    const checker = new IPRoutingChecker(output);
    await expect(checker.check()).resolves.toBe(verdict);
    await checker.check();
    expect(checker.logs).toEqual(
      verdict ? [] : ['IP Routing must be enabled.', 'IP Routing must be enabled.'],
    );
  });

  it.each([
    ['legacy headings only', TRUSTPOINTS_LEGACY_ONLY, true],
    ['the non-legacy headings', TRUSTPOINTS, false],
    ['a lower-case name after "Trustpoint"', 'Trustpoint taliq_idevid_pelm:', false],
    ['a heading in lower case', 'trustpoint TALIQ_IDEVID_PELM:', true],
    ['the name without its colon', 'Trustpoint TALIQ_IDEVID_PELM0:\nTrustpoint TALIQ_IDEVID_PELM', true],
    ['an empty output', '', true],
  ])('TrustpointPelmChecker records legacy-only for %s', async (_case, body, legacyOnly) => {
    const checker = new TrustpointPelmChecker(runnerOutput('show crypto pki trustpoints', body));
    await expect(checker.check()).resolves.toBe(true);
    await expect(checker.check()).resolves.toBe(true);
    expect(checker.logs).toEqual([]);
    expect(checker.configData).toEqual([
      { legacyOnlyTrustpointCerts: legacyOnly },
      { legacyOnlyTrustpointCerts: legacyOnly },
    ]);
  });
});
