// A packaged installation (the Linux path) that is outdated: download with progress on the splash, verification,
// installation into the versions folder and the restart into the new version; a tampered or broken release
// installs nothing; an answer to the dialog ends it at once.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { sha512Base64, type TRelease, type TUpdateServer } from '../update/updateServer';
import { APP_START_MS, APP_TEST_MS, RESULTS, screenShot, type TStage } from './harness';
import { NEXT, logOf, packagedInstallations, releaseArchive, unavailable } from './packagedInstall';

describe.skipIf(Boolean(unavailable))('an outdated packaged installation', () => {
  let stage: TStage;
  let updates: TUpdateServer;
  let release: Buffer;
  const p = packagedInstallations(NEXT);
  beforeAll(() => void ({ stage, updates, release } = p.parts()));
  const { startInstalled, expectNothingInstalled, endedForGood, scratch, ownPid } = p;

  // Two starts: the installed version's and, after the restart, the new one's.
  const TWO_STARTS_MS = APP_TEST_MS + APP_START_MS;
  it(
    'downloads with progress on the splash, verifies, installs and restarts into the new version',
    async () => {
      updates.options.release = { version: NEXT, file: release };
      // Held halfway until the test has seen the progress: on a busy machine the whole download could end first.
      updates.options.stallAfterBytes = Math.floor(release.length / 2);
      const { root, userDataDir, app, conn } = await startInstalled();
      try {
        // The manual-download dialog shows beside the download; the finished download restarts while it is open.
        await conn.started('dialog');
        await conn.waitEvent('splash-status', { text: 'Updating...' });
        const width = await conn.until<string>(
          'splash',
          "(() => { const w = parseFloat(document.getElementById('progress-fill').style.width); return w > 0 && w < 100 && String(w); })()",
        );
        expect(Number(width)).toBeGreaterThan(0);
        expect(
          await conn.eval('splash', "getComputedStyle(document.getElementById('progress')).visibility"),
        ).toBe('visible');
        await conn.request('screenshot', {
          window: 'splash',
          file: path.join(RESULTS, 'splash-updating.png'),
        });
        screenShot(stage.display.display, path.join(RESULTS, 'screen-splash-updating.png'));
        updates.letGo();
        // Shown for the restart's short wait only: the line as the splash recorded it.
        await conn.waitEvent('splash-status', { text: 'Finishing updating. Onboarding app will restart...' });
        expect(await app.exited).toBe(0);

        const next = await app.connection(1);
        const hello = await next.started('hello');
        ownPid(Number(hello.pid));
        expect(hello.entry).toBe(path.join(root, 'versions', NEXT, 'shell', 'start.mjs'));
        await next.started('window-shown', { name: 'main' });
        expect(await next.request('title', { window: 'main' })).toBe(
          `Nimbrel for Kelvarin | Onboarding (v${NEXT})`,
        );
        expect(fs.readFileSync(path.join(root, 'current'), 'utf8').trim()).toBe(NEXT);
        expect(fs.existsSync(path.join(userDataDir, 'pending-update'))).toBe(false);
        const log = logOf(userDataDir);
        expect(log).toContain(
          'Invalid version detected Current version:  2.6.2 Mininum version required:  99.1.0',
        );
        expect(log).toMatch(/Downloading \d+\.\d\d%/);
        await next.request('closeWindow', { window: 'main' }).catch(() => {});
      } finally {
        updates.letGo();
        await app.kill();
      }
    },
    TWO_STARTS_MS,
  );

  // A named pipe in place of package.json would hold the main process in its read. The next version starts
  // from its prebuilt entry even where this one ran from its sources.
  it.each<[string, () => Partial<TRelease>, string, { fromSources?: boolean }?]>([
    [
      'a download whose checksum does not match',
      () => ({ file: release, sha512: sha512Base64(Buffer.from('something else')) }),
      'does not match the checksum',
    ],
    [
      'a release whose package.json is a named pipe',
      () => ({
        file: releaseArchive(scratch(), NEXT, (folder) => {
          fs.rmSync(path.join(folder, 'package.json'));
          expect(spawnSync('mkfifo', [path.join(folder, 'package.json')]).status).toBe(0);
        }),
      }),
      `The update ${NEXT} holds no package.json file`,
    ],
    [
      'a release without the entry the next start runs',
      () => ({
        file: releaseArchive(scratch(), NEXT, (folder) => fs.rmSync(path.join(folder, 'shell', 'start.mjs'))),
      }),
      `The update ${NEXT} holds no shell/start.mjs file to start`,
      { fromSources: true },
    ],
  ])('refuses %s and installs nothing', async (what, serve, reason, start) => {
    updates.options.release = { version: NEXT, file: release, ...serve() };
    const { root, userDataDir, app, conn } = await startInstalled(start);
    try {
      await conn.started('dialog');
      const status = await conn.until<string>(
        'splash',
        "(() => { const t = document.getElementById('status').textContent; return t.startsWith('Update failed') && t; })()",
        20000,
      );
      expect(status).toContain(reason);
      await conn.request('screenshot', {
        window: 'splash',
        file: path.join(RESULTS, `splash-update-refused-${what.split(' ').at(-1)}.png`),
      });
      await conn.request('answerDialog', { index: 1, message: 'Update required' });
      expect(await app.exited).toBe(0);
      expectNothingInstalled(root);
      expect(fs.existsSync(path.join(userDataDir, 'pending-update'))).toBe(false);
    } finally {
      await app.kill();
    }
  });

  it('ends at once when "Update required" is answered while the download runs, and installs nothing', async () => {
    updates.options.release = { version: NEXT, file: release };
    // Held halfway: on a busy machine the whole download could end before the answer.
    updates.options.stallAfterBytes = Math.floor(release.length / 2);
    const { root, app, conn } = await startInstalled();
    try {
      await conn.started('dialog');
      await conn.until('splash', "parseFloat(document.getElementById('progress-fill').style.width) > 0");
      await conn.request('answerDialog', { index: 1, message: 'Update required' });
      await endedForGood(app);
      expectNothingInstalled(root);
    } finally {
      updates.options.stallAfterBytes = undefined;
      await app.kill();
    }
  });
});
