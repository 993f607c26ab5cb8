// How an apply ends when the switch or the cloud says no: each failure with its exact final result.
import fs from 'node:fs';
import path from 'node:path';
import { APPLY_TEXTS } from '../../api/utils/device/applyFlow';
import { groupStatus } from '../../api/utils/device/configScript';
import { DRIVER_EVENTS } from '../../api/utils/device/baseDevice';
import { DEBUG_COMMANDS, DEBUG_STATUS, debugStatus } from '../../api/utils/device/debugCommands';
import { WAIT_TIMED_OUT_MESSAGE } from '../../api/utils/device/deviceImport';
import { HASHED_SECRET } from '../cloud/fixtures';
import { COPY_COMMAND, NO_SPACE, failConfigCommand, flashOf, refuseBackup } from '../switch/fixtures/apply';
import { ARROW_LINE, type SimSwitchOptions } from '../switch/simSwitch';
import { startEngineRig, type TEngineRig } from './rig';

/**
 * One rig serves all the tests here. Answers set with cloud.on stay in force until they are
 * cleared, hence the clean-up after each test and not only at the end.
 */
let rig: TEngineRig;
beforeAll(async () => {
  rig = await startEngineRig();
});
afterEach(() => rig.cleanUp());
afterAll(() => rig.close());

/**
 * A fixed id lets a test script the status answers before the commit happens. The commit reply
 * must name this same id, or the fake cloud finds no sequence and reports the job as connected.
 */
const JOB = 'job-fail-1';

/**
 * Brings a new switch to the point just before applyConfig: connected, both rounds of checks done
 * and the configuration groups built. Options shape the simulated switch from the start, so a
 * scripted refusal must not match a command that the checks need. Cloud answers meant for the
 * apply alone are set after this returns, because the preparation makes an import request of its
 * own.
 */
async function checkedSwitch(options: SimSwitchOptions = {}) {
  const under = await rig.newSwitch(options);
  await under.driver.connect();
  await under.driver.doPreChecks();
  await under.driver.doConfigChecks();
  const groups = (await under.driver.getConfig()).flatMap((s) => s.commands);
  // Drops the analytics hits of the preparation, so that actions() lists only what the apply
  // sends.
  rig.hits.length = 0;
  under.driver.isApplying = true;
  const before = under.sim.received.length;
  // N is the number of groups and T the total of the progress display, four steps more: 10 groups
  // give 14. While groups run, group k counted from 0 shows k + 1; the import fails at N + 1, the
  // debug dump shows N + 2 and the wait for the switch ends at T.
  return {
    ...under,
    groups,
    N: groups.length,
    T: 4 + groups.length,
    // A function, not a list, because the commands must be cut out when the test asks, after the
    // apply has run. Those sent by the connection and the checks stay out.
    sentSinceApply: () => under.sim.received.slice(before),
  };
}

/**
 * Reads the hits at the time of the call, in the order they were recorded, so toEqual checks their
 * order as well as their number.
 */
const actions = () => rig.hits.map((h) => h.fields.ea);

describe('configuration failures', () => {
  it('configures nothing when the backup is refused, and says so', async () => {
    const { driver, of, sentSinceApply, sim } = await checkedSwitch({
      patterns: [[COPY_COMMAND, refuseBackup]],
    });
    await expect(driver.applyConfig()).resolves.toBe(false);

    const statuses = of(DRIVER_EVENTS.APPLY_STATUS);
    // The total is still 4 at the backup, without the groups, so these lines don't use T.
    expect(statuses.map((s) => [s.status, s.progress])).toEqual([
      [APPLY_TEXTS.BACKING_UP, { current: 0, total: 4 }],
      [expect.stringContaining('%Error opening flash:/pre-veltra-onboard-'), { current: 0, total: 4 }],
    ]);
    const message = statuses[1].status as string;
    // The digits in the file name differ between runs, so the name is taken from the message and
    // then used to build the full refusal text. If the message names no file, the test stops here
    // with a TypeError.
    const file = /flash:\/(pre-veltra-onboard-\d+\.txt)/.exec(message)![1];
    expect(message).toContain(NO_SPACE(file));
    // The final progress is again one short of the total, 3 of 4, just as later failures give T -
    // 1 of T.
    expect(of(DRIVER_EVENTS.APPLY_RESULT)).toEqual([
      {
        id: driver.id,
        progress: { current: 3, total: 4 },
        status: `${message}\nThe backup of the running configuration failed, so nothing was configured on the switch.`,
        result: 'ERROR',
        state: 'ERROR',
      },
    ]);
    // Entering configuration mode is the first sign of a change to the switch, so its absence
    // shows that no group was started.
    expect(sentSinceApply().some((c) => c === 'config t')).toBe(false);
    expect(flashOf(sim)).toEqual([]);
    expect(driver.isApplying).toBe(false);
    expect(actions()).toEqual(['apply-config-failure']);
    expect(rig.cloud.requestsTo('commit')).toHaveLength(0);
  });

  it('stops at a command answered with "%", naming the group and the backup file', async () => {
    const { driver, of, groups, T, sim, sentSinceApply } = await checkedSwitch({
      patterns: [failConfigCommand(/^20 deny {3}tcp any any$/)],
    });
    // Finds the group by its third command, whose text has three spaces after "deny". The pattern
    // above writes them as {3}; the two must agree, or the switch would refuse a command of some
    // other group.
    const k = groups.findIndex((g) => g.interactiveScripts[2]?.cmd === '20 deny   tcp any any');
    const group = groupStatus(groups[k].comments);
    // Pins the text that the user sees for this group, which the expected messages below are built
    // from.
    expect(group).toBe('Create ACL for cloud SSH ingress. Allow only port 2222 for SSH');

    await expect(driver.applyConfig()).resolves.toBe(false);

    const statuses = of(DRIVER_EVENTS.APPLY_STATUS);
    const last = statuses[statuses.length - 1];
    // The last two statuses belong to one group: first its name as it starts, then the switch's
    // answer to the failed command. Progress doesn't move between them.
    expect(statuses[statuses.length - 2]).toMatchObject({
      status: group,
      progress: { current: k + 1, total: T },
    });
    // The status holds the echoed command, a line with nothing but blanks and the caret, and then
    // the error itself.
    expect(last.status).toMatch(/^20 deny {3}tcp any any\n[\s^]*\n% Invalid input detected at '\^' marker\./);
    expect(last.progress).toEqual({ current: k + 1, total: T });
    // The name is read from the simulated flash, so the final message must point to a file that
    // was really written.
    const [backup] = flashOf(sim);
    expect(of(DRIVER_EVENTS.APPLY_RESULT)).toEqual([
      {
        id: driver.id,
        progress: { current: T - 1, total: T },
        status:
          `${last.status}\nThe switch is partly configured: applying "${group}" failed and the later steps were ` +
          `not sent. The configuration from before is saved on the switch as flash:/${backup.name}.`,
        result: 'ERROR',
        state: 'ERROR',
      },
    ]);
    // Nothing after the failing command reached the switch, and its session was closed.
    const sent = sentSinceApply();
    expect(sent[sent.length - 1]).toBe('20 deny   tcp any any');
    await sim.allClosed();
    expect(driver.isApplying).toBe(false);
    expect(actions()).toEqual(['apply-config-failure']);
    expect(rig.cloud.requestsTo('commit')).toHaveLength(0);
  });

  it('fails a group whose refusal follows a line ending in ">", instead of going on', async () => {
    // A line ending in ">" looks like the prompt of an unprivileged session. If reading stopped
    // there, the refusal after it would be missed and the command taken as accepted.
    const { driver, of, groups, sentSinceApply } = await checkedSwitch({ arrowBeforeRefusal: ['lldp run'] });
    const k = groups.findIndex((g) => g.interactiveScripts.some((c) => c.cmd === 'lldp run'));
    await expect(driver.applyConfig()).resolves.toBe(false);
    const [result] = of(DRIVER_EVENTS.APPLY_RESULT);
    expect(result.state).toBe('ERROR');
    // The line break after the arrow line shows that reading went on past it.
    expect(result.status).toContain(`${ARROW_LINE}\n`);
    expect(result.status).toContain(`applying "${groupStatus(groups[k].comments)}" failed`);
    const sent = sentSinceApply();
    expect(sent[sent.length - 1]).toBe('lldp run');
    expect(rig.cloud.requestsTo('commit')).toHaveLength(0);
  });

  it('masks a login password that is also the host name in what a failed command reports', async () => {
    // The rig logs in as admin/admin.
    const { driver, of } = await checkedSwitch({
      hostname: 'admin',
      patterns: [failConfigCommand(/^lldp run$/)],
    });
    await driver.applyConfig();
    const [result] = of(DRIVER_EVENTS.APPLY_RESULT);
    // The host name is part of the prompt, so the switch prints admin(config)# and the masked text
    // must show the placeholder in its place.
    expect(result.status).toContain('[SECRET](config)#');
    // The statuses are searched along with the result, since the same output passes through both.
    // The word boundaries let longer words that merely begin with "admin" pass.
    expect(JSON.stringify([...of(DRIVER_EVENTS.APPLY_STATUS), result])).not.toMatch(/\badmin\b/);
  });

  it('masks the cloud user hash when its command is refused', async () => {
    const { driver, of } = await checkedSwitch({
      patterns: [failConfigCommand(/^username \S+ privilege 15/)],
    });
    await driver.applyConfig();
    const [result] = of(DRIVER_EVENTS.APPLY_RESULT);
    // The command stays readable up to the hash, so the user can still tell which one was refused.
    expect(result.status).toContain('username veltra-user privilege 15 secret [HASH]');
    expect(result.status).toContain('% Invalid input');
    // The refused command is echoed in a status event before the final result, so masking the
    // result alone would still show the hash.
    expect(JSON.stringify(of(DRIVER_EVENTS.APPLY_STATUS))).not.toContain(HASHED_SECRET);
    expect(result.status).not.toContain(HASHED_SECRET);
  });
  it('reports a failed "exit" after every group with both analytics events and no import', async () => {
    const { driver, of, T, N } = await checkedSwitch({
      // Only the last "exit" is typed in global configuration mode; the groups' own leave sub-modes.
      patterns: [
        failConfigCommand(
          /^exit$/,
          (ctx) => ctx.state.mode === 'config',
          () => ({ silent: true }),
        ),
      ],
    });
    // "exit" has no error pattern: only silence fails it, here after 300 ms instead of a minute.
    const cmd = driver.cmd.bind(driver);
    // Only the plain string 'exit' gets the short time-out; a command passed in any other form
    // goes through unchanged. The original method was bound beforehand because it is called here
    // without the driver in front of it.
    driver.cmd = (command) => cmd(command === 'exit' ? { cmd: 'exit', prompts: [], timeout: 300 } : command);
    await expect(driver.applyConfig()).resolves.toBe(false);
    const statuses = of(DRIVER_EVENTS.APPLY_STATUS);
    // Leaving configuration mode is shown at N, the same count as the last group, since no further
    // group is done.
    expect(statuses[statuses.length - 2]).toMatchObject({
      status: APPLY_TEXTS.EXITING_CONFIG,
      progress: { current: N, total: T },
    });
    const [result] = of(DRIVER_EVENTS.APPLY_RESULT);
    expect(result.progress).toEqual({ current: T - 1, total: T });
    expect(result.status).toContain(
      'Every configuration step was applied, but leaving configuration mode failed; the switch was not imported.',
    );
    // Both events are right here: the groups all went through, which counts as a success, and the
    // failed exit then adds the failure.
    expect(actions()).toEqual(['apply-config-success', 'apply-config-failure']);
    // The one import request was made while the configuration was being prepared. A second would
    // mean that the apply had gone on to its own import.
    expect(rig.cloud.requestsTo('import')).toHaveLength(1);
  });
});

describe('before anything is sent', () => {
  it('fails without an event and touches nothing when no network is assigned', async () => {
    const { driver, events, sentSinceApply } = await checkedSwitch();
    // Taken away only after the checks, so the preparation runs as usual and applyConfig is the
    // first to meet the gap.
    driver.network = { id: '', name: '', productTypes: [] };
    // This case rejects, whereas a failed backup, command, import or commit resolves to false and
    // sends a result event. A caller has to handle both.
    await expect(driver.applyConfig()).rejects.toThrow(
      `Device ${driver.id}: no network is assigned, so the switch cannot be imported. Nothing was changed.`,
    );
    // The checks have sent events of their own, so only those of the apply are looked at.
    expect(events.filter((e) => e.name.startsWith('device/apply/'))).toEqual([]);
    expect(sentSinceApply()).toEqual([]);
  });
});

describe('import and commit failures', () => {
  // A refusal that carries a message for the device shows that message; a plain server error gives
  // the fixed text instead.
  it.each([
    [
      'the cloud refuses the import',
      { status: 400, body: [{ status: 'FAILURE', message: 'Unsupported model', udi: '' }] },
      'Unsupported model',
    ],
    ['the import request fails', { status: 500, body: { errors: ['boom'] } }, APPLY_TEXTS.CANNOT_IMPORT],
  ])('ends at N + 1 of T when %s', async (_case, reply, status) => {
    const { driver, of, N, T } = await checkedSwitch();
    // Set after checkedSwitch because the preparation needs a successful import to build the
    // groups; only the import made by the apply is to fail.
    rig.cloud.on('import', reply);
    await expect(driver.applyConfig()).resolves.toBe(false);
    expect(of(DRIVER_EVENTS.APPLY_RESULT)).toEqual([
      { id: driver.id, status, result: 'ERROR', state: 'ERROR', progress: { current: N + 1, total: T } },
    ]);
    // A failed import ends the apply without collecting a debug dump, unlike a failure while
    // waiting for the switch.
    expect(of(DRIVER_EVENTS.APPLY_STATUS).some((s) => s.status === DEBUG_STATUS)).toBe(false);
    expect(rig.cloud.requestsTo('commit')).toHaveLength(0);
    // Only the success event is expected: it stands for the configuration, which was applied
    // before the import was tried.
    expect(actions()).toEqual(['apply-config-success']);
  });

  // The two replies take different paths to the result: a server error gives the fixed commit
  // text, while a refusal that lists a message is shown in the cloud's own words.
  it.each([
    ['a server error', { status: 500, body: { errors: ['down'] } }, APPLY_TEXTS.COMMIT_FAILED],
    [
      'a refusal naming no job',
      { status: 400, body: [{ message: 'Network does not accept switches', displayErrorMessage: true }] },
      'Network does not accept switches',
    ],
  ])('reports a commit answered with %s and polls nothing', async (_case, reply, status) => {
    const { driver, of, T } = await checkedSwitch();
    rig.cloud.on('commit', reply);
    await expect(driver.applyConfig()).resolves.toBe(false);
    expect(of(DRIVER_EVENTS.APPLY_RESULT)).toEqual([
      { id: driver.id, status, result: 'ERROR', state: 'ERROR', progress: { current: T, total: T } },
    ]);
    // The upload address stays the one the import named.
    expect(process.env.LOG_UPLOAD_URL).toMatch(/\/upload\/import-\d+$/);
    // Without an accepted commit there is no job to ask about, so the wait must not start.
    expect(rig.cloud.requestsTo('importStatus')).toHaveLength(0);
    expect(actions()).toEqual(['apply-config-success']);
  });
});

describe('waiting for the switch', () => {
  // In both rows the commit itself is answered with 201, so the apply gets as far as the wait and
  // fails there, for want of a job or of a status.
  it.each([
    [
      'an empty commit reply',
      { commit: { status: 201, body: [] } },
      'The cloud named no import job for the commit.',
    ],
    [
      'a status request answered with nothing',
      { commit: { status: 201, body: [{ jobId: JOB, logUrl: 'http://127.0.0.1:1/u' }] }, status: [null] },
      'The cloud sent no import status',
    ],
  ])('collects a dump and fails after %s', async (_case, script, status) => {
    const { driver, of, T } = await checkedSwitch();
    rig.cloud.on('commit', script.commit);
    // The first row has no job, hence no statuses to script. In the second, the null is sent as
    // JSON null, and it would repeat if the driver asked again.
    if ('status' in script) rig.cloud.setStatusSequence(JOB, script.status!);
    // After an accepted commit the promise resolves to undefined even when the outcome is an
    // error. The outcome is told only by the result event, so the return value can't be used to
    // detect it.
    await expect(driver.applyConfig()).resolves.toBeUndefined();
    expect(of(DRIVER_EVENTS.APPLY_STATUS).filter((s) => s.status === DEBUG_STATUS)).toHaveLength(1);
    expect(of(DRIVER_EVENTS.APPLY_RESULT)).toEqual([
      { id: driver.id, progress: { current: T, total: T }, status, result: 'ERROR', state: 'ERROR' },
    ]);
    expect(fs.existsSync(path.join(rig.folder, `debug-${driver.id}.log`))).toBe(true);
  });

  // Sixty equal bodies outlast the 51 status requests that the wait makes, so the job never
  // appears to move.
  const unchanged = (body: unknown) => Array.from({ length: 60 }, () => body);

  it('ends an unchanged job with a link as a success with the fall-back text', async () => {
    const { driver, of, T } = await checkedSwitch();
    rig.cloud.on('commit', { status: 201, body: [{ jobId: JOB, logUrl: rig.cloud.uploadUrl('c') }] });
    const link = 'https://dashboard.nimbrel-kelvarin.test/n/1/devices/2';
    rig.cloud.setStatusSequence(
      JOB,
      unchanged({ results: { deviceStatus: 'IN_PROGRESS', dashboardUrl: link } }),
    );
    await expect(driver.applyConfig()).resolves.toBeUndefined();
    // Pins how long an unchanged job is polled before the wait gives up.
    expect(rig.cloud.requestsTo('importStatus')).toHaveLength(51);
    // The link decides the outcome: with one, a job still IN_PROGRESS ends as a success that
    // carries the link and job id. The same job without a link ends as an error in the next test.
    expect(of(DRIVER_EVENTS.APPLY_RESULT)).toEqual([
      {
        id: driver.id,
        progress: { current: T, total: T },
        status: APPLY_TEXTS.NOT_CONNECTED,
        result: 'SUCCESS',
        state: 'SUCCESS',
        dashboardUrl: link,
        jobId: JOB,
      },
    ]);
  });

  it.each([
    [
      'the job reports an error',
      [{ results: { deviceStatus: 'ERROR', deviceStatusMessage: 'Tunnel refused' } }],
      'Tunnel refused',
    ],
    [
      'the job never changes and names no link',
      unchanged({ results: { deviceStatus: 'IN_PROGRESS' } }),
      WAIT_TIMED_OUT_MESSAGE,
    ],
  ])('collects a masked debug dump and then fails when %s', async (_case, bodies, status) => {
    // Holds secrets in several forms, a type-9 enable hash, the cloud user's hash and a plain SNMP
    // community, because each sits in a different kind of command and must be masked there.
    const runningConfig = [
      'hostname SW1',
      'enable secret 9 $9$abcdEFGH1234$zyxwVUTS9876.abcdEFGH1234zyxwVUTS9876abcdEFG',
      `username veltra-user privilege 15 secret 9 ${HASHED_SECRET}`,
      'snmp-server community s3cretCommunity RO',
      'end',
    ].join('\n');
    const { driver, of, T, N } = await checkedSwitch({ commands: { 'show running-config': runningConfig } });
    rig.cloud.on('commit', { status: 201, body: [{ jobId: JOB, logUrl: rig.cloud.uploadUrl('c') }] });
    rig.cloud.setStatusSequence(JOB, bodies);

    await expect(driver.applyConfig()).resolves.toBeUndefined();

    const statuses = of(DRIVER_EVENTS.APPLY_STATUS);
    const at = statuses.findIndex((s) => s.status === DEBUG_STATUS);
    // The total is written as 157 instead of being taken from the length of DEBUG_COMMANDS, so
    // adding or removing a command means changing this number too.
    expect(statuses.slice(at).map((s) => s.status)).toEqual([
      DEBUG_STATUS,
      ...DEBUG_COMMANDS.map((_c, i) => debugStatus(i + 1, 157)),
    ]);
    // A Set tells objects apart by identity, so the progress values are compared as JSON text. One
    // remaining entry proves that the count stood still during the whole dump: with 10 groups, 12
    // of 14.
    expect(new Set(statuses.slice(at).map((s) => JSON.stringify(s.progress)))).toEqual(
      new Set([JSON.stringify({ current: N + 2, total: T })]),
    );
    expect(of(DRIVER_EVENTS.APPLY_RESULT)).toEqual([
      { id: driver.id, progress: { current: T, total: T }, status, result: 'ERROR', state: 'ERROR' },
    ]);
    // The configuration was applied and may have left hits of its own, so this looks for one
    // matching pair and not for an exact list.
    expect(rig.hits.map((h) => [h.fields.ea, h.fields.el])).toContainEqual([
      'device-onboarding-failure',
      status,
    ]);

    const dump = fs.readFileSync(path.join(rig.folder, `debug-${driver.id}.log`), 'utf8');
    // The command is expected twice in the dump. The line break in the pattern keeps longer
    // commands with the same beginning from being counted.
    expect(dump.match(/show crypto tls-tunnel sessions\r?\n/g)).toHaveLength(2);
    expect(dump).toContain('Mempool statistics');
    // The type digit goes along with the hash: "secret 9" and its value become "secret [HASH]".
    expect(dump).toContain('username veltra-user privilege 15 secret [HASH]');
    expect(dump).toContain('snmp-server community [SECRET] RO');
    expect(dump).not.toContain(HASHED_SECRET);
    expect(dump).not.toContain('s3cretCommunity');
    // Searching for just the start of the enable hash also catches one that was masked only in
    // part.
    expect(dump).not.toContain('$9$abcd');
    expect(driver.connection.options.verbose).toBe(true);
  });
});
