import {
  CEF_NEXTHOP,
  INT_DESCRIPTION_BOTH_USED,
  INT_DESCRIPTION_FREE,
  INT_DESCRIPTION_OWN_1000,
} from '../../../../test/switch/fixtures/checks';
import { runnerOutput } from '../../../../test/switch/fixtures/runnerOutput';
import { LoopbackChecker } from './loopbackChecker';
import { SSHChecker } from './sshChecker';
import { TLSCertsChecker } from './tlsCertsChecker';
import { TLSTunnelChecker } from './tlsTunnelChecker';
import { UplinkChecker } from './uplinkChecker';

const LO_CMD = 'show int description | i ^Lo';
const FREE = 'Device loopback is free and can be used';

describe('simple configuration checkers', () => {
  it('send their commands as plain texts', () => {
    expect(
      [LoopbackChecker, TLSCertsChecker, TLSTunnelChecker, SSHChecker, UplinkChecker].map((c) => c.CMD),
    ).toEqual([
      'show int description | i ^Lo',
      'show run | inc ^crypto pki',
      'show run | in ^crypto tls-tunnel',
      'sh run | sec ^ip ssh port 2222',
      'show ip cef 0.0.0.0/0 | i nexthop',
    ]);
  });

  it.each([
    ['only the echo', '', true, '1000'],
    ['another loopback', INT_DESCRIPTION_FREE, true, '1000'],
    ['its own loopback 1000', INT_DESCRIPTION_OWN_1000 + '\nLo1001    up   up', true, '1000'],
    [
      'loopback 1000 used by another',
      'Lo1000                         up             up       mgmt',
      true,
      '2000',
    ],
    ['loopback 1000 without a description', 'Lo1000                         up             up', true, '2000'],
    [
      'a number with a leading zero',
      'Lo01000                        up             up       mgmt',
      true,
      '1000',
    ],
    ['both used by others', INT_DESCRIPTION_BOTH_USED, false, '1000'],
  ])('LoopbackChecker judges %s', async (_case, body, free, loopback) => {
    const checker = new LoopbackChecker(runnerOutput(LO_CMD, body));
    await expect(checker.check()).resolves.toBe(free);
    expect(checker.configData).toEqual([{ loopback }]);
    expect(checker.logs).toEqual([free ? FREE : 'Device loopback is not free']);
  });

  it('LoopbackChecker appends its line on a repeated check', async () => {
    const checker = new LoopbackChecker(runnerOutput(LO_CMD, ''));
    await checker.check();
    await checker.check();
    expect(checker.logs).toEqual([FREE, FREE]);
  });

  it.each([
    ['no rotary line', '', '50'],
    ['rotary 50 then 60', 'ip ssh port 2222 rotary 50\nip ssh port 2222 rotary 60', '60'],
    ['another port', 'ip ssh port 2223 rotary 7', '50'],
  ])('SSHChecker reads %s', async (_case, body, rotary) => {
    const checker = new SSHChecker(runnerOutput('sh run | sec ^ip ssh port 2222', body));
    await expect(checker.check()).resolves.toBe(true);
    await checker.check();
    expect(checker.configData).toEqual([{ rotary }, { rotary }]);
    expect(checker.logs).toEqual([
      `Device SSH rotary is set to ${rotary}`,
      `Device SSH rotary is set to ${rotary}`,
    ]);
  });

  it.each([
    [
      'the default chain',
      'crypto pki trustpoint VELTRA_TLSGW_CA\ncrypto pki certificate chain VELTRA_TLSGW_CA',
      true,
    ],
    ['a longer name', 'crypto pki certificate chain VELTRA_TLSGW_CA2', false],
    ['another chain', 'crypto pki certificate chain TP-self-signed-1702', false],
    ['the trustpoint without a chain', 'crypto pki trustpoint VELTRA_TLSGW_CA', false],
  ])('TLSCertsChecker tells of %s and passes', async (_case, body, exists) => {
    const checker = new TLSCertsChecker(runnerOutput('show run | inc ^crypto pki', body));
    await expect(checker.check()).resolves.toBe(true);
    await checker.check();
    expect(checker.logs).toEqual([
      exists ? 'Device TLS certificate already exists' : 'Device does not have a TLS certificate',
    ]);
    expect(checker.configData).toEqual([
      { tlsCertName: 'VELTRA_TLSGW_CA' },
      { tlsCertName: 'VELTRA_TLSGW_CA' },
    ]);
  });

  it.each([
    ['the default tunnel', 'crypto tls-tunnel VELTRA-PRIMARY', true],
    ['a longer name', 'crypto tls-tunnel VELTRA-PRIMARY2', false],
    ['no tunnel', '', false],
  ])('TLSTunnelChecker tells of %s and passes', async (_case, body, exists) => {
    const checker = new TLSTunnelChecker(runnerOutput('show run | in ^crypto tls-tunnel', body));
    await expect(checker.check()).resolves.toBe(true);
    await checker.check();
    expect(checker.logs).toEqual([
      exists ? 'Device TLS tunnel already exists' : 'Device does not have a TLS tunnel',
    ]);
    expect(checker.configData).toEqual([
      { tlsTunnelName: 'VELTRA-PRIMARY' },
      { tlsTunnelName: 'VELTRA-PRIMARY' },
    ]);
  });

  it('TLSTunnelChecker depends on how the lines reached it: an LF-only line end joins two lines', async () => {
    // The first CRLF-line holds "crypto tls-tunnel OTHER\ncrypto tls-tunnel VELTRA-PRIMARY"; its first match is OTHER.
    const joined = new TLSTunnelChecker(
      'show run | in ^crypto tls-tunnel\ncrypto tls-tunnel OTHER\ncrypto tls-tunnel VELTRA-PRIMARY\r\nSW1#',
    );
    await joined.check();
    expect(joined.logs).toEqual(['Device does not have a TLS tunnel']);
    const split = new TLSTunnelChecker(
      'show run | in ^crypto tls-tunnel\ncrypto tls-tunnel OTHER\r\ncrypto tls-tunnel VELTRA-PRIMARY\r\nSW1#',
    );
    await split.check();
    expect(split.logs).toEqual(['Device TLS tunnel already exists']);
  });

  it.each([
    ['an indented next hop', CEF_NEXTHOP, 'Vlan1'],
    ['a VLAN uplink', '  nexthop 10.20.30.1 Vlan3001', 'Vlan3001'],
    ['a port uplink', '  nexthop 10.20.30.1 TenGigabitEthernet1/1/1', 'TenGigabitEthernet1/1/1'],
    ['two next hops', '  nexthop 10.0.0.1 Vlan10\n  nexthop 10.0.0.2 Vlan20', 'Vlan20'],
  ])('UplinkChecker finds %s', async (_case, body, uplink) => {
    const checker = new UplinkChecker(runnerOutput('show ip cef 0.0.0.0/0 | i nexthop', body));
    await expect(checker.check()).resolves.toBe(true);
    expect(checker.configData).toEqual([{ uplinkInterface: uplink }]);
    expect(checker.logs).toEqual([`Uplink is ${uplink}`]);
  });

  it('UplinkChecker refuses a switch without a default route and repeats its line', async () => {
    const checker = new UplinkChecker(runnerOutput('show ip cef 0.0.0.0/0 | i nexthop', ''));
    await expect(checker.check()).resolves.toBe(false);
    await checker.check();
    expect(checker.configData).toEqual([{ uplinkInterface: '' }, { uplinkInterface: '' }]);
    expect(checker.logs).toEqual(['Device has no uplink', 'Device has no uplink']);
  });
});
