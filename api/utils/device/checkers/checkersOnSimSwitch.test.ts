// Every checker's own command, sent through a real SSH session to the simulated switch, judged on what came back.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { TSelectedDevice } from '../../../../shared/types';
import { startFakeCloud, type TFakeCloud } from '../../../../test/cloud/fakeCloud';
import { GATEWAY_FQDN } from '../../../../test/cloud/fixtures';
import {
  CEF_NO_ROUTE,
  CLOCK_UNSET,
  FAILING_CONFIGS,
  INT_DESCRIPTION_BOTH_USED,
  NPE_REJECTS,
  TRUSTPOINTS_LEGACY_ONLY,
  showPnpVersion,
  showVersion,
} from '../../../../test/switch/fixtures/checks';
import { runningConfigPatterns, withLines } from '../../../../test/switch/fixtures/runningConfig';
import { startSimSwitch, type SimSwitch, type SimSwitchOptions } from '../../../../test/switch/simSwitch';
import type { TCommand } from '../../../types';
import { DashboardAPIClient } from '../../apiClient';
import { DeviceConnection } from '../../deviceConnection';
import { HostKeyStore } from '../../hostKeys';
import { initLogFacility } from '../../logger';
import type { TCheckerClass } from '../baseChecker';
import { checkers, parsers } from '../checkerFactory';
import { TLSConnectionError } from '../../errors';
import { ConnectivityChecker, DEFAULT_TLS_GATEWAY_HOST } from './connectivityChecker';

const ORG = 'org-sim';
const ELIGIBILITY_ORDER = [
  'PelmChecker',
  'VersionChecker',
  'IsSwitchChecker',
  'NPEChecker',
  'ClockChecker',
  'ConnectivityChecker',
  'AAAChecker',
  'IPDomainLookupChecker',
  'IPRoutingChecker',
  'TrustpointPelmChecker',
];
const CONFIGURATION_ORDER = [
  'LoopbackChecker',
  'TLSCertsChecker',
  'TLSTunnelChecker',
  'SSHChecker',
  'ACLChecker',
  'UplinkChecker',
  'VTYChecker',
];

// One switch configuration that fails every check that can fail.
const FAILING_CONFIG = withLines(
  FAILING_CONFIGS.vtyFull,
  [
    'no aaa new-model',
    'no ip domain lookup',
    'no ip routing',
    'ip access-list extended VELTRA_VTY_IN',
    ' 10 deny   tcp any any',
  ],
  [/^aaa new-model$/, /^ip routing$/],
);
const FAILING_SWITCH: SimSwitchOptions = {
  commands: {
    'show version': showVersion({ version: '17.03.00', model: 'RK810Z-14F6T' }),
    'show pnp version': showPnpVersion({ model: 'RK810Z-14F6T' }),
    'show crypto entropy status': NPE_REJECTS,
    'show clock detail': CLOCK_UNSET,
    'show crypto pki trustpoints': TRUSTPOINTS_LEGACY_ONLY,
    'show int description | i ^Lo': INT_DESCRIPTION_BOTH_USED,
    'show ip cef 0.0.0.0/0 | i nexthop': CEF_NO_ROUTE,
  },
  patterns: runningConfigPatterns(FAILING_CONFIG),
};

let tmp: string;
let cloud: TFakeCloud;
const switches: SimSwitch[] = [];
const connections: DeviceConnection[] = [];

async function connectTo(options: SimSwitchOptions = {}) {
  const sw = await startSimSwitch(options);
  switches.push(sw);
  const conn = new DeviceConnection(
    { id: 'sw-sim', host: sw.host, port: sw.port, username: 'admin', password: 'admin' },
    { watchdogInterval: 50, hostKeys: new HostKeyStore(path.join(tmp, `known_hosts-${sw.port}.json`)) },
  );
  connections.push(conn);
  await expect(conn.connect()).resolves.toBe(true);
  return { sw, conn };
}

/** Runs one step as the device base class does: the class's command (a list joined by ";"), then its check. */
async function runStep(conn: DeviceConnection, Checker: TCheckerClass, eligible: boolean, url?: string) {
  if (eligible) Checker.updateCommand({ url });
  const cmd = Checker.CMD as string | TCommand | (string | TCommand)[];
  const outputs: string[] = [];
  for (const one of Array.isArray(cmd) ? cmd : [cmd]) outputs.push(await conn._executeCommand(one));
  const checker = new Checker(outputs.join(';'), eligible ? { deviceId: 'sw-sim', orgId: ORG } : {});
  const device = { id: 'sw-sim', orgId: ORG } as TSelectedDevice;
  return { checker, verdict: await checker.check(device), device };
}

/** The eligibility list in order (not stopping), then the configuration list, with the tunnel host handed on. */
async function runAll(conn: DeviceConnection) {
  const results: Record<string, { verdict: boolean; logs: string[]; data: Record<string, unknown> }> = {};
  let tunnelHost: string | undefined;
  for (const [names, table, eligible] of [
    [ELIGIBILITY_ORDER, checkers, true],
    [CONFIGURATION_ORDER, parsers, false],
  ] as const) {
    for (const name of names) {
      const { checker, verdict } = await runStep(conn, table[name], eligible, tunnelHost);
      const data = Object.assign({}, ...checker.configData);
      if (typeof data.tunnelHost === 'string') tunnelHost = data.tunnelHost;
      results[name] = { verdict, logs: [...checker.logs], data };
    }
  }
  return results;
}

describe('checkers on the simulated switch', () => {
  beforeAll(async () => {
    tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'nimbrel-checks-'));
    initLogFacility(tmp);
    cloud = await startFakeCloud();
    process.env.DASHBOARD_BASE = cloud.baseUrl;
    process.env.VELTRA_API_KEY = 'key-for-sim-checks';
    DashboardAPIClient.configure({ retryDelay: () => 1 });
  });
  afterEach(async () => {
    for (const conn of connections.splice(0)) conn.disconnect();
    await Promise.all(switches.splice(0).map((sw) => sw.close()));
    ConnectivityChecker.URL = DEFAULT_TLS_GATEWAY_HOST;
    ConnectivityChecker.CMD = { ...ConnectivityChecker.CMD, cmd: `telnet ${DEFAULT_TLS_GATEWAY_HOST} 443` };
    cloud.reset();
  });
  afterAll(async () => {
    DashboardAPIClient.resetSettings();
    delete process.env.DASHBOARD_BASE;
    delete process.env.VELTRA_API_KEY;
    await cloud.close();
    fs.rmSync(tmp, { recursive: true, force: true });
  });

  // Full length: the outputs at the length a real switch prints them, with the same facts in them.
  it.each([
    ['short outputs', {}],
    ['full-length outputs', { fullLength: true }],
  ])(
    'passes every check of a passing switch and learns its configuration facts (%s)',
    async (_name, options) => {
      const { sw, conn } = await connectTo(options);
      const results = await runAll(conn);
      for (const name of [...ELIGIBILITY_ORDER, ...CONFIGURATION_ORDER]) {
        expect([name, results[name].verdict]).toEqual([name, true]);
      }
      // The probe went to the gateway that the cloud named.
      expect(sw.received).toContain(`telnet ${GATEWAY_FQDN} 443`);
      expect(results.ConnectivityChecker.logs).toEqual(['Cloud TLS gateway is reachable on port 443']);
      expect(results.VersionChecker.logs).toEqual([
        'Device has UDI FOC2233X0AB RK410N-16TQH-2V',
        'Device is eligible. Detected version: 17.6.4',
      ]);
      expect(results.ClockChecker.logs).toEqual(['Device clock is set']);
      expect(results.AAAChecker.logs).toEqual(['Device auth mode is LOCAL']);
      expect(results.AAAChecker.data).toMatchObject({ authMode: 'LOCAL', aaaDefaultAuthz: '' });
      expect(results.TrustpointPelmChecker.data).toEqual({ legacyOnlyTrustpointCerts: false });
      expect(results.LoopbackChecker.data).toEqual({ loopback: '1000' });
      expect(results.SSHChecker.data).toEqual({ rotary: '50' });
      expect(results.ACLChecker.logs).toEqual(['Device ACL configs look good']);
      expect(results.UplinkChecker.data).toEqual({ uplinkInterface: 'Vlan1' });
      expect(results.VTYChecker.data).toEqual({ cleanupVtyLines: [], vtyLineStart: 16, vtyLineEnd: 19 });
      expect(results.TLSCertsChecker.logs).toEqual(['Device does not have a TLS certificate']);
    },
  );

  it('refuses a failing switch check by check with the reasons', async () => {
    cloud.on('import', { status: 400, body: [{ status: 'FAILURE', message: 'Unsupported model', udi: '' }] });
    const { sw, conn } = await connectTo(FAILING_SWITCH);
    // A refused import names no gateway; this run probes one the switch cannot resolve.
    ConnectivityChecker.updateCommand({ url: 'gw.unreachable.example.test' });
    const results = await runAll(conn);
    const reasons = Object.fromEntries(
      Object.entries(results).map(([name, { verdict, logs }]) => [name, verdict ? true : logs.at(-1)]),
    );
    expect(reasons).toEqual({
      PelmChecker: 'Unsupported model',
      VersionChecker: 'Device version is not greater than 17.3.1',
      IsSwitchChecker: 'Device is not a supported switch',
      NPEChecker: 'NPE (No Payload Encryption) images are not supported.',
      ClockChecker: 'Device clock is not set',
      ConnectivityChecker: TLSConnectionError('gw.unreachable.example.test'),
      AAAChecker:
        'Error: The switch configuration must include `aaa new-model` to onboard. ' +
        'Reattempt onboarding after updating the switch configuration.',
      IPDomainLookupChecker: 'IP Domain Lookup must be enabled.',
      IPRoutingChecker: 'IP Routing must be enabled.',
      TrustpointPelmChecker: true,
      LoopbackChecker: 'Device loopback is not free',
      TLSCertsChecker: true,
      TLSTunnelChecker: true,
      SSHChecker: true,
      ACLChecker: 'Device ACL name is already used',
      UplinkChecker: 'Device has no uplink',
      VTYChecker:
        'Device VTY does not have any empty slots. Confirm there are at least four consecutive unused VTY slot ' +
        'numbers between 16 and 97 inclusive in the running configuration of the switch.',
    });
    expect(results.TrustpointPelmChecker.data).toEqual({ legacyOnlyTrustpointCerts: true });
    expect(sw.received).toContain('telnet gw.unreachable.example.test 443');
  });

  it("reads the program's own configuration from an earlier onboarding", async () => {
    const { conn } = await connectTo({ patterns: runningConfigPatterns(FAILING_CONFIGS.ownTunnelAndRotary) });
    const results = await runAll(conn);
    expect(results.TLSCertsChecker.logs).toEqual(['Device TLS certificate already exists']);
    expect(results.TLSTunnelChecker.logs).toEqual(['Device TLS tunnel already exists']);
    expect(results.SSHChecker.data).toEqual({ rotary: '60' });
  });
});
