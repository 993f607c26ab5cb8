// The two check runs of a driver against the simulated switch: where the eligibility run stops, what a failed
// configuration check leaves, and the simulator's short list.
import { PRE_CHECK_MAP } from '../../shared/constants';
import { APPLY_TEXTS } from '../../api/utils/device/applyFlow';
import { DRIVER_EVENTS } from '../../api/utils/device/baseDevice';
import { EligibilityCheckerFactory } from '../../api/utils/device/checkerFactory';
import { ELIGIBILITY_STEPS } from '../../api/utils/device/kelvarinSwitch';
import type { TCommand } from '../../api/types';
import {
  CLOCK_UNSET,
  clockNow,
  FAILING_CONFIGS,
  INT_DESCRIPTION_BOTH_USED,
  NPE_REJECTS,
  TELNET_COMMAND,
  showPnpVersion,
  showVersion,
  telnetUnreachable,
} from '../switch/fixtures/checks';
import { runningConfigPatterns } from '../switch/fixtures/runningConfig';
import type { SimSwitchOptions } from '../switch/simSwitch';
import { startEngineRig, type TEngineRig } from './rig';

/**
 * One rig serves all tests of the file and is started once; the counts below assume that hits
 * recorded by an earlier test are gone when the next one begins.
 */
let rig: TEngineRig;
beforeAll(async () => {
  rig = await startEngineRig();
});
afterEach(() => rig.cleanUp());
afterAll(() => rig.close());

/**
 * The four commands expected at the start of each session. The received list is compared exactly,
 * so a change to the login sequence has to be repeated here.
 */
const LOGIN = ['terminal length 0', 'terminal width 0', 'enable', 'show privilege'];

/**
 * Flattens a checker's CMD, which may be a string, a command object or a nested array of both,
 * into plain texts in sending order: ['a', { cmd: 'b' }] gives ['a', 'b'].
 */
function commandTexts(cmd: unknown): string[] {
  if (typeof cmd === 'string') return [cmd];
  if (Array.isArray(cmd)) return cmd.flatMap(commandTexts);
  return [(cmd as TCommand).cmd];
}

// A switch that fails exactly the check at the given position of the eligibility list.
const FAILING_AT: [number, string, SimSwitchOptions, string][] = [
  [1, 'PelmChecker', { commands: { 'show platform pelm certificate': NPE_REJECTS } }, 'PELM'],
  [2, 'VersionChecker', { commands: { 'show version': showVersion({ version: '17.03.00' }) } }, '17.3.1'],
  [
    3,
    'IsSwitchChecker',
    {
      commands: {
        'show version': showVersion({ model: 'RK810Z-14F6T' }),
        'show pnp version': showPnpVersion({ model: 'RK810Z-14F6T' }),
      },
    },
    'not a supported switch',
  ],
  [4, 'NPEChecker', { commands: { 'show crypto entropy status': NPE_REJECTS } }, 'NPE'],
  [5, 'ClockChecker', { commands: { 'show clock detail': CLOCK_UNSET } }, 'clock is not set'],
  [
    6,
    'ConnectivityChecker',
    { patterns: [[TELNET_COMMAND, (ctx) => telnetUnreachable(ctx.match![1])]] },
    'unable to connect to the TLS gateway',
  ],
  [7, 'AAAChecker', { patterns: runningConfigPatterns(FAILING_CONFIGS.noAaaNewModel) }, 'aaa new-model'],
  [
    8,
    'IPDomainLookupChecker',
    { patterns: runningConfigPatterns(FAILING_CONFIGS.noDomainLookup) },
    'Domain Lookup',
  ],
  [9, 'IPRoutingChecker', { patterns: runningConfigPatterns(FAILING_CONFIGS.noIpRouting) }, 'IP Routing'],
];

describe('eligibility run', () => {
  it.each(FAILING_AT)(
    'stops at step %i (%s): later checks are neither sent nor judged',
    async (position, component, options, reason) => {
      const { sim, driver, of } = await rig.newSwitch(options);
      await driver.connect();
      // A check that fails is a result and not an error, so this call resolves; only a command
      // that cannot be completed rejects the run, as in the clock test further down.
      await driver.doPreChecks();

      const summaries = driver.getPrecheckStatus();
      // Positions count from 1 and array indexes from 0, hence the subtraction. Comparing id and
      // component ties the table's rows to the order of the step list, so moving a step breaks its
      // row here.
      expect(summaries[position - 1].id).toBe(ELIGIBILITY_STEPS[position - 1].id);
      expect(ELIGIBILITY_STEPS[position - 1].component).toBe(component);
      // Ten results in all: position 4 expects three times true, one false and six times
      // undefined. Undefined means "not judged" and must stay distinct from false.
      expect(summaries.map((s) => s.result)).toEqual([
        ...Array(position - 1).fill(true),
        false,
        ...Array(10 - position).fill(undefined),
      ]);
      const logs = summaries[position - 1].logs!;
      expect(logs[logs.length - 1]).toContain(reason);
      // The flag says that the run came to its end, not that the switch passed; a run broken off
      // by a time-out leaves it false.
      expect(driver.prechecked).toBe(true);

      // Exactly the commands of the steps up to the failing one reached the switch.
      const sent = ELIGIBILITY_STEPS.slice(0, position).flatMap((step) =>
        commandTexts(EligibilityCheckerFactory(step.component)!.CMD),
      );
      expect(sim.received).toEqual([...LOGIN, ...sent]);
      // Each step that ran leaves three hits and the last tells its outcome: at position 4 there
      // are 12, and index 11 holds the failure event.
      expect(rig.hits).toHaveLength(3 * position);
      expect(rig.hits[3 * position - 1].fields.ea).toBe(
        `${ELIGIBILITY_STEPS[position - 1].analyticsId}-failure`,
      );
      // Components without a text in the map send no status, so the filter drops them from the
      // expectation as well: a stop at step 1 expects an empty list, a stop at step 3 only the
      // version text.
      const texts = of(DRIVER_EVENTS.PRE_CHECK_STATUS).map((e) => e.status);
      expect(texts).toEqual(
        ELIGIBILITY_STEPS.slice(0, position)
          .map((s) => PRE_CHECK_MAP[s.component])
          .filter(Boolean),
      );

      // Configuration is never generated from a run that stopped short.
      await driver.doConfigChecks();
      // The configuration run itself resolves after a failed eligibility run; the refusal shows up
      // only when the script is requested.
      await expect(driver.getConfig()).rejects.toThrow(/has not completed/);
    },
  );

  it('leaves a step whose command failed without a checker, and sends only that command at the next run', async () => {
    // The clock command is silent once: the run fails with the runner's time-out.
    let silentOnce = true;
    const { sim, driver } = await rig.newSwitch({
      commands: {
        'show clock detail': () => {
          // The flag lives outside the handler, so only the first clock command is dropped and the
          // one of the second run gets a normal answer.
          if (!silentOnce) return clockNow();
          silentOnce = false;
          return { drop: true };
        },
      },
    });
    await driver.connect();
    // The dropped command times out after 300 ms instead of a minute.
    const cmd = driver.cmd.bind(driver);
    // Only the plain clock command is given the short limit; others pass unchanged. The wrapper
    // must call the saved function, since calling driver.cmd here would call itself without end,
    // and that function is bound because it is called without its object.
    driver.cmd = (command) =>
      cmd(
        typeof command === 'string' && command === 'show clock detail'
          ? { cmd: command, prompts: [], timeout: 300 }
          : command,
      );
    await expect(driver.doPreChecks()).rejects.toEqual({ cmd_timeout: true });
    const clock = driver.getPrecheckStatus()[4];
    expect(clock).toMatchObject({ id: 'clockChecker', logs: [], configData: [] });
    expect(clock.result).toBeUndefined();
    // Without a stored checker the next run has to send the clock command again, while steps 1 to
    // 4 keep theirs and need no new output.
    expect(driver.checkers.clockChecker).toBeUndefined();
    expect(driver.prechecked).toBe(false);

    // The received list keeps growing over both runs, so its length is noted here to cut out the
    // second run alone.
    const before = sim.received.length;
    await driver.doPreChecks();
    const again = sim.received.slice(before);
    // A new login, then the clock command and the steps after it; nothing of steps 1 to 4.
    expect(again.slice(0, 4)).toEqual(LOGIN);
    expect(again[4]).toBe('show clock detail');
    expect(again).not.toContain('show platform pelm certificate');
    expect(again).not.toContain('show crypto entropy status');
  });
});

describe('configuration run', () => {
  it('runs every step although one fails, and keeps the failing step\u2019s reason', async () => {
    const { driver, of } = await rig.newSwitch({
      commands: { 'show int description | i ^Lo': INT_DESCRIPTION_BOTH_USED },
    });
    await driver.connect();
    await driver.doPreChecks();
    await driver.doConfigChecks();
    const summaries = driver.getConfigcheckStatus();
    // All seven steps have a result although the first is false; an eligibility run would have
    // left the later six undefined.
    expect(summaries.map((s) => [s.id, s.result])).toEqual([
      ['loopbackConfigChecker', false],
      ['tlsCertsCheck', true],
      ['tlsTunnelsCheck', true],
      ['sshChecker', true],
      ['aclChecker', true],
      ['uplinkChecker', true],
      ['vtyChecker', true],
    ]);
    expect(summaries[0].logs).toContain('Device loopback is not free');
    expect(driver.configPrechecked).toBe(true);
    // Progress counts over both runs, 10 + 7 = 17 steps. The last three texts belong to
    // configuration steps 1, 5 and 7, thus 11/17, 15/17 and 17/17 of 100.
    expect(
      of(DRIVER_EVENTS.PRE_CHECK_STATUS)
        .slice(-3)
        .map((e) => e.progress),
    ).toEqual([64.70588235294117, 88.23529411764706, 100]);
    // The first 30 hits come from the ten eligibility steps at three each, so the slice leaves
    // those of the configuration run.
    expect(rig.hits.slice(30).map((h) => h.fields.ea)).toContain('precheck-loopback-config-failure');
  });

  it('lets a configuration check win over an eligibility check for the same key', async () => {
    const { driver } = await rig.newSwitch();
    await driver.connect();
    await driver.doPreChecks();
    await driver.doConfigChecks();
    // Puts colliding values into an eligibility checker that has already run. The merge must still
    // give 1000 and 50, so the order in which the two groups are merged matters.
    driver.elgibilityCheckers[0].configData!.push({ loopback: '7777', rotary: '99' });
    const merged = driver.getGeneratedConfigData();
    expect(merged.loopback).toBe('1000');
    expect(merged.rotary).toBe('50');
  });
});

describe('simulator mode', () => {
  it('runs the version and clock steps only, without their analytics, and ends the apply with a result', async () => {
    // Set before the driver is created, so the mode holds for the whole test.
    process.env.SIM_MODE = 'ON';
    // Without the certificate step the script lacks the cloud's values (no cloud user name, no key), which a
    // real switch refuses; the simulator environment's switch takes every configuration line.
    const { sim, driver, of } = await rig.newSwitch({
      patterns: [[/^(?!show |sh |telnet |terminal |enable$|copy |config t$).+$/, () => '']],
    });
    await driver.connect();
    await driver.doPreChecks();
    expect(driver.getPrecheckStatus().map((s) => [s.id, s.result])).toEqual([
      ['versionChecker', true],
      ['clockChecker', true],
    ]);
    // The simulator's steps carry no analytics identifier; the configuration steps keep theirs.
    expect(rig.hits).toHaveLength(0);
    await driver.doConfigChecks();
    // Seven configuration steps with three hits each; the two simulator steps add nothing.
    expect(rig.hits).toHaveLength(21);
    const progress = of(DRIVER_EVENTS.PRE_CHECK_STATUS).map((e) => e.progress);
    // The total is now 2 + 7 = 9. Version is step 1 and clock, step 2, has no text; configuration
    // steps 1, 5 and 7 become 3, 7 and 9.
    expect(progress).toEqual([(1 / 9) * 100, (3 / 9) * 100, (7 / 9) * 100, 100]);
    // Pins the order of the arithmetic: dividing first gives this value, whereas 100 / 3 ends in
    // ...336 in floating point.
    expect(progress[1]).toBe(33.33333333333333);
    expect(sim.received).not.toContain('show platform pelm certificate');

    // Resolves to true here, while an apply on a real switch resolves to undefined and reports
    // through its events alone.
    const result = await driver.applyConfig();
    expect(result).toBe(true);
    const statuses = of(DRIVER_EVENTS.APPLY_STATUS).map((s) => s.status);
    // Leaving configuration mode is the last status: no import, commit or waiting text follows,
    // which fits the absence of cloud requests below.
    expect(statuses[statuses.length - 1]).toBe(APPLY_TEXTS.EXITING_CONFIG);
    const T = driver.TOTAL_STEPS;
    // The counter jumps straight to the total, so a progress display ends full although the cloud
    // steps did not run.
    expect(of(DRIVER_EVENTS.APPLY_RESULT)).toEqual([
      {
        id: driver.id,
        progress: { current: T, total: T },
        status: APPLY_TEXTS.SIMULATED,
        result: 'SUCCESS',
        state: 'SUCCESS',
      },
    ]);
    expect(rig.cloud.requestsTo('import')).toHaveLength(0);
    expect(rig.cloud.requestsTo('commit')).toHaveLength(0);
  });
});
