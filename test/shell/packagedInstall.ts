// Packaged installations (the Linux path) for the update tests: a versions folder holding the current version,
// releases of later versions as the update server serves them, and the application started from such a folder
// on a stage of its own.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { startUpdateServer, type TUpdateServer } from '../update/updateServer';
import {
  launchOnStage,
  missingDisplay,
  REPO,
  RESULTS,
  startStage,
  stubNotifier,
  stubOpener,
  tempDir,
  type AppConnection,
  type TLaunched,
  type TStage,
} from './harness';

export const unavailable =
  missingDisplay() ?? (process.platform === 'linux' ? undefined : 'the in-place update is the Linux path');
if (unavailable) console.warn(`Skipping the shell update tests: ${unavailable}`);

export const CURRENT = JSON.parse(fs.readFileSync(path.join(REPO, 'package.json'), 'utf8')).version as string;
export const NEXT = '99.1.0';
export const NEWER = '99.2.0';

/** The main process's first import, after which the driver is built into an installation's. */
const FIRST_IMPORT = "import './productionDefault';\n";

/**
 * A copy of the application folder as an installation of one version would hold it, started as the operator
 * starts it (`shell/start.mjs`, which builds it on its first start). Its main process holds the test driver,
 * watching the copy's own platform layer, so that a restart into another version reports to the test too.
 */
function writeApplication(folder: string, version: string): void {
  for (const part of ['api', 'shared', 'shell', 'localization', path.join('renderer', 'splash')]) {
    fs.cpSync(path.join(REPO, part), path.join(folder, part), {
      recursive: true,
      filter: (source) => !source.endsWith('.test.ts') && !source.endsWith('.missing.json'),
    });
  }
  for (const file of ['driver.ts', 'controlSocket.ts'])
    fs.cpSync(path.join(REPO, 'test', 'shell', file), path.join(folder, 'test', 'shell', file));
  const main = path.join(folder, 'shell', 'main.ts');
  const source = fs.readFileSync(main, 'utf8');
  if (!source.includes(FIRST_IMPORT)) throw new Error(`${main} no longer holds ${FIRST_IMPORT}`);
  fs.writeFileSync(main, source.replace(FIRST_IMPORT, `${FIRST_IMPORT}import '../test/shell/driver';\n`));
  const record = JSON.parse(fs.readFileSync(path.join(REPO, 'package.json'), 'utf8'));
  fs.writeFileSync(path.join(folder, 'package.json'), JSON.stringify({ ...record, version }, null, 2));
  fs.writeFileSync(path.join(folder, 'packaged.json'), JSON.stringify({ version }));
}

/** The gzip'd tar of an application folder of `version`, as a release holds it, changed by `alter`. */
export function releaseArchive(staging: string, version: string, alter?: (folder: string) => void): Buffer {
  const folder = path.join(staging, version);
  writeApplication(folder, version);
  alter?.(folder);
  const archive = path.join(staging, `${version}.tar.gz`);
  expect(spawnSync('tar', ['-czf', archive, '-C', folder, '.']).status).toBe(0);
  return fs.readFileSync(archive);
}

/** How the unpack of a test goes: slowed to at least `seconds`, or held until the test lets it go. */
export type TUnpack = { seconds?: number; held?: boolean };

/**
 * The real `tar`, first on PATH in `binDir`, slowed as a slow disk would (it sleeps a second every so many
 * records, so that unpacking `archive` takes at least `seconds`), or held before it starts until `letGo()`
 * (never, for an unpack that must still run when the application ends).
 */
export function stubTar(binDir: string, archive: Buffer, { seconds, held }: TUnpack): { letGo(): void } {
  const real = spawnSync('sh', ['-c', 'command -v tar'], { encoding: 'utf8' }).stdout.trim();
  const records = Math.ceil(zlib.gunzipSync(archive).length / 10240);
  const slow = seconds
    ? `--checkpoint=${Math.max(1, Math.floor(records / seconds))} --checkpoint-action=sleep=1 `
    : '';
  const go = path.join(binDir, 'tar-go');
  const hold = held ? `until [ -e '${go}' ]; do sleep 0.05; done\n` : '';
  fs.mkdirSync(binDir, { recursive: true });
  // exec: the application's child is tar itself, with nothing between, once it unpacks.
  const script = `#!/bin/sh\n${hold}exec '${real}' ${slow}"$@"\n`;
  fs.writeFileSync(path.join(binDir, 'tar'), script, { mode: 0o755 });
  return { letGo: () => fs.writeFileSync(go, '') };
}

/** Every process whose command line mentions `text` (an installation's folder), as "pid command". */
export function processesMentioning(text: string): string[] {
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

/** The folder a running unpack of `version` writes into, once it exists. */
export function stagingOf(root: string, version: string): string | undefined {
  const versions = path.join(root, 'versions');
  const name = fs
    .readdirSync(versions)
    .find((entry) => /^\.unpack-\d+-/.test(entry) && entry.endsWith(`-${version}`));
  return name === undefined ? undefined : path.join(versions, name);
}

/** The id of a process that has ended, as a run killed in its unpack leaves its folder named. */
export async function endedProcessId(): Promise<number> {
  const child = spawn('true', [], { stdio: 'ignore' });
  await new Promise((resolve) => child.once('exit', resolve));
  return child.pid!;
}

/** This run's log, all files of it. */
export function logOf(userDataDir: string): string {
  return fs
    .readdirSync(userDataDir)
    .filter((f) => f.endsWith('.log'))
    .map((f) => fs.readFileSync(path.join(userDataDir, f), 'utf8'))
    .join('\n');
}

export type TInstalled = { root: string; appRoot: string; userDataDir: string };
export type TStarted = TInstalled & { app: TLaunched; conn: AppConnection };

/** The parts a test file shares, there once its setup ran. */
export type TPackagedParts = { stage: TStage; updates: TUpdateServer; release: Buffer; newer: Buffer };

/**
 * For one test file: a stage, releases of NEXT and NEWER, and an update server that asks for at least
 * `minVersion`, started before its first test; the applications it started and its folders go after its last.
 */
export function packagedInstallations(minVersion: string) {
  let parts: TPackagedParts | undefined;
  const pids: number[] = [];
  const folders: string[] = [];
  const current = () => {
    if (!parts) throw new Error('the packaged installations are used before they were set up');
    return parts;
  };
  /** A folder removed after the file's last test. */
  const track = (folder: string) => {
    folders.push(folder);
    return folder;
  };

  beforeAll(async () => {
    const stage = await startStage();
    const staging = track(fs.mkdtempSync(path.join(RESULTS, 'release-')));
    const release = releaseArchive(staging, NEXT);
    const newer = releaseArchive(staging, NEWER);
    // About 25 pieces, so that the progress rises in steps whatever the release's size; a test that reads the
    // progress holds the download where it looks.
    const updates = await startUpdateServer({ minVersion, chunkSize: Math.ceil(release.length / 25) });
    parts = { stage, updates, release, newer };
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
    await parts?.updates.close();
    await parts?.stage.stop();
    for (const folder of folders)
      fs.rmSync(folder, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
  });

  const install = (): TInstalled => {
    const root = track(fs.mkdtempSync(path.join(RESULTS, 'install-')));
    const appRoot = path.join(root, 'versions', CURRENT);
    writeApplication(appRoot, CURRENT);
    const userDataDir = path.join(root, 'user-data');
    fs.mkdirSync(userDataDir);
    return { root, appRoot, userDataDir };
  };

  return {
    parts: current,
    track,
    /** A folder of this file's own, removed at its end. */
    scratch: (prefix = 'nimbrel-release-') => track(tempDir(prefix)),
    /** A process the file started itself (a restarted instance), ended after its last test. */
    ownPid: (pid: number) => void pids.push(pid),

    /** A fresh installation of the current version, started, with its driver's connection. */
    async startInstalled(
      options: { binDir?: string; ownGroup?: boolean; fromSources?: boolean } = {},
    ): Promise<TStarted> {
      const installed = install();
      const { appRoot, userDataDir } = installed;
      const { stage, updates } = current();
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
    },

    expectNothingInstalled(root: string): void {
      expect(fs.readdirSync(path.join(root, 'versions'))).toEqual([CURRENT]);
      expect(fs.existsSync(path.join(root, 'current'))).toBe(false);
    },

    /** The application ended with status 0, and no new instance followed within a while. */
    async endedForGood(app: TLaunched): Promise<void> {
      const { stage } = current();
      const connections = stage.control.connections.length;
      expect(await app.exited).toBe(0);
      await new Promise((r) => setTimeout(r, 2000));
      expect(stage.control.connections).toHaveLength(connections);
    },
  };
}

/**
 * For one test file on installations of the current version: each started with stub notification tools, so
 * that what the periodic checks download is announced to the test.
 */
export function currentInstallations() {
  const p = packagedInstallations(CURRENT);
  afterEach(() => {
    const { updates, release } = p.parts();
    updates.letGo();
    updates.options.chunkSize = Math.ceil(release.length / 25);
    updates.options.chunkDelayMs = undefined;
  });

  return {
    ...p,
    /** The installation started with stub notification tools, and a tar slowed or held so, first on PATH. */
    async startCurrent(unpack: TUnpack = {}, ownGroup?: boolean) {
      const { binDir } = stubOpener(p.scratch('nimbrel-tools-'));
      const notifier = stubNotifier(binDir);
      const tar = stubTar(binDir, p.parts().release, unpack);
      const started = await p.startInstalled({ binDir, ownGroup });
      await started.conn.started('window-shown', { name: 'main' });
      return { ...started, notifier, tar };
    },

    waitNotices: (notifier: ReturnType<typeof stubNotifier>, count: number, timeout = 30000) =>
      vi.waitFor(() => expect(notifier.notices()).toHaveLength(count), { timeout, interval: 100 }),

    /** `version` lies whole beside the running one and is named; nothing of the download or the unpack is left. */
    expectNamed(root: string, userDataDir: string, version: string): void {
      expect(fs.readdirSync(path.join(root, 'versions')).sort()).toEqual([CURRENT, version].sort());
      expect(fs.readFileSync(path.join(root, 'current'), 'utf8').trim()).toBe(version);
      const installed = JSON.parse(
        fs.readFileSync(path.join(root, 'versions', version, 'package.json'), 'utf8'),
      );
      expect(installed.version).toBe(version);
      expect(fs.existsSync(path.join(userDataDir, 'pending-update'))).toBe(false);
    },
  };
}
