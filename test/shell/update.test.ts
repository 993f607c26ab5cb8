// A packaged installation (the Linux path). Outdated: download with progress on the splash, verification,
// installation into the versions folder and the restart into the new version; a tampered download installs
// nothing; an answer to the dialog ends it at once. Current: a release the periodic checks downloaded is
// unpacked while the application runs and named as it ends, and it does not start again.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { limitFileSize } from '../update/fileSizeLimit';
import { sha512Base64, startUpdateServer, type TUpdateServer } from '../update/updateServer';
import {
  APP_START_MS,
  APP_TEST_MS,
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
const NEWER = '99.2.0';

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

/** The gzip'd tar of an application folder of `version`, as a release holds it, changed by `alter`. */
function releaseArchive(staging: string, version: string, alter?: (folder: string) => void): Buffer {
  const folder = path.join(staging, version);
  writeApplication(folder, version);
  alter?.(folder);
  const archive = path.join(staging, `${version}.tar.gz`);
  expect(spawnSync('tar', ['-czf', archive, '-C', folder, '.']).status).toBe(0);
  return fs.readFileSync(archive);
}

/**
 * The real `tar`, first on PATH in `binDir`, slowed as a slow disk would: it sleeps a second every so many
 * records, so that unpacking `archive` takes at least `seconds`.
 */
function slowTar(binDir: string, archive: Buffer, seconds: number): void {
  const real = spawnSync('sh', ['-c', 'command -v tar'], { encoding: 'utf8' }).stdout.trim();
  const records = Math.ceil(zlib.gunzipSync(archive).length / 10240);
  const every = Math.max(1, Math.floor(records / seconds));
  fs.mkdirSync(binDir, { recursive: true });
  // exec: the application's child is tar itself, with nothing between.
  const script = `#!/bin/sh\nexec '${real}' --checkpoint=${every} --checkpoint-action=sleep=1 "$@"\n`;
  fs.writeFileSync(path.join(binDir, 'tar'), script, { mode: 0o755 });
}

/** Every process whose command line mentions `text` (an installation's folder), as "pid command". */
function processesMentioning(text: string): string[] {
  return fs.readdirSync('/proc').flatMap((pid) => {
    if (!/^\d+$/.test(pid)) return [];
    try {
      const command = fs.readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0').join(' ');
      return command.includes(text) ? [`${pid} ${command}`] : [];
    } catch {
      return [];
    }
  });
}

/** This run's log, all files of it. */
function logOf(userDataDir: string): string {
  return fs
    .readdirSync(userDataDir)
    .filter((f) => f.endsWith('.log'))
    .map((f) => fs.readFileSync(path.join(userDataDir, f), 'utf8'))
    .join('\n');
}

describe.skipIf(Boolean(unavailable))('an outdated packaged installation', () => {
  let stage: TStage;
  let updates: TUpdateServer;
  let release: Buffer;
  let newer: Buffer;
  const pids: number[] = [];
  const folders: string[] = [];

  beforeAll(async () => {
    stage = await startStage();
    const staging = fs.mkdtempSync(path.join(RESULTS, 'release-'));
    folders.push(staging);
    release = releaseArchive(staging, NEXT);
    newer = releaseArchive(staging, NEWER);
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
  const startInstalled = async (options: { binDir?: string; ownGroup?: boolean } = {}) => {
    const installed = install();
    const { appRoot, userDataDir } = installed;
    const app = launchOnStage(stage, updates, {
      appRoot,
      userDataDir,
      ...options,
      env: { NIMBREL_SPLASH_DELAY_MS: '200' },
    });
    try {
      const conn = await app.connection();
      pids.push(Number((await conn.started('hello')).pid));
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

  // Two starts: the installed version's and, after the restart, the new one's.
  const TWO_STARTS_MS = APP_TEST_MS + APP_START_MS;
  it(
    'downloads with progress on the splash, verifies, installs and restarts into the new version',
    async () => {
      updates.options.release = { version: NEXT, file: release };
      const { root, userDataDir, app, conn } = await startInstalled();
      try {
        // The manual-download dialog shows beside the download; the finished download restarts while it is open.
        await conn.started('dialog');
        await conn.until('splash', "document.getElementById('status').textContent === 'Updating...'");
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
        await conn.until(
          'splash',
          "document.getElementById('status').textContent === 'Finishing updating. Onboarding app will restart...'",
          20000,
        );
        expect(await app.exited).toBe(0);

        const next = await app.connection(1);
        const hello = await next.started('hello');
        pids.push(Number(hello.pid));
        expect(hello.entry).toBe(path.join(root, 'versions', NEXT, 'shell', 'main.ts'));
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
        await app.kill();
      }
    },
    TWO_STARTS_MS,
  );

  /** A folder of this file's own, removed at its end. */
  const scratch = () => {
    const folder = tempDir('nimbrel-release-');
    folders.push(folder);
    return folder;
  };

  // A named pipe in place of package.json would hold the main process in its read.
  it.each([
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
        file: releaseArchive(scratch(), NEXT, (folder) => fs.rmSync(path.join(folder, 'shell', 'main.ts'))),
      }),
      `The update ${NEXT} holds no shell/main.ts file to start`,
    ],
  ])('refuses %s and installs nothing', async (what, serve, reason) => {
    updates.options.release = { version: NEXT, ...serve() };
    const { root, userDataDir, app, conn } = await startInstalled();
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

  describe('once current', () => {
    /** Longer than the shutdown's wait for what must finish (5 s). */
    const UNPACK_SECONDS = 7;

    beforeEach(() => {
      updates.options.minVersion = CURRENT;
    });

    afterEach(() => {
      updates.options.minVersion = NEXT;
      updates.options.stallAfterBytes = undefined;
      updates.options.chunkSize = Math.ceil(release.length / 25);
      updates.options.chunkDelayMs = 120;
    });

    /** The installation started with stub notification tools, and a tar this slow, first on PATH. */
    const startCurrent = async (unpackSeconds?: number, ownGroup?: boolean) => {
      const tools = tempDir('nimbrel-tools-');
      folders.push(tools);
      const { binDir } = stubOpener(tools);
      const notifier = stubNotifier(binDir);
      if (unpackSeconds) slowTar(binDir, release, unpackSeconds);
      const started = await startInstalled({ binDir, ownGroup });
      await started.conn.started('window-shown', { name: 'main' });
      return { ...started, notifier };
    };

    const waitNotices = (notifier: ReturnType<typeof stubNotifier>, count: number, timeout = 30000) =>
      vi.waitFor(() => expect(notifier.notices()).toHaveLength(count), { timeout, interval: 100 });

    /** `version` lies whole beside the running one and is named; nothing of the download or the unpack is left. */
    const expectNamed = (root: string, userDataDir: string, version: string) => {
      expect(fs.readdirSync(path.join(root, 'versions')).sort()).toEqual([CURRENT, version].sort());
      expect(fs.readFileSync(path.join(root, 'current'), 'utf8').trim()).toBe(version);
      const installed = JSON.parse(
        fs.readFileSync(path.join(root, 'versions', version, 'package.json'), 'utf8'),
      );
      expect(installed.version).toBe(version);
      expect(fs.existsSync(path.join(userDataDir, 'pending-update'))).toBe(false);
    };

    // However it ends: its last window closing, or a termination signal.
    it.each([
      [
        'its window closes',
        // The application may end before it answers.
        (_app: TLaunched, conn: AppConnection) =>
          conn.request('closeWindow', { window: 'main' }).catch(() => {}),
      ],
      ['it gets SIGTERM', (app: TLaunched) => app.child.kill('SIGTERM')],
    ])(
      'installs a release the periodic checks downloaded, whose unpacking outlasts the shutdown wait, as it ends when %s, without starting again',
      async (_what, end) => {
        updates.options.release = { version: NEXT, file: release };
        const { root, userDataDir, app, conn, notifier } = await startCurrent(UNPACK_SECONDS);
        try {
          await waitNotices(notifier, 1, 40000);
          expect(notifier.notices()).toEqual([
            `Version ${NEXT} has been downloaded and will be installed on exit.`,
          ]);
          await end(app, conn);
          await endedForGood(app);
          expectNamed(root, userDataDir, NEXT);
          expect(processesMentioning(root)).toEqual([]);
        } finally {
          await app.kill();
        }
      },
      // The start, then the periodic check's download and its notice.
      APP_TEST_MS + 30_000,
    );

    it('stops an unpack still running as it ends: no half folder taken for a version, no tar left, no notice', async () => {
      updates.options.release = { version: NEXT, file: release };
      const { root, userDataDir, app, notifier } = await startCurrent(30);
      try {
        const partial = path.join(root, 'versions', `${NEXT}.partial`);
        await vi.waitFor(() => expect(fs.existsSync(partial)).toBe(true), { timeout: 30000, interval: 100 });
        app.child.kill('SIGTERM');
        await endedForGood(app);
        expectNothingInstalled(root);
        expect(processesMentioning(root)).toEqual([]);
        expect(fs.existsSync(path.join(userDataDir, 'pending-update'))).toBe(false);
        expect(notifier.notices()).toEqual([]);
        expect(logOf(userDataDir)).toContain(`The application ended while version ${NEXT} was unpacked`);
      } finally {
        await app.kill();
      }
    });

    // Every release under one file name, as a feed naming "the latest" has it: the newer download must not
    // take the verified one's place.
    it.each([
      [
        'is still downloading',
        () => ({ stallAfterBytes: Math.floor(newer.length / 2) }),
        {},
        /Found version 99\.2\.0[\s\S]*Downloading/,
      ],
      [
        'fails its checksum',
        () => ({}),
        { sha512: sha512Base64(Buffer.from('not it')) },
        /does not match the checksum/,
      ],
    ])(
      'installs the verified release as it ends while a newer one %s, and never the newer file',
      async (_what, serving, feed, seen) => {
        updates.options.release = { version: NEXT, file: release, fileName: 'release.tar.gz' };
        const { root, userDataDir, app, conn, notifier } = await startCurrent();
        try {
          await waitNotices(notifier, 1);
          Object.assign(updates.options, serving());
          updates.options.release = { version: NEWER, file: newer, fileName: 'release.tar.gz', ...feed };
          // A reload of the main page checks again at once.
          await conn.eval('main', 'location.reload()').catch(() => {});
          await vi.waitFor(() => expect(logOf(userDataDir)).toMatch(seen), { timeout: 20000, interval: 100 });
          app.child.kill('SIGTERM');
          await endedForGood(app);
          expectNamed(root, userDataDir, NEXT);
          expect(processesMentioning(root)).toEqual([]);
          expect(notifier.notices()).toHaveLength(1);
        } finally {
          await app.kill();
        }
      },
      // The start, then the periodic check's download and its notice.
      APP_TEST_MS + 30_000,
    );

    // A full disk, a quota or a file-size limit: the limit (RLIMIT_FSIZE on the running application) is the
    // one a test can set. The release that cannot be written is retried by the next check and fails again.
    const SIZE_LIMIT = 1024 * 1024;
    it.each([
      [
        'a file-size limit cuts it short mid-download',
        (pid: number) => limitFileSize(pid, SIZE_LIMIT),
        { file: Buffer.alloc(2 * SIZE_LIMIT, 3) },
        'EFBIG',
      ],
      [
        'the file system refuses its file name',
        () => {},
        { file: Buffer.alloc(64 * 1024, 3), fileName: `${'n'.repeat(300)}.tar.gz` },
        'ENAMETOOLONG',
      ],
    ])(
      'keeps the verified release and installs it as it ends while a newer one cannot be written (%s)',
      async (_what, limit, failing, code) => {
        updates.options.release = { version: NEXT, file: release };
        const { root, userDataDir, app, conn, notifier } = await startCurrent();
        const pending = path.join(userDataDir, 'pending-update');
        try {
          await waitNotices(notifier, 1);
          limit(app.child.pid!);
          Object.assign(updates.options, { chunkSize: 64 * 1024, chunkDelayMs: 20 });
          updates.options.release = { version: NEWER, ...failing };
          const failed = new RegExp(
            `Update error: The update download of version ${NEWER} could not be written: ${code}`,
            'g',
          );
          const failures = () => logOf(userDataDir).match(failed)?.length ?? 0;
          for (const count of [1, 2]) {
            // A reload of the main page checks again at once.
            await conn.eval('main', 'location.reload()').catch(() => {});
            await vi.waitFor(() => expect(failures()).toBe(count), { timeout: 20000, interval: 100 });
            expect(fs.readdirSync(pending)).toEqual([NEXT]);
            expect(fs.readdirSync(path.join(root, 'versions')).sort()).toEqual([CURRENT, NEXT].sort());
          }
          app.child.kill('SIGTERM');
          await endedForGood(app);
          expectNamed(root, userDataDir, NEXT);
          expect(notifier.notices()).toHaveLength(1);
        } finally {
          await app.kill();
        }
      },
      // The start, then the periodic check's download and its notice.
      APP_TEST_MS + 30_000,
    );

    it(
      'keeps the earlier text of current, and the version it names, when writing current fails at the end',
      async () => {
        updates.options.release = { version: NEXT, file: release };
        const { root, appRoot, app, notifier } = await startCurrent();
        try {
          await waitNotices(notifier, 1);
          const current = path.join(root, 'current');
          fs.writeFileSync(current, `${CURRENT}\n`);
          // Too small for the new text: a write of it is cut short, as on a full disk.
          limitFileSize(app.child.pid!, 3);
          app.child.kill('SIGTERM');
          await endedForGood(app);
          expect(fs.readFileSync(current, 'utf8')).toBe(`${CURRENT}\n`);
          expect(fs.readdirSync(root).sort()).toEqual(['current', 'user-data', 'versions']);
          expect(fs.readdirSync(path.join(root, 'versions'))).toContain(CURRENT);
          expect(JSON.parse(fs.readFileSync(path.join(appRoot, 'package.json'), 'utf8')).version).toBe(
            CURRENT,
          );
          expect(fs.existsSync(path.join(appRoot, 'shell', 'main.ts'))).toBe(true);
        } finally {
          await app.kill();
        }
      },
      APP_TEST_MS + 30_000,
    );

    it(
      "finishes an unpack of some 2 s when SIGINT goes to the whole process group, and an earlier run's half unpack is gone",
      async () => {
        updates.options.release = { version: NEXT, file: release };
        const { root, userDataDir, app, notifier } = await startCurrent(2, true);
        try {
          // As a run killed in its unpack leaves it.
          const leftover = path.join(root, 'versions', '99.0.9.partial');
          fs.mkdirSync(path.join(leftover, 'shell'), { recursive: true });
          fs.writeFileSync(path.join(leftover, 'package.json'), '{}');
          const partial = path.join(root, 'versions', `${NEXT}.partial`);
          // Once tar runs: its folder is made just before it starts.
          await vi.waitFor(() => expect(processesMentioning(partial)).not.toEqual([]), {
            timeout: 30000,
            interval: 50,
          });
          // Ctrl-C in a terminal: every process of the group gets it.
          process.kill(-app.child.pid!, 'SIGINT');
          await endedForGood(app);
          expect(logOf(userDataDir)).toContain(`Unpacked version ${NEXT}`);
          expectNamed(root, userDataDir, NEXT);
          expect(processesMentioning(root)).toEqual([]);
          expect(notifier.notices()).toEqual([]);
        } finally {
          await app.kill();
        }
      },
      APP_TEST_MS + 30_000,
    );
  });
});
