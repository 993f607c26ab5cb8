// The driver of the supported switch family: its three check lists, the apply progress it starts from, the
// cloud network the operator assigned, and its backup, apply and debug dump.
import type { TCheckerStep, TDeviceNetwork, TDeviceParams } from '../../types';
import { log } from '../logger';
import { runApply, type TApplyOptions } from './applyFlow';
import { BaseDevice, type TDeviceOptions } from './baseDevice';
import { gatherDebugInfo } from './debugCommands';

/** Backup, import and commit come on top of the command groups. */
export const APPLY_BASE_STEPS = 4;

type TStepDefinition = Pick<TCheckerStep, 'id' | 'label' | 'component' | 'analyticsId'>;

// The values below are what the page, the service and the analytics reports know the steps by; keep them as
// they are, odd spellings included.
export const ELIGIBILITY_STEPS: readonly TStepDefinition[] = [
  { id: 'pelmChecker', label: 'Check Device Pelm', component: 'PelmChecker', analyticsId: 'precheck-pelm' },
  {
    id: 'versionChecker',
    label: 'Check Device Version',
    component: 'VersionChecker',
    analyticsId: 'precheck-version',
  },
  {
    id: 'IsSwitchChecker',
    label: 'Check Device Type',
    component: 'IsSwitchChecker',
    analyticsId: 'precheck-device-type',
  },
  { id: 'npeChecker', label: 'Check Device Version', component: 'NPEChecker', analyticsId: 'precheck-npe' },
  {
    id: 'clockChecker',
    label: 'Check Device Clock',
    component: 'ClockChecker',
    analyticsId: 'precheck-device-clock',
  },
  {
    id: 'connectivityChecker',
    label: 'Check Device Connectivity',
    component: 'ConnectivityChecker',
    analyticsId: 'precheck-connectivity',
  },
  { id: 'aaaChecker', label: 'Check Device AAA', component: 'AAAChecker', analyticsId: 'precheck-aaa' },
  {
    id: 'ipDomainLookupChecker',
    label: 'Check IP Domain Lookup',
    component: 'IPDomainLookupChecker',
    analyticsId: 'precheck-ip-domain-lookup',
  },
  {
    id: 'ipRoutngChecker',
    label: 'Check IP Routing Enabled',
    component: 'IPRoutingChecker',
    analyticsId: 'precheck-ip-routing-lookup',
  },
  {
    id: 'trustpointPelmChecker',
    label: 'Check Trustpoint Pelm Certificates',
    component: 'TrustpointPelmChecker',
    analyticsId: 'trustpoint-pelm',
  },
];

/** Without analytics identifiers: simulator runs report nothing. */
export const SIMULATOR_ELIGIBILITY_STEPS: readonly TStepDefinition[] = [
  { id: 'versionChecker', label: 'Check Device Version', component: 'VersionChecker' },
  { id: 'clockChecker', label: 'Check Device Clock', component: 'ClockChecker' },
];

export const CONFIGURATION_STEPS: readonly TStepDefinition[] = [
  {
    id: 'loopbackConfigChecker',
    label: 'Check Device Loopback Configuration',
    component: 'LoopbackChecker',
    analyticsId: 'precheck-loopback-config',
  },
  {
    id: 'tlsCertsCheck',
    label: 'Check Device TLS Certificates',
    component: 'TLSCertsChecker',
    analyticsId: 'precheck-tls-certs',
  },
  {
    id: 'tlsTunnelsCheck',
    label: 'Check Device TLS Tunnel',
    component: 'TLSTunnelChecker',
    analyticsId: 'precheck-tls-tunnel',
  },
  {
    id: 'sshChecker',
    label: 'Check Device SSH Configuration',
    component: 'SSHChecker',
    analyticsId: 'precheck-ssh',
  },
  {
    id: 'aclChecker',
    label: 'Check Device ACL Configuration',
    component: 'ACLChecker',
    analyticsId: 'precheck-acl',
  },
  {
    id: 'uplinkChecker',
    label: 'Check Device Uplink',
    component: 'UplinkChecker',
    analyticsId: 'precheck-uplink',
  },
  { id: 'vtyChecker', label: 'Check Device VTY', component: 'VTYChecker', analyticsId: 'precheck-vty' },
];

// Each driver gets steps of its own: results, logs and cached checkers live on them.
const stepsOf = (definitions: readonly TStepDefinition[]): TCheckerStep[] =>
  definitions.map((definition) => ({ ...definition }));

export type TSwitchOptions = TDeviceOptions & TApplyOptions;

export class KelvarinSwitch extends BaseDevice {
  network: TDeviceNetwork = { id: '', name: '', productTypes: [] };
  readonly applyOptions: TApplyOptions;
  private applyRunning = false;

  constructor(params: TDeviceParams, options: TSwitchOptions = {}) {
    super(params, options);
    this.TOTAL_STEPS = APPLY_BASE_STEPS;
    this.elgibilityCheckers = stepsOf(ELIGIBILITY_STEPS);
    this.elgibilityCheckersSimulator = stepsOf(SIMULATOR_ELIGIBILITY_STEPS);
    this.configCheckers = stepsOf(CONFIGURATION_STEPS);
    this.applyOptions = { pollDelays: options.pollDelays };
  }

  saveOldConfig(): Promise<string> {
    return super.saveOldConfig();
  }

  gatherDebugInfo(): Promise<void> {
    return gatherDebugInfo(this);
  }

  /** Backup, configuration, import, commit and the wait for the switch; one apply at a time per driver. */
  async applyConfig(): Promise<boolean | void> {
    if (this.applyRunning) {
      log(`Device is already applying. Skipping [${this.id}]`);
      return;
    }
    this.applyRunning = true;
    try {
      return await runApply(this, this.applyOptions);
    } finally {
      this.applyRunning = false;
    }
  }
}
