// The wizard as the operator sees it in the real application under an X server, against the stand-ins as
// `npm start` runs them: a switch that refuses a command, its answer in the apply table with the caret under the
// error, the finish step with both switches; and the whole frame on a screen only 600 pixels high.
import { spawn, type ChildProcess } from 'node:child_process';
import { PAGE_BUILD_MS } from '../page/build';
import { SAVE_QUESTION } from '../page/networkToFinishDriver';
import { button, inOverlay } from '../page/overlay';
import { APP_START_MS, missingDisplay } from '../shell/harness';
import { INVALID_INPUT, promptOf } from '../switch/commandTable';
import { failConfigCommand } from '../switch/fixtures/apply';
import { simIdentity } from '../switch/fixtures/checks';
import { startSimSwitch, type SimSwitch } from '../switch/simSwitch';
import { startAppRun, type TAppRun } from './appRun';

/**
 * Read while the file loads, because `describe.skipIf` decides before any hook or test runs. The
 * value doubles as the reason printed in the warning.
 */
const unavailable = missingDisplay();
if (unavailable) console.warn(`Skipping the wizard screens: ${unavailable}`);

/**
 * Turns a value into a literal for code that runs in the page, so quotes, backslashes and line
 * breaks inside it cannot end the string early.
 */
const js = (value: unknown) => JSON.stringify(value);
/** Each test starts a run of its own: the page build (perhaps another file's), the start, then a few steps. */
const RUN_MS = PAGE_BUILD_MS + APP_START_MS + 60_000;
/**
 * The three spaces matter: they put "tcp" at column 10, where a single space would put it at 8.
 * The switch's pattern and the search for the echoed line in the page both rely on this exact
 * text, so change them together.
 */
const COMMAND = '20 deny   tcp any any';

/** Signs in past the terms and stands on the organization step. */
async function toOrganizations(run: TAppRun): Promise<void> {
  await run.visible('Please read and accept our terms and conditions to continue.');
  await run.click('text=Agree and Continue');
  await run.visible('Veltra Dashboard API Key');
  await run.fill('#apiToken', 'journey-key-0123');
  await run.click('button:has-text("Start")');
  // Waits for rows, not just for the step, because the caller may click an organization at once.
  await run.conn.until('main', `document.querySelectorAll('.organization-table .ant-table-row').length > 0`);
}

/** An X server of its own with a screen of this size; the application's window fits itself to it. */
async function smallScreen(
  width: number,
  height: number,
): Promise<{ display: string; server: ChildProcess }> {
  // With `-displayfd 1` the server picks a free display number itself and writes it to its
  // standard output, which is why that stream alone is piped.
  const server = spawn(
    'Xvfb',
    ['-displayfd', '1', '-screen', '0', `${width}x${height}x24`, '-nolisten', 'tcp'],
    {
      stdio: ['ignore', 'pipe', 'ignore'],
    },
  );
  // Output may come in pieces, so the number counts as complete only at its line break: "1" could
  // still become "12". A server that ends before that rejects the wait; once the number is known,
  // a later exit changes nothing here.
  const number = await new Promise<string>((resolve, reject) => {
    let text = '';
    server.stdout!.on('data', (chunk) => {
      text += chunk;
      if (text.includes('\n')) resolve(text.trim());
    });
    server.once('exit', (code) => reject(new Error(`Xvfb ended (${code})`)));
  });
  return { display: `:${number}`, server };
}

describe.skipIf(Boolean(unavailable))('the wizard in the application', () => {
  // Undefined whenever no run is open, so the hook after each test has nothing to close if the
  // start failed or the test closed the run itself.
  let run: TAppRun | undefined;
  const switches: SimSwitch[] = [];

  afterEach(async () => {
    await run?.close();
    run = undefined;
  });
  afterAll(async () => {
    await Promise.all(switches.map((s) => s.close()));
  });

  it(
    'shows a refused command with its caret, then both switches on the finish step',
    { timeout: RUN_MS + 120_000 },
    async () => {
      // The order counts: index 1 is SW2, the one that refuses the command. Its answer indents the
      // caret by the prompt's length plus 10, the column of "tcp" in the command; after a prompt
      // of 12 characters that is 22 spaces, right under the "t" of the echoed line.
      switches.push(
        await startSimSwitch({ host: '127.0.0.2', hostname: 'SW1', ...simIdentity(1) }),
        await startSimSwitch({
          host: '127.0.0.3',
          hostname: 'SW2',
          ...simIdentity(2),
          patterns: [
            failConfigCommand(
              /^20 deny {3}tcp any any$/,
              undefined,
              (ctx) => `${' '.repeat(promptOf(ctx).length + COMMAND.indexOf('tcp'))}^\n${INVALID_INPUT}\n`,
            ),
          ],
        }),
      );
      run = await startAppRun({ NIMBREL_ALLOW_HTTP_UPLOAD: '1' });
      // A constant keeps the type without `undefined` inside the closures below, which the
      // reassignable `run` would not.
      const app = run;
      const next = () => app.click('.wizard-footer-primary:not([disabled])');
      await toOrganizations(app);
      await app.click('.organization-table .ant-table-row:has-text("Lab Organization") input');
      await next();

      await app.conn.until('main', `document.querySelector('.address-editor .view-lines')`);
      // The click gives the editor the focus. The paste below goes to whatever element is active,
      // so nothing may take the focus in between.
      await app.click('.address-editor .view-lines');
      const lines = switches.map((sw) => `${sw.host}:${sw.port}`).join('\n');
      await app.conn.eval(
        'main',
        `(() => {
        const data = new DataTransfer();
        data.setData('text/plain', ${js(lines)});
        document.activeElement.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
      })()`,
      );
      await app.fill('#credential-username', 'admin');
      await app.fill('#credential-password', 'admin');
      // The second address is the last line pasted, so seeing it shows that the whole text
      // arrived.
      await app.visible(switches[1].host);
      await next();

      await app.visible('Establish SSH connection');
      await app.click('button:has-text("Start SSH authentication")');
      await app.conn.until(
        'main',
        `document.querySelectorAll('.device-status[data-state="SUCCESS"]').length === 2`,
        30000,
      );
      await next();
      await app.visible('Start pre-check');
      await app.click('button:has-text("Start pre-check")');
      // The same condition as in the SSH step, so it does not tell the two steps apart; the button
      // text awaited before it does.
      await app.conn.until(
        'main',
        `document.querySelectorAll('.device-status[data-state="SUCCESS"]').length === 2`,
        60000,
      );
      await next();

      await app.visible('Assign to Networks');
      await app.conn.until('main', `document.querySelectorAll('.fxk-autocomplete input').length === 2`);
      // Each row's chooser lists its own options; distinct names keep the two lists apart.
      for (const [index, name] of [
        [0, 'Campus Switches'],
        [1, 'Warehouse'],
      ] as const) {
        // Types only the start of the name in lower case, "camp" in row 0 and "ware" in row 1, and
        // leaves the whole name to the option's title. The native setter followed by an input
        // event makes the controlled field notice the change.
        await app.conn.eval(
          'main',
          `(() => {
          const field = document.querySelectorAll('tr.ant-table-row .fxk-autocomplete input')[${index}];
          field.focus();
          Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(field, ${js(name.slice(0, 4).toLowerCase())});
          field.dispatchEvent(new Event('input', { bubbles: true }));
        })()`,
        );
        await app.click(inOverlay('list', undefined, `.ant-select-item-option[title=${js(name)}]`));
      }
      await app.conn.until('main', `!document.querySelector('.wizard-footer-primary').disabled`);
      await next();

      await app.visible('Review the configuration changes below');
      await app.click('thead .ant-checkbox-input');
      await next();
      await app.click(inOverlay('dialog', SAVE_QUESTION, button('Save')));
      await app.visible('Your configuration changes are being applied');
      // Only SW1 is expected to get a "View" link, so this asks for two links of which at least
      // one has that text. Waiting for two "View" links would not fit a run with a refusal.
      await app.conn.until(
        'main',
        `document.querySelectorAll('.onboard-status-table a').length === 2 &&
        [...document.querySelectorAll('.onboard-status-table a')].some((a) => a.innerText === 'View')`,
        90000,
      );
      // Measures where two characters are drawn, since equal columns in the text prove nothing
      // about the screen. The offset of a character is the length of the lines before it, plus one
      // for each line break, plus its column: in "ab\ncd" the "d" is at 3 + 1 = 4. This needs the
      // output to be one text node, with the caret on the line right after the echo.
      const caret = await app.conn.eval<{ error: number; caret: number }>(
        'main',
        `(() => {
        const node = document.querySelector('.switch-output .cellTableContent').firstChild;
        const lines = node.data.split('\\n');
        const echo = lines.findIndex((line) => line.endsWith(${js(COMMAND)}));
        const x = (line, column) => {
          const start = lines.slice(0, line).reduce((sum, text) => sum + text.length + 1, 0) + column;
          const range = document.createRange();
          range.setStart(node, start);
          range.setEnd(node, start + 1);
          return range.getBoundingClientRect().left;
        };
        return { error: x(echo, lines[echo].indexOf('tcp')), caret: x(echo + 1, lines[echo + 1].indexOf('^')) };
      })()`,
      );
      // Under one pixel leaves room for fractions in the layout, while a collapsed space or a font
      // of uneven widths would move the caret further.
      expect(Math.abs(caret.caret - caret.error)).toBeLessThan(1);
      await app.screen('wizard-apply-refused-command');
      await next();

      await app.visible('Onboard');
      await app.conn.until(
        'main',
        `document.querySelectorAll('.onboard-status-table .ant-table-row').length === 2`,
      );
      await app.screen('wizard-finish-two-switches');
    },
  );

  it('on a screen 600 pixels high, the step list scrolls to "8 Finish"', { timeout: RUN_MS }, async () => {
    const screen = await smallScreen(1280, 600);
    const display = process.env.DISPLAY;
    // The run gets its display through the environment, which the whole process shares, so the old
    // value is put back as soon as the start has succeeded or failed.
    process.env.DISPLAY = screen.display;
    try {
      run = await startAppRun();
    } finally {
      // Assigning `undefined` to an environment variable would store the text "undefined", so an
      // unset one has to be deleted.
      if (display === undefined) delete process.env.DISPLAY;
      else process.env.DISPLAY = display;
    }
    try {
      await toOrganizations(run);
      expect(await run.conn.eval<number>('main', 'window.outerHeight')).toBeLessThanOrEqual(600);
      await run.screen('wizard-600-high');
      // The scroll moves no more than needed. The entry must then lie inside the card and inside
      // the window: with a card ending at 620 in a window 600 high, the limit is 600.5, the half
      // pixel being for rounding.
      const inView = await run.conn.eval<boolean>(
        'main',
        `(() => {
          const finish = document.querySelector('.vertical-step-sider [data-step-id="finish"]');
          finish.scrollIntoView({ block: 'nearest' });
          const box = finish.getBoundingClientRect();
          const card = document.querySelector('.default-layout-card').getBoundingClientRect();
          return box.top >= card.top && box.bottom <= Math.min(card.bottom, window.innerHeight) + 0.5;
        })()`,
      );
      expect(inView).toBe(true);
      await run.screen('wizard-600-high-finish-in-view');
    } finally {
      // The application closes before its X server is stopped, so that it does not lose the
      // display while ending. Clearing `run` keeps the hook from closing it again.
      await run.close();
      run = undefined;
      screen.server.kill('SIGTERM');
    }
  });
});
