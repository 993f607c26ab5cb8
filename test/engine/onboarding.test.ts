// One switch from login to "connected", driven as the local service drives a driver, against the simulated
// switch and the fake cloud.
import { PRE_CHECK_MAP } from '../../shared/constants';
import { APPLY_TEXTS } from '../../api/utils/device/applyFlow';
import { groupStatus } from '../../api/utils/device/configScript';
import { DRIVER_EVENTS } from '../../api/utils/device/baseDevice';
import { GATEWAY_FQDN } from '../cloud/fixtures';
import { flashOf } from '../switch/fixtures/apply';
import { PELM_BLOCK } from '../switch/fixtures/checks';
import { commandsBetween, inOrder, NETWORK, ORG_ID, startEngineRig, type TEngineRig } from './rig';

/**
 * Shared by all tests of the file: the simulated switches and the fake cloud belong to this rig,
 * which is started once and cleaned after each test.
 */
let rig: TEngineRig;
beforeAll(async () => {
  rig = await startEngineRig();
});
afterEach(() => rig.cleanUp());
afterAll(() => rig.close());

const JOB = 'job-e2e-1';
const DASHBOARD = 'https://dashboard.nimbrel-kelvarin.test/n/N_100200_1/devices/FOC2233X0AB';

describe('onboarding one switch end to end', () => {
  it('checks, generates, backs up, applies every group, imports, commits and polls to "connected"', async () => {
    const { sim, driver, of } = await rig.newSwitch();
    const logUrl = rig.cloud.uploadUrl('commit-e2e');
    // The commit answer supplies the job identifier that the polls must use and the upload address
    // checked near the end. It is registered before the apply, which is when the driver asks for
    // it.
    rig.cloud.on('commit', { status: 201, body: [{ jobId: JOB, logUrl }] });
    // One answer per poll: two in progress, then the connected one that ends the polling. The
    // three waiting statuses and three status requests expected below follow from this length.
    rig.cloud.setStatusSequence(JOB, [
      { results: { deviceStatus: 'IN_PROGRESS' } },
      { results: { deviceStatus: 'IN_PROGRESS' } },
      {
        results: {
          deviceStatus: 'CONNECTED',
          deviceStatusMessage: 'Device is connected to the cloud',
          dashboardUrl: DASHBOARD,
        },
      },
    ]);

    await expect(driver.connect()).resolves.toBe(true);
    await driver.doPreChecks();
    // The order is part of the expectation, and ids are matched letter by letter, so they have to
    // stay exactly as the step list spells them.
    expect(driver.getPrecheckStatus().map((s) => [s.id, s.result])).toEqual([
      ['pelmChecker', true],
      ['versionChecker', true],
      ['IsSwitchChecker', true],
      ['npeChecker', true],
      ['clockChecker', true],
      ['connectivityChecker', true],
      ['aaaChecker', true],
      ['ipDomainLookupChecker', true],
      ['ipRoutngChecker', true],
      ['trustpointPelmChecker', true],
    ]);
    // The probe went to the gateway that the certificate check learned from the cloud.
    expect(sim.received).toContain(`telnet ${GATEWAY_FQDN} 443`);
    // Both values were filled in during the eligibility run; they return below as cd1 and cd2 of
    // the analytics hits.
    expect(driver.device.orgId).toBe(ORG_ID);
    expect(driver.device.serial).toBe('FOC2233X0AB');

    await driver.doConfigChecks();
    expect(driver.getConfigcheckStatus().every((s) => s.result === true)).toBe(true);

    // Progress texts only where the component has one, at step / 17 x 100.
    expect(of(DRIVER_EVENTS.PRE_CHECK_STATUS)).toEqual(
      [
        [2, 'VersionChecker'],
        [4, 'NPEChecker'],
        [6, 'ConnectivityChecker'],
        [7, 'AAAChecker'],
        [8, 'IPDomainLookupChecker'],
        [9, 'IPRoutingChecker'],
        [11, 'LoopbackChecker'],
        [15, 'ACLChecker'],
        [17, 'VTYChecker'],
      ].map(([step, component]) => ({
        status: PRE_CHECK_MAP[component as string],
        progress: ((step as number) / 17) * 100,
      })),
    );
    // Three hits per step, the first step's with the switch's dimensions.
    const events = rig.hits.map((h) => h.fields);
    // 17 steps with three hits each. Step n therefore starts at index 3 x (n - 1): index 3 opens
    // step 2 and index 50 closes step 17.
    expect(events).toHaveLength(51);
    expect(events.slice(0, 3)).toEqual([
      { ec: 'app', ea: 'precheck-pelm', el: '', ev: '1' },
      { ec: 'precheck-results', ea: 'precheck-pelm', el: 'success', ev: '1' },
      { ec: 'app', ea: 'precheck-pelm-success', el: '', ev: '1' },
    ]);
    // The hits of step 1 above hold no cd fields; from the first hit of step 2 the organisation,
    // serial, model and driver id are present.
    expect(events[3]).toEqual({
      ec: 'app',
      ea: 'precheck-version',
      el: '',
      ev: '2',
      cd1: ORG_ID,
      cd2: 'FOC2233X0AB',
      cd3: 'RK410N-16TQH-2V',
      cd4: driver.id,
    });
    expect(events[50]).toMatchObject({ ec: 'app', ea: 'precheck-vty-success', ev: '17' });

    const sections = await driver.getConfig();
    expect(sections.map((s) => s._section)).toEqual([1, 2, 3, 4, 5]);
    const groups = sections.flatMap((s) => s.commands);
    const N = groups.length;
    // Only a lower bound, because the number of groups may grow; all later counters are computed
    // from N instead of being written out.
    expect(N).toBeGreaterThanOrEqual(19);

    const commandsBeforeApply = sim.received.length;
    // Emptied in place, so the same array goes on recording and the analytics check at the end
    // sees the hits of the apply alone.
    rig.hits.length = 0;
    // A successful apply resolves to undefined; the outcome has to be read from the result event.
    await expect(driver.applyConfig()).resolves.toBeUndefined();

    // Status sequence and counters.
    const statuses = of(DRIVER_EVENTS.APPLY_STATUS);
    // The total is 4 fixed steps plus one per group, so 19 groups give 23. The first two statuses
    // still show 4, as the groups are not yet counted in.
    const T = 4 + N;
    // With 19 groups the counter runs from 1 to 19 of 23, stays at 19 for the exit and the import,
    // shows 20 at the commit and 21 while waiting. Each poll adds one more waiting status with the
    // job identifier, even the poll that finds the switch connected.
    const expected = [
      { status: APPLY_TEXTS.BACKING_UP, progress: { current: 0, total: 4 } },
      { status: APPLY_TEXTS.STARTING_CONFIG, progress: { current: 0, total: 4 } },
      ...groups.map((g, k) => ({ status: groupStatus(g.comments), progress: { current: k + 1, total: T } })),
      { status: APPLY_TEXTS.EXITING_CONFIG, progress: { current: N, total: T } },
      { status: APPLY_TEXTS.IMPORTING, progress: { current: N, total: T } },
      { status: APPLY_TEXTS.COMMITTING, progress: { current: N + 1, total: T } },
      {
        status: APPLY_TEXTS.WAITING,
        progress: { current: N + 2, total: T },
        connectionState: 'PENDING',
        capabilitiesState: 'PENDING',
        configState: 'PENDING',
      },
      ...[1, 2, 3].map(() => ({
        status: APPLY_TEXTS.WAITING,
        progress: { current: N + 2, total: T },
        jobId: JOB,
      })),
    ];
    // The comma expression checks the id of each status and then yields the rest, so the expected
    // list can leave the id out.
    expect(statuses.map(({ id, ...rest }) => (expect(id).toBe(driver.id), rest))).toEqual(expected);
    // The tunnel group's two comments read as two sentences, one stop between them.
    expect(statuses.map((s) => s.status)).toContain(
      'Configure TLS tunnel for Cloud Connectivity. Selecting the preferred source based on the current default route.',
    );
    // Exactly one result, at 23 of 23 in the example above; its text and dashboard address are
    // taken from the last poll's answer.
    expect(of(DRIVER_EVENTS.APPLY_RESULT)).toEqual([
      {
        id: driver.id,
        progress: { current: T, total: T },
        status: 'Device is connected to the cloud',
        result: 'SUCCESS',
        state: 'SUCCESS',
        dashboardUrl: DASHBOARD,
        jobId: JOB,
      },
    ]);
    expect(driver.jobId).toBe(JOB);
    // The upload address from the commit answer is handed on through the process environment, so a
    // later commit in the same process can replace it.
    expect(process.env.LOG_UPLOAD_URL).toBe(logUrl);

    // The switch: a backup on flash before configuration mode, then every group's commands in order.
    const applied = sim.received.slice(commandsBeforeApply);
    // The slice starts where the apply began, which keeps the commands of the checks out of the
    // comparisons that follow.
    const copy = applied.find((c) => c.startsWith('copy running-config flash:/'))!;
    const file = /flash:\/(pre-veltra-onboard-\d+\.txt)$/.exec(copy)![1];
    expect(flashOf(sim).map((f) => f.name)).toEqual([file]);
    // Session ids count from 1, so session 1 is found at index 0.
    const session = sim.sessions[flashOf(sim)[0].sessionId - 1];
    // The index stored with the file refers to its own session's command list, so it is compared
    // within that session; the next expectation checks the same order over everything the apply
    // sent.
    expect(flashOf(sim)[0].commandIndex).toBeLessThan(session.commands.indexOf('config t'));
    expect(applied.indexOf(copy)).toBeLessThan(applied.indexOf('config t'));
    // The destination question was answered with exactly the file name.
    expect(session.lines[session.lines.indexOf(copy) + 1]).toBe(file);
    // All groups share one stay in configuration mode; entering it again for each group would fail
    // here.
    expect(applied.filter((c) => c === 'config t')).toHaveLength(1);
    const sent = commandsBetween(applied, 'config t');
    const wanted = groups.flatMap((g) => g.interactiveScripts.map((c) => c.cmd));
    // The closing exit belongs to the wanted order, so configuration mode may be left only after
    // the last group's commands.
    expect(inOrder(sent, [...wanted, 'exit'])).toBe(true);
    // Nothing of the checks was sent again for the apply.
    expect(applied.some((c) => c.startsWith('show '))).toBe(false);

    // The cloud: dry import at the check, final import with the check data, commit, three polls.
    const imports = rig.cloud.requestsTo('import');
    // The first import came from the certificate check, so index 1 is the one made by the apply.
    expect(imports).toHaveLength(2);
    const device = (imports[1].body as { devices: Record<string, unknown>[] }).devices[0];
    // The key order is checked on its own because toEqual ignores it.
    expect(Object.keys(device)).toEqual([
      'pelm',
      'tlsCertName',
      'tlsTunnelName',
      'loopbackNumber',
      'deviceUsername',
      'uplinkVlan',
      'vtyStartNumber',
      'vtyEndNumber',
      'vtyAuthNName',
      'vtyAuthZName',
      'vtyInAclName',
      'vtyOutAclName',
      'vtyRotary',
    ]);
    // Types count as well as values: the loopback number goes out as a string, while VLAN, line
    // numbers and rotary are numbers. The certificate block ends with one line break, and the
    // commit repeats it in the same form.
    expect(device).toEqual({
      pelm: `${PELM_BLOCK}\n`,
      tlsCertName: 'VELTRA_TLSGW_CA',
      tlsTunnelName: 'VELTRA-PRIMARY',
      loopbackNumber: '1000',
      deviceUsername: 'veltra-user',
      uplinkVlan: 1,
      vtyStartNumber: 16,
      vtyEndNumber: 19,
      vtyAuthNName: 'VELTRA_VTY_AUTH_N',
      vtyAuthZName: 'VELTRA_VTY_AUTH_Z',
      vtyInAclName: 'VELTRA_VTY_IN',
      vtyOutAclName: 'VELTRA_VTY_OUT',
      vtyRotary: 50,
    });
    const [commit] = rig.cloud.requestsTo('commit');
    expect(commit.params.networkId).toBe(NETWORK.id);
    // The final import's identifier is committed, not the one of the check's dry import.
    expect(commit.body).toEqual({ devices: [{ importId: 'imp-2', pelm: `${PELM_BLOCK}\n` }] });
    expect(rig.cloud.requestsTo('importStatus').map((r) => r.query.jobId)).toEqual([JOB, JOB, JOB]);

    // Analytics of the apply.
    expect(rig.hits.map((h) => [h.fields.ec, h.fields.ea, h.fields.el])).toEqual([
      ['app', 'apply-config-success', 'id'],
      ['job-map', driver.id, JOB],
      ['app', 'device-onboarding-success', 'id'],
    ]);
  });

  it('re-judges cached checkers on a repeated pre-check without sending their commands again', async () => {
    const { sim, driver } = await rig.newSwitch();
    await driver.connect();
    await driver.doPreChecks();
    const firstChecker = driver.checkers.versionChecker;
    // A copy is needed, since the simulator's own list would grow along and the comparison would
    // pass whatever was sent.
    const sent = [...sim.received];
    const cloudImports = rig.cloud.requestsTo('import').length;

    await driver.doPreChecks();
    await driver.doPreChecks();
    expect(sim.received).toEqual(sent);
    // Identity and not equality: the same checker object must survive the repeated runs, because
    // it holds the output that is judged again.
    expect(driver.checkers.versionChecker).toBe(firstChecker);
    expect(driver.getPrecheckStatus().every((s) => s.result === true)).toBe(true);
    // The certificate check asks the cloud again at every run.
    expect(rig.cloud.requestsTo('import')).toHaveLength(cloudImports + 2);

    await driver.doConfigChecks();
    const afterConfig = [...sim.received];
    // The configuration checkers are kept in the same way, so neither a second run nor generating
    // the script may reach the switch.
    await driver.doConfigChecks();
    await driver.getConfig();
    expect(sim.received).toEqual(afterConfig);
  });

  it('skips a second apply while one runs, with the log line, and lets the first finish', async () => {
    const { driver, of } = await rig.newSwitch();
    await driver.connect();
    await driver.doPreChecks();
    await driver.doConfigChecks();
    // Deliberately not awaited, so that the second call arrives while the first is still under
    // way.
    const first = driver.applyConfig();
    // The skipped call resolves to undefined just like a finished one, so a caller cannot tell
    // them apart by the value; the event counts and the log line below show the difference.
    await expect(driver.applyConfig()).resolves.toBeUndefined();
    // The first apply must end before its events are counted, as its result is sent last.
    await first;
    expect(of(DRIVER_EVENTS.APPLY_RESULT)).toHaveLength(1);
    expect(of(DRIVER_EVENTS.APPLY_STATUS).filter((s) => s.status === APPLY_TEXTS.BACKING_UP)).toHaveLength(1);
    const { flushLog, logFile } = await import('../../api/utils/logger');
    // Pending log lines have to be written out before the file is read, otherwise the expected
    // line could still be missing.
    await flushLog();
    const { readFileSync } = await import('node:fs');
    expect(readFileSync(logFile, 'utf8')).toContain(`Device is already applying. Skipping [${driver.id}]`);
  });

  it('starts a second apply at 0 of 4 again and writes a second backup file', async () => {
    const { sim, driver, of } = await rig.newSwitch(
      {},
      {
        now: (() => {
          let t = 1_700_000_000_000;
          // The clock moves one second per reading, so its first value ends in 1000 and its second
          // in 2000. The file names below therefore also show that each apply reads it once; a
          // further reading elsewhere would shift them.
          return () => (t += 1000);
        })(),
      },
    );
    await driver.connect();
    await driver.doPreChecks();
    await driver.doConfigChecks();
    await driver.applyConfig();
    // Marks where the first run's statuses end, because the event list goes on collecting through
    // both applies.
    const firstRun = of(DRIVER_EVENTS.APPLY_STATUS).length;
    await driver.applyConfig();
    const second = of(DRIVER_EVENTS.APPLY_STATUS).slice(firstRun);
    // The total is back at 4 and does not keep the group count of the first run.
    expect(second[0].progress).toEqual({ current: 0, total: 4 });
    expect(of(DRIVER_EVENTS.APPLY_RESULT)).toHaveLength(2);
    expect(of(DRIVER_EVENTS.APPLY_RESULT)[1]).toMatchObject({ state: 'SUCCESS' });
    // Both files are on flash in the order of the applies: the name carries the clock value, so
    // the second backup does not replace the first.
    expect(flashOf(sim).map((f) => f.name)).toEqual([
      'pre-veltra-onboard-1700000001000.txt',
      'pre-veltra-onboard-1700000002000.txt',
    ]);
  });
});
