// Step lists name their checkers by class name; these tables turn a name into the class.
import type { TCheckerClass } from './baseChecker';
import { AAAChecker } from './checkers/aaaChecker';
import { ACLChecker } from './checkers/aclChecker';
import { ApCountChecker } from './checkers/apCountChecker';
import { ClockChecker } from './checkers/clockChecker';
import { ConnectivityChecker } from './checkers/connectivityChecker';
import { IPDomainLookupChecker } from './checkers/ipDomainLookupChecker';
import { IPRoutingChecker } from './checkers/ipRoutingChecker';
import { IsSwitchChecker } from './checkers/isSwitchChecker';
import { LoopbackChecker } from './checkers/loopbackChecker';
import { NPEChecker } from './checkers/npeChecker';
import { PelmChecker } from './checkers/pelmChecker';
import { SSHChecker } from './checkers/sshChecker';
import { TLSCertsChecker } from './checkers/tlsCertsChecker';
import { TLSTunnelChecker } from './checkers/tlsTunnelChecker';
import { TrustpointPelmChecker } from './checkers/trustpointPelmChecker';
import { UplinkChecker } from './checkers/uplinkChecker';
import { VersionChecker } from './checkers/versionChecker';
import { VTYChecker } from './checkers/vtyChecker';

// Null-prototype tables, so a name such as "constructor" finds nothing.
const table = (entries: Record<string, TCheckerClass>): Readonly<Record<string, TCheckerClass>> =>
  Object.freeze(Object.assign(Object.create(null), entries));

export const checkers = table({
  VersionChecker,
  NPEChecker,
  ClockChecker,
  IPDomainLookupChecker,
  ConnectivityChecker,
  AAAChecker,
  IPRoutingChecker,
  PelmChecker,
  ApCountChecker,
  TrustpointPelmChecker,
  IsSwitchChecker,
});

export const parsers = table({
  LoopbackChecker,
  TLSCertsChecker,
  TLSTunnelChecker,
  SSHChecker,
  ACLChecker,
  VTYChecker,
  UplinkChecker,
});

/** The eligibility checker class registered under `name`, or undefined. */
export function EligibilityCheckerFactory(name: string): TCheckerClass | undefined {
  return checkers[name];
}

/** The configuration checker class registered under `name`, or undefined. */
export function ConfigurationCheckerFactory(name: string): TCheckerClass | undefined {
  return parsers[name];
}
