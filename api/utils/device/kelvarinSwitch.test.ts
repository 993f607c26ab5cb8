// The driver's step lists as the page, the service and the analytics reports know them, and its start values.
import type { TSelectedDevice } from '../../../shared/types';
import { checkers, parsers } from './checkerFactory';
import { KelvarinSwitch } from './kelvarinSwitch';

const device = { id: 'sw-x', ip: '192.0.2.1', logs: [] } as unknown as TSelectedDevice;
const params = { host: '192.0.2.1', username: 'admin', password: 'pw', orgId: 'org', device };

const rows = (steps: { id: string; label: string; component: string; analyticsId?: string }[]) =>
  steps.map(({ id, label, component, analyticsId }) => [id, label, component, analyticsId]);

describe('KelvarinSwitch', () => {
  it('holds the eligibility list with its exact ids, labels, components and analytics ids', () => {
    expect(rows(new KelvarinSwitch(params).elgibilityCheckers)).toEqual([
      ['pelmChecker', 'Check Device Pelm', 'PelmChecker', 'precheck-pelm'],
      ['versionChecker', 'Check Device Version', 'VersionChecker', 'precheck-version'],
      ['IsSwitchChecker', 'Check Device Type', 'IsSwitchChecker', 'precheck-device-type'],
      ['npeChecker', 'Check Device Version', 'NPEChecker', 'precheck-npe'],
      ['clockChecker', 'Check Device Clock', 'ClockChecker', 'precheck-device-clock'],
      ['connectivityChecker', 'Check Device Connectivity', 'ConnectivityChecker', 'precheck-connectivity'],
      ['aaaChecker', 'Check Device AAA', 'AAAChecker', 'precheck-aaa'],
      [
        'ipDomainLookupChecker',
        'Check IP Domain Lookup',
        'IPDomainLookupChecker',
        'precheck-ip-domain-lookup',
      ],
      ['ipRoutngChecker', 'Check IP Routing Enabled', 'IPRoutingChecker', 'precheck-ip-routing-lookup'],
      [
        'trustpointPelmChecker',
        'Check Trustpoint Pelm Certificates',
        'TrustpointPelmChecker',
        'trustpoint-pelm',
      ],
    ]);
  });

  it('holds the simulator and configuration lists', () => {
    const sw = new KelvarinSwitch(params);
    expect(rows(sw.elgibilityCheckersSimulator)).toEqual([
      ['versionChecker', 'Check Device Version', 'VersionChecker', undefined],
      ['clockChecker', 'Check Device Clock', 'ClockChecker', undefined],
    ]);
    expect(rows(sw.configCheckers)).toEqual([
      [
        'loopbackConfigChecker',
        'Check Device Loopback Configuration',
        'LoopbackChecker',
        'precheck-loopback-config',
      ],
      ['tlsCertsCheck', 'Check Device TLS Certificates', 'TLSCertsChecker', 'precheck-tls-certs'],
      ['tlsTunnelsCheck', 'Check Device TLS Tunnel', 'TLSTunnelChecker', 'precheck-tls-tunnel'],
      ['sshChecker', 'Check Device SSH Configuration', 'SSHChecker', 'precheck-ssh'],
      ['aclChecker', 'Check Device ACL Configuration', 'ACLChecker', 'precheck-acl'],
      ['uplinkChecker', 'Check Device Uplink', 'UplinkChecker', 'precheck-uplink'],
      ['vtyChecker', 'Check Device VTY', 'VTYChecker', 'precheck-vty'],
    ]);
  });

  it('names only components that its factories know', () => {
    const sw = new KelvarinSwitch(params);
    for (const step of [...sw.elgibilityCheckers, ...sw.elgibilityCheckersSimulator]) {
      expect(checkers[step.component]).toBeDefined();
    }
    for (const step of sw.configCheckers) expect(parsers[step.component]).toBeDefined();
  });

  it('starts at 4 apply steps with an empty network, and gives each driver steps of its own', () => {
    const a = new KelvarinSwitch(params);
    const b = new KelvarinSwitch(params);
    expect(a.TOTAL_STEPS).toBe(4);
    expect(a.network).toEqual({ id: '', name: '', productTypes: [] });
    a.elgibilityCheckers[0].result = true;
    expect(b.elgibilityCheckers[0].result).toBeUndefined();
    expect(a.id).not.toBe(b.id);
  });
});
