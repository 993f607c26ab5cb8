// A packaged installation (the Linux path). Outdated: download with progress on the splash, verification,
// installation into the versions folder and the restart into the new version; a tampered download installs
// nothing; an answer to the dialog ends it at once. Current: a release the periodic checks downloaded is
// installed as the application ends, and it does not start again.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { sha512Base64, startUpdateServer, type TUpdateServer } from '../update/updateServer';
import {
  launchOnStage,
  missingDisplay,
  REPO,
  RESULTS,
  screenShot,
  startStage,
  stubNotifier,
  stubOpener,
  tempDir,
  type AppConnection,
  type TLaunched,
  type TStage,
} from './harness';

const unavailable =
  missingDisplay() ?? (process.platform === 'linux' ? undefined : 'the in-place update is the Linux path');
if (unavailable) console.warn(`Skipping the shell update tests: ${unavailable}`);

const CURRENT = JSON.parse(fs.readFileSync(path.join(REPO, 'package.json'), 'utf8')).version as string;
const NEXT = '99.1.0';

/** A copy of the application folder as an installation of one version would hold it. */
function writeApplication(folder: string, version: string): void {
  for (const part of ['api', 'shared', 'shell', 'localization', path.join('renderer', 'splash')]) {
    fs.cpSync(path.join(REPO, part), path.join(folder, part), {
      recursive: true,
      filter: (source) => !source.endsWith('.test.ts') && !source.endsWith('.missing.json'),
    });
  }
  const record = JSON.parse(fs.readFileSync(path.join(REPO, 'package.json'), 'utf8'));
  fs.writeFileSync(path.join(folder, 'package.json'), JSON.stringify({ ...record, version }, null, 2));
  fs.writeFileSync(path.join(folder, 'packaged.json'), JSON.stringify({ version }));
}

describe.skipIf(Boolean(unavailable))('an outdated packaged installation', () => {
  let stage: TStage;
  let updates: TUpdateServer;
  let release: Buffer;
  const pids: number[] = [];
  const folders: string[] = [];

  beforeAll(async () => {
    stage = await startStage();
    const staging = fs.mkdtempSync(path.join(RESULTS, 'release-'));
    folders.push(staging);
    writeApplication(path.join(staging, 'app'), NEXT);
    const archive = path.join(staging, 'release.tar.gz');
    expect(spawnSync('tar', ['-czf', archive, '-C', path.join(staging, 'app'), '.']).status).toBe(0);
    release = fs.readFileSync(archive);
    // About 25 pieces a good 100 ms apart: slow enough to see the progress, whatever the release's size.
    updates = await startUpdateServer({
      minVersion: NEXT,
      chunkSize: Math.ceil(release.length / 25),
      chunkDelayMs: 120,
    });
  }, 30000);

  afterAll(async () => {
    for (const pid of pids) {
      try {
        process.kill(pid, 'SIGTERM');
      } catch {
        // Already gone.
      }
    }
    // Wait for the restarted instances to close their browsers before their folders go.
    const alive = (pid: number) => {
      try {
        process.kill(pid, 0);
        return true;
      } catch {
        return false;
      }
    };
    const end = Date.now() + 8000;
    while (pids.some(alive) && Date.now() < end) await new Promise((r) => setTimeout(r, 100));
    await updates?.close();
    await stage?.stop();
    for (const folder of folders)
      fs.rmSync(folder, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
  });

  const install = () => {
    const root = fs.mkdtempSync(path.join(RESULTS, 'install-'));
    folders.push(root);
    const appRoot = path.join(root, 'versions', CURRENT);
    writeApplication(appRoot, CURRENT);
    const userDataDir = path.join(root, 'user-data');
    fs.mkdirSync(userDataDir);
    return { root, appRoot, userDataDir };
  };

  /** A fresh installation of the current version, started, with its driver's connection. */
  const startInstalled = async (binDir?: string) => {
    const installed = install();
    const { appRoot, userDataDir } = installed;
    const app = launchOnStage(stage, updates, {
      appRoot,
      userDataDir,
      binDir,
      env: { NIMBREL_SPLASH_DELAY_MS: '200' },
    });
    try {
      const conn = await app.connection();
      pids.push(Number((await conn.waitEvent('hello')).pid));
      return { ...installed, app, conn };
    } catch (err) {
      await app.kill();
      throw err;
    }
  };

  const expectNothingInstalled = (root: string) => {
    expect(fs.readdirSync(path.join(root, 'versions'))).toEqual([CURRENT]);
    expect(fs.existsSync(path.join(root, 'current'))).toBe(false);
  };

  /** The application ended with status 0, and no new instance followed within a while. */
  const endedForGood = async (app: TLaunched) => {
    const connections = stage.control.connections.length;
    expect(await app.exited).toBe(0);
    await new Promise((r) => setTimeout(r, 2000));
    expect(stage.control.connections).toHaveLength(connections);
  };

  it('downloads with progress on the splash, verifies, installs and restarts into the new version', async () => {
    updates.options.release = { version: NEXT, file: release };
    const { root, userDataDir, app, conn } = await startInstalled();
    try {
      // The manual-download dialog shows beside the download; the finished download restarts while it is open.
      await conn.waitEvent('dialog');
      await conn.until('splash', "document.getElementById('status').textContent === 'Updating...'");
      const width = await conn.until<string>(
        'splash',
        "(() => { const w = parseFloat(document.getElementById('progress-fill').style.width); return w > 0 && w < 100 && String(w); })()",
      );
      expect(Number(width)).toBeGreaterThan(0);
      expect(
        await conn.eval('splash', "getComputedStyle(document.getElementById('progress')).visibility"),
      ).toBe('visible');
      await conn.request('screenshot', { window: 'splash', file: path.join(RESULTS, 'splash-updating.png') });
      screenShot(stage.display.display, path.join(RESULTS, 'screen-splash-updating.png'));
      await conn.until(
        'splash',
        "document.getElementById('status').textContent === 'Finishing updating. Onboarding app will restart...'",
        20000,
      );
      expect(await app.exited).toBe(0);

      const next = await app.connection(1);
      const hello = await next.waitEvent('hello');
      pids.push(Number(hello.pid));
      expect(hello.entry).toBe(path.join(root, 'versions', NEXT, 'shell', 'main.ts'));
      await next.waitEvent('window-shown', { name: 'main' }, 30000);
      expect(await next.request('title', { window: 'main' })).toBe(
        `Nimbrel for Kelvarin | Onboarding (v${NEXT})`,
      );
      expect(fs.readFileSync(path.join(root, 'current'), 'utf8').trim()).toBe(NEXT);
      expect(fs.existsSync(path.join(userDataDir, 'pending-update'))).toBe(false);
      const log = fs
        .readdirSync(userDataDir)
        .filter((f) => f.endsWith('.log'))
        .map((f) => fs.readFileSync(path.join(userDataDir, f), 'utf8'))
        .join('\n');
      expect(log).toContain(
        'Invalid version detected Current version:  2.6.2 Mininum version required:  99.1.0',
      );
      expect(log).toMatch(/Downloading \d+\.\d\d%/);
      await next.request('closeWindow', { window: 'main' }).catch(() => {});
    } finally {
      await app.kill();
    }
  }, 60000);

  it('refuses a download whose checksum does not match and installs nothing', async () => {
    updates.options.release = {
      version: NEXT,
      file: release,
      sha512: sha512Base64(Buffer.from('something else')),
    };
    const { root, userDataDir, app, conn } = await startInstalled();
    try {
      await conn.waitEvent('dialog');
      const status = await conn.until<string>(
        'splash',
        "(() => { const t = document.getElementById('status').textContent; return t.startsWith('Update failed') && t; })()",
        20000,
      );
      expect(status).toContain('does not match the checksum');
      await conn.request('screenshot', {
        window: 'splash',
        file: path.join(RESULTS, 'splash-update-refused.png'),
      });
      await conn.request('answerDialog', { index: 1, message: 'Update required' });
      expect(await app.exited).toBe(0);
      expectNothingInstalled(root);
      expect(fs.existsSync(path.join(userDataDir, 'pending-update'))).toBe(false);
    } finally {
      await app.kill();
    }
  }, 40000);

  it('ends at once when "Update required" is answered while the download runs, and installs nothing', async () => {
    updates.options.release = { version: NEXT, file: release };
    const { root, app, conn } = await startInstalled();
    try {
      await conn.waitEvent('dialog');
      await conn.until('splash', "parseFloat(document.getElementById('progress-fill').style.width) > 0");
      await conn.request('answerDialog', { index: 1, message: 'Update required' });
      await endedForGood(app);
      expectNothingInstalled(root);
    } finally {
      await app.kill();
    }
  }, 40000);

  // However it ends: its last window closing, or a termination signal.
  it.each([
    [
      'its window closes',
      (_app: TLaunched, conn: AppConnection) => conn.request('closeWindow', { window: 'main' }),
    ],
    ['it gets SIGTERM', (app: TLaunched) => app.child.kill('SIGTERM')],
  ])(
    'installs a release the periodic checks downloaded as it ends when %s, without starting again',
    async (_what, end) => {
      updates.options.release = { version: NEXT, file: release };
      updates.options.minVersion = CURRENT;
      const tools = tempDir('nimbrel-tools-');
      folders.push(tools);
      const notifier = stubNotifier(stubOpener(tools).binDir);
      const { root, userDataDir, app, conn } = await startInstalled(path.join(tools, 'bin'));
      try {
        await conn.waitEvent('window-shown', { name: 'main' }, 30000);
        await vi.waitFor(() => expect(notifier.notices()).toHaveLength(1), { timeout: 30000, interval: 100 });
        expect(notifier.notices()).toEqual([
          `Version ${NEXT} has been downloaded and will be installed on exit.`,
        ]);
        await end(app, conn);
        await endedForGood(app);
        expect(fs.readdirSync(path.join(root, 'versions')).sort()).toEqual([CURRENT, NEXT].sort());
        expect(fs.readFileSync(path.join(root, 'current'), 'utf8').trim()).toBe(NEXT);
        const installed = JSON.parse(
          fs.readFileSync(path.join(root, 'versions', NEXT, 'package.json'), 'utf8'),
        );
        expect(installed.version).toBe(NEXT);
        expect(fs.existsSync(path.join(userDataDir, 'pending-update'))).toBe(false);
      } finally {
        updates.options.minVersion = NEXT;
        await app.kill();
      }
    },
    60000,
  );
});
