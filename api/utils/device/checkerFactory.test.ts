import { ConfigurationChecker, EligibilityChecker } from './baseChecker';
import { ConfigurationCheckerFactory, EligibilityCheckerFactory, checkers, parsers } from './checkerFactory';
import { PelmChecker } from './checkers/pelmChecker';
import { VTYChecker } from './checkers/vtyChecker';

describe('checker factories', () => {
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
      expect(EligibilityCheckerFactory(name)?.name).toBe(name);
      expect(EligibilityCheckerFactory(name)?.prototype).toBeInstanceOf(EligibilityChecker);
    }
    for (const name of Object.keys(parsers)) {
      expect(ConfigurationCheckerFactory(name)?.name).toBe(name);
      expect(ConfigurationCheckerFactory(name)?.prototype).toBeInstanceOf(ConfigurationChecker);
    }
  });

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
});
