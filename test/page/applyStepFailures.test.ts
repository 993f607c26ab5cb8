// How the apply step ends when a switch or the cloud says no, or when nothing more comes: each switch ends with
// its reason and a problem report, and the operator can always go on.
import { failConfigCommand } from '../switch/fixtures/apply';
import { INVALID_INPUT, promptOf } from '../switch/commandTable';
import type { SimSwitchOptions } from '../switch/simSwitch';
import { pageHarness, VALID_KEY, type TPageRun } from './harness';
import {
  REVIEW_STEP,
  CAMPUS,
  checkedSwitch as checkedSwitchOn,
  markedPelm,
  pelmOf,
  seededSession,
  type TChecked,
} from './checkedSwitchSeed';
import {
  confirmAndSave,
  expectEnabled,
  heading,
  primary,
  row,
  statusText,
  tick,
} from './networkToFinishDriver';
import { openedDialog } from './overlay';

const h = pageHarness();

/**
 * Binds this file's harness and network; the options shape the simulated switch, such as the
 * commands it refuses.
 */
const checkedSwitch = (options: SimSwitchOptions = {}) => checkedSwitchOn(h, CAMPUS, options);

/** Opens the review step with the switches, ticks them all and saves. */
async function applyTo(devices: TChecked[]): Promise<TPageRun> {
  const run = await h.open({
    accepted: true,
    env: 'development',
    session: seededSession(devices, REVIEW_STEP, VALID_KEY),
  });
  await heading(run.page, 'Confirm Configuration Changes').waitFor();
  for (const device of devices) await tick(run.page, device.id);
  await confirmAndSave(run.page);
  // Returns as soon as the apply is under way, not when it ends, so callers wait for the outcome
  // they need.
  await run.page.getByText('Your configuration changes are being applied').waitFor();
  return run;
}

/** A screenshot once the progress bars and dialogs have finished moving. */
async function shot(run: TPageRun, name: string): Promise<void> {
  await run.page.waitForTimeout(800);
  await h.shot(run, name);
}

/**
 * Takes the first argument of each log call made so far. It is a snapshot, so waiting for a line
 * means calling it again inside a poll.
 */
const logLines = (run: TPageRun) => run.callsTo('telemetry.log').map((args) => args[0]);

describe('apply failures', () => {
  it('ends a refused command, a refused import and a failed import job each with its reason and a report', async () => {
    // This switch itself fails, on one configuration line; the other two are failed by the cloud's
    // answers below.
    const percent = await checkedSwitch({ patterns: [failConfigCommand(/^20 deny {3}tcp any any$/)] });
    // The letter marks the switch's request body, so the cloud handlers can tell the switches
    // apart: "y" is looked for as "yzANBgkq", "x" as "xzANBgkq".
    const refused = await checkedSwitch(markedPelm('y'));
    const jobFails = await checkedSwitch(markedPelm('x'));
    // Returning undefined leaves the other switches to the cloud's usual answer.
    h.cloud.on('import', (request) =>
      pelmOf(request.body).includes('yzANBgkq')
        ? { status: 201, body: [{ status: 'ERROR', message: 'Device belongs to another organization' }] }
        : undefined,
    );
    // The commit succeeds but hands out a known job id, so the failure can be scripted in that
    // job's status.
    h.cloud.on('commit', (request) =>
      pelmOf(request.body).includes('xzANBgkq') ? { status: 201, body: [{ jobId: 'job-fails' }] } : undefined,
    );
    h.cloud.setStatusSequence('job-fails', [
      { results: { deviceStatus: 'ERROR', deviceStatusMessage: 'Tunnel refused' } },
    ]);

    const run = await applyTo([percent, refused, jobFails]);
    const { page } = run;
    // The rows are only final once the page logs the end of the whole run, so the texts are read
    // after this.
    await expect.poll(() => logLines(run), { timeout: 40_000 }).toContain('ONBOARDING COMPLETED');
    await expectEnabled(primary(page), true);

    expect(await statusText(page, percent.id)).toContain('% Invalid input');
    // The refusal comes in the middle of the configuration, so the row has to say that part of it
    // is already on the switch.
    expect(await statusText(page, percent.id)).toContain('The switch is partly configured');
    expect(await statusText(page, refused.id)).toContain('Device belongs to another organization');
    expect(await statusText(page, jobFails.id)).toContain('Tunnel refused');
    for (const device of [percent, refused, jobFails]) {
      // The three marks of a failed row: a report link, no View link and a progress bar in its
      // error state.
      expect(await row(page, device.id).getByText('Report this problem.').count()).toBe(1);
      expect(await row(page, device.id).getByRole('link', { name: 'View' }).count()).toBe(0);
      expect(await row(page, device.id).locator('.ant-progress-status-exception').count()).toBe(1);
    }
    // Read from the received frames and not from the row, where the final reason has replaced
    // these passing statuses by now. Each frame holds a list of arguments, and the first is the
    // event.
    const debugStatuses = run.frames
      .received('device/client/status')
      .map(([e]) => e as { id: string; status: string })
      .filter((e) => e.id === jobFails.id && e.status.startsWith('Collecting Debug info... ('));
    expect(debugStatuses.length).toBeGreaterThan(0);
    await shot(run, 'apply-failures');

    // The problem report: one upload however quickly OK is pressed twice; the details open the run's log.
    await row(page, refused.id).getByText('Report this problem.').click();
    const report = await openedDialog(page, 'Onboarding problem report');
    await shot(run, 'apply-report-dialog');
    await report.getByText('See report details').click();
    await run.waitForCall('telemetry.openLog');
    // The double click presses the button twice in quick succession; the upload count below must
    // still be one.
    await report.getByRole('button', { name: 'Send to Veltra' }).dblclick();
    // The count is read after the dialog has gone, when the sending has been dealt with.
    await expect.poll(() => page.locator('.reportModal').isVisible()).toBe(false);
    expect(run.callsTo('telemetry.uploadLogs')).toHaveLength(1);

    // The log of a row opens under it.
    await row(page, percent.id).locator('.fxk-table-expand-icon').click();
    await expect
      .poll(() => page.locator('.log-viewer').first().innerText())
      .toContain('Backing up current config...');

    await primary(page).click();
    await heading(page, 'Onboard').waitFor();
    // The reason and the report link must carry over to the finish step, not just show on the
    // apply step.
    expect(await statusText(page, jobFails.id)).toContain('Tunnel refused');
    expect(await row(page, jobFails.id).getByText('Report this problem.').count()).toBe(1);
  });
});

describe('a refused command in the apply table', () => {
  it('shows the switch answer with its spacing, the caret under the error', async () => {
    const COMMAND = '20 deny   tcp any any';
    // Counts from 0, so it is 10 here: "20 deny" takes seven characters and three spaces follow.
    // With a prompt of 12 characters the simulated switch puts 22 spaces before the caret, right
    // under the "t" of "tcp".
    const ERROR_AT = COMMAND.indexOf('tcp');
    // As a switch refuses a word it does not know: the caret counted from the start of the prompt.
    const refused = await checkedSwitch({
      patterns: [
        failConfigCommand(
          /^20 deny {3}tcp any any$/,
          undefined,
          (ctx) => `${' '.repeat(promptOf(ctx).length + ERROR_AT)}^\n${INVALID_INPUT}\n`,
        ),
      ],
    });
    const run = await applyTo([refused]);
    const { page } = run;
    await expect.poll(() => logLines(run), { timeout: 40_000 }).toContain('ONBOARDING COMPLETED');
    const status = row(page, refused.id).locator('.switch-output .cellTableContent');
    await status.waitFor();
    // The function runs in the browser and cannot see the test's variables, so the command and the
    // offset are passed in. Only plain values can come back, which is why it measures everything
    // there.
    const look = await status.evaluate(
      (element, [command, errorAt]) => {
        // Expects the whole answer in a single text node; the offsets below count within that
        // node's text.
        const node = element.firstChild as Text;
        const lines = node.data.split('\n');
        const echo = lines.findIndex((line) => line.endsWith(command as string));
        // The echoed line is prompt plus command, so taking off the command's length leaves the
        // prompt's. With a prompt of 12 the line has 33 characters: 33 - 21 + 10 = 22.
        const errorColumn = lines[echo].length - (command as string).length + (errorAt as number);
        const caretColumn = lines[echo + 1].indexOf('^');
        // Gives the horizontal position, in pixels, at which the browser drew one character of the
        // answer.
        const xOf = (line: number, column: number) => {
          const start = lines.slice(0, line).reduce((sum, text) => sum + text.length + 1, 0) + column;
          const range = document.createRange();
          range.setStart(node, start);
          range.setEnd(node, start + 1);
          return range.getBoundingClientRect().left;
        };
        return {
          echo: lines[echo],
          errorColumn,
          caretColumn,
          errorX: xOf(echo, errorColumn),
          caretX: xOf(echo + 1, caretColumn),
          whiteSpace: getComputedStyle(element).whiteSpace,
          font: getComputedStyle(element).fontFamily,
        };
      },
      [COMMAND, ERROR_AT],
    );
    // The bracket part accepts the plain configuration prompt as well as its submodes, and the
    // three spaces must have survived.
    expect(look.echo).toMatch(/^SW1\(config[^)]*\)#20 deny {3}tcp any any$/);
    expect(look.caretColumn).toBe(look.errorColumn);
    // Equal columns in the text line up on screen only if the spaces are kept and all characters
    // are equally wide, so the drawn positions are compared too, to within a pixel.
    expect(Math.abs(look.caretX - look.errorX)).toBeLessThan(1);
    expect(look.whiteSpace).toBe('pre-wrap');
    expect(look.font).toContain('monospace');
    await shot(run, 'apply-refused-caret');

    await primary(page).click();
    await heading(page, 'Onboard').waitFor();
    // innerText gives the text as rendered, so collapsed spaces on the finish step would make this
    // fail.
    expect(await row(page, refused.id).locator('.switch-output').innerText()).toContain(look.echo);
  });
});

describe('the apply never waits for ever', () => {
  it('ends a switch the service stays silent about after the longest wait of the service', async () => {
    const silent = await checkedSwitch();
    // The import never answers: the switch's events stop after "Importing device...".
    h.cloud.on('import', { hang: true });
    // Opened by hand and not through applyTo, because the clock has to be in place before the
    // switch is ticked and saved.
    const run = await h.open({
      accepted: true,
      env: 'development',
      session: seededSession([silent], REVIEW_STEP, VALID_KEY),
    });
    const { page } = run;
    await page.clock.install();
    // Loads the page again under the installed clock, so the timers it sets from its start onwards
    // can be moved by the test.
    await page.reload();
    await heading(page, 'Confirm Configuration Changes').waitFor();
    await tick(page, silent.id);
    await confirmAndSave(page);
    // The silence is meant to begin after this last event. Moving the clock earlier would test a
    // different wait.
    await expect
      .poll(
        () =>
          run.frames
            .received('device/client/status')
            .some(([e]) => (e as { status: string }).status === 'Importing device...'),
        { timeout: 20_000 },
      )
      .toBe(true);
    // The two jumps put the limit between them: at 3:50 the page must still be waiting, at 4:10 it
    // must have given up. The clock also runs on by itself between them, so a changed limit needs
    // both values looked at again.
    await page.clock.fastForward('03:50');
    // Gives the page time to redraw; a check that a text is absent would otherwise pass too early.
    await page.waitForTimeout(300);
    expect(await statusText(page, silent.id)).not.toContain('sent nothing');
    await page.clock.fastForward('00:20');
    await expect
      .poll(() => statusText(page, silent.id))
      .toContain('The local service sent nothing about this switch');
    await expectEnabled(primary(page), true);
    expect(await row(page, silent.id).getByText('Report this problem.').count()).toBe(1);
    expect(await row(page, silent.id).locator('.ant-progress-status-exception').count()).toBe(1);
    // The log line carries the switch's id, so a report shows which switch fell silent.
    expect(logLines(run)).toContain(
      `No event about the switch for too long; the page stopped waiting [${silent.id}]`,
    );
    await shot(run, 'apply-silent-switch');
  });

  // Last in the file: the service stays down afterwards.
  it('ends the running switches when the connection to the service is lost for good', async () => {
    const running = await checkedSwitch();
    // With the import hanging, no real result can end the switch before the service is stopped.
    h.cloud.on('import', { hang: true });
    const run = await applyTo([running]);
    const { page } = run;
    // The switch must be in the middle of its apply when the service goes, or the loss would have
    // nothing to end.
    await expect.poll(() => statusText(page, running.id)).toContain('Importing device...');
    await h.stopService();
    await expect
      .poll(() => statusText(page, running.id))
      .toContain('The connection to the local service was lost');
    await expectEnabled(primary(page), true);
    // A lost connection still closes the run in the log, just as the failures of single switches
    // do.
    expect(logLines(run)).toContain('ONBOARDING COMPLETED');
    await shot(run, 'apply-connection-lost');
  });
});
