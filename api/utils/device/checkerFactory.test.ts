/*
 * Pins the two lookup tables and their factory functions to fixed expectations. Names and their
 * order are compared with literal lists, each name is then looked up through its factory, and the
 * class found must carry that name and descend from the matching base class. Further cases show
 * that a lookup is exact and stays within its own table, and the last test fixes the command each
 * class sends.
 */
import { ConfigurationChecker, EligibilityChecker } from './baseChecker';
import { ConfigurationCheckerFactory, EligibilityCheckerFactory, checkers, parsers } from './checkerFactory';
import { PelmChecker } from './checkers/pelmChecker';
import { VTYChecker } from './checkers/vtyChecker';

describe('checker factories', () => {
  // Object.keys returns these keys in insertion order and toEqual compares arrays by position, so
  // moving an entry in a table fails here just as adding or dropping one does.
  it('map every name to the class of that name, in list order', () => {
    expect(Object.keys(checkers)).toEqual([
      'VersionChecker',
      'NPEChecker',
      'ClockChecker',
      'IPDomainLookupChecker',
      'ConnectivityChecker',
      'AAAChecker',
      'IPRoutingChecker',
      'PelmChecker',
      'ApCountChecker',
      'TrustpointPelmChecker',
      'IsSwitchChecker',
    ]);
    expect(Object.keys(parsers)).toEqual([
      'LoopbackChecker',
      'TLSCertsChecker',
      'TLSTunnelChecker',
      'SSHChecker',
      'ACLChecker',
      'VTYChecker',
      'UplinkChecker',
    ]);
    for (const name of Object.keys(checkers)) {
      // An unregistered name would give undefined here, and the optional chaining turns that into
      // a failed comparison rather than a thrown error.
      expect(EligibilityCheckerFactory(name)?.name).toBe(name);
      expect(EligibilityCheckerFactory(name)?.prototype).toBeInstanceOf(EligibilityChecker);
    }
    for (const name of Object.keys(parsers)) {
      expect(ConfigurationCheckerFactory(name)?.name).toBe(name);
      expect(ConfigurationCheckerFactory(name)?.prototype).toBeInstanceOf(ConfigurationChecker);
    }
  });

  // The first two rows show that a name held by one table is unknown to the other. "constructor"
  // and "toString" would reach Object.prototype through an ordinary object literal, so these rows
  // hold only while the tables have no prototype.
  it.each([
    ['PelmChecker', PelmChecker, undefined],
    ['VTYChecker', undefined, VTYChecker],
    ['DeviceTypeChecker', undefined, undefined],
    ['versionchecker', undefined, undefined],
    ['constructor', undefined, undefined],
    ['toString', undefined, undefined],
    ['', undefined, undefined],
  ])('look %j up exactly', (name, eligibility, configuration) => {
    expect(EligibilityCheckerFactory(name)).toBe(eligibility);
    expect(ConfigurationCheckerFactory(name)).toBe(configuration);
  });

  it('hold classes that send exactly their own commands', () => {
    const commands = Object.fromEntries(
      [...Object.entries(checkers), ...Object.entries(parsers)].map(([name, Checker]) => [name, Checker.CMD]),
    );
    // Every registered class needs its entry here. The telnet host is matched by pattern only, so
    // it may change, while port, prompt and timeout may not.
    expect(commands).toEqual({
      VersionChecker: ['show version', 'show pnp version'],
      NPEChecker: 'show crypto entropy status',
      ClockChecker: 'show clock detail',
      IPDomainLookupChecker: 'show run | inc no ip domain lookup',
      ConnectivityChecker: {
        cmd: expect.stringMatching(/^telnet [A-Za-z0-9.-]+ 443$/),
        prompts: [{ Open: 'Quit' }],
        timeout: 65000,
      },
      AAAChecker:
        'show run | inc ^aaa new-model|^aaa authorization exec default|^aaa authorization commands [0-9]+ default' +
        '|^aaa authentication|^aaa group server tacacs+|^aaa group server radius',
      IPRoutingChecker: 'show run all | inc ip routing',
      PelmChecker: 'show platform pelm certificate',
      ApCountChecker: 'show ap summary',
      TrustpointPelmChecker: 'show crypto pki trustpoints',
      IsSwitchChecker: ['show version', 'show pnp version'],
      LoopbackChecker: 'show int description | i ^Lo',
      TLSCertsChecker: 'show run | inc ^crypto pki',
      TLSTunnelChecker: 'show run | in ^crypto tls-tunnel',
      SSHChecker: 'sh run | sec ^ip ssh port 2222',
      ACLChecker: 'sh run | sec ^ip access-list extended VELTRA',
      VTYChecker: 'show run | sec ^line vty',
      UplinkChecker: 'show ip cef 0.0.0.0/0 | i nexthop',
    });
  });
});
