/*
 * Drives the update client end to end against a local HTTP server and real files in temporary
 * folders. Tests set the release and serving options on one shared server, run a fresh updater,
 * then compare the events it recorded, the settled state and what lies under `pending-update`.
 * Because the server options and the user-data folder are shared, changes to how the server
 * serves, and to the platform, are undone in `finally` blocks. The last group leaves the server
 * aside and checks, with real child processes, which staging folders the sweep removes.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import semver from 'semver';
import { stubNotifier } from '../../test/shell/harness';
import { limitFileSize } from '../../test/update/fileSizeLimit';
import {
  sha512Base64,
  startUpdateServer,
  type TRelease,
  type TUpdateServer,
} from '../../test/update/updateServer';
import { eventually } from '../../test/waits';
import { app } from './app';
import { AutoUpdater, removeLeftoverUnpacks, stagingFolder, type TProgressInfo } from './autoUpdater';

describe('the auto-update client', () => {
  let server: TUpdateServer;
  let userData: string;
  // 200 KiB is 204800 bytes. Served in 32 KiB pieces it spans more than one chunk, which the
  // progress, stall and size-limit cases rely on.
  const file = Buffer.alloc(200 * 1024, 7);

  beforeAll(async () => {
    userData = fs.mkdtempSync(path.join(os.tmpdir(), 'nimbrel-updater-'));
    // The client puts `pending-update` under whatever `app.getPath` returns, so this mock keeps
    // the downloads out of the real user-data folder.
    vi.spyOn(app, 'getPath').mockReturnValue(userData);
    server = await startUpdateServer({ chunkSize: 32 * 1024 });
  });

  afterAll(async () => {
    vi.restoreAllMocks();
    await server.close();
    fs.rmSync(userData, { recursive: true, force: true });
  });

  // Gives each test an updater with no waiting release, and records its events in the order they
  // come. The `error` listener matters: without one, `_fail` only logs and emits nothing.
  const client = () => {
    const updater = new AutoUpdater();
    updater.setFeedURL(`${server.baseUrl}/latest-linux.json`);
    const seen: string[] = [];
    const progress: TProgressInfo[] = [];
    const errors: Error[] = [];
    updater.on('update-available', () => seen.push('available'));
    updater.on('update-not-available', () => seen.push('not-available'));
    updater.on('update-downloaded', () => seen.push('downloaded'));
    updater.on('download-progress', (p: TProgressInfo) => progress.push(p));
    updater.on('error', (e: Error) => errors.push(e));
    return { updater, seen, progress, errors };
  };

  it('downloads a newer release with rising progress and keeps it once its checksum matched', async () => {
    server.options.release = { version: '99.0.0', file };
    const { updater, seen, progress, errors } = client();
    await updater.checkForUpdates();
    // `checkForUpdates` resolves with the feed as soon as the download has begun. `whenSettled` is
    // what waits for the file to be written, closed and checked.
    expect(await updater.whenSettled()).toBe('downloaded');
    expect(errors).toEqual([]);
    expect(seen).toEqual(['available', 'downloaded']);
    expect(progress.length).toBeGreaterThanOrEqual(2);
    // Compares the percentages with a numerically sorted copy of themselves, so equal neighbours
    // pass but a step backwards fails.
    expect(progress.map((p) => p.percent)).toEqual([...progress.map((p) => p.percent)].sort((a, b) => a - b));
    expect(progress.at(-1)).toMatchObject({ percent: 100, transferred: file.length, total: file.length });
    const kept = path.join(userData, 'pending-update', '99.0.0', 'kelvarin-onboarder-99.0.0.tar.gz');
    expect(fs.readFileSync(kept).equals(file)).toBe(true);
  });

  it('refuses a download whose checksum differs and keeps nothing of it', async () => {
    // The digest of other bytes is well formed and has the right length, so the refusal comes from
    // comparing contents, not from a malformed checksum.
    server.options.release = { version: '99.0.0', file, sha512: sha512Base64(Buffer.from('other')) };
    const { updater, seen, errors } = client();
    await updater.checkForUpdates();
    expect(await updater.whenSettled()).toBe('failed');
    expect(seen).toEqual(['available']);
    expect(errors[0].message).toContain('does not match the checksum');
    // `removeDownload` deletes the version's folder and then its parent if that is empty. With no
    // other release waiting, `pending-update` itself has to go too.
    expect(fs.existsSync(path.join(userData, 'pending-update'))).toBe(false);
    // Nothing verified, so nothing to install.
    expect(await updater.quitAndInstall()).toBe(false);
    expect(errors[1].message).toBe('No verified update has been downloaded');
  });

  it.each([
    [
      'runs past the size the feed names',
      { size: 100 * 1024 },
      {},
      'The update download is larger than the 102400 bytes the release feed names',
    ],
    [
      'makes no progress',
      {},
      { stallAfterBytes: 64 * 1024 },
      'The update download made no progress for 0.3 s',
    ],
  ])('gives up a download that %s and keeps nothing of it', async (_what, feed, serving, text) => {
    // In the first row the feed promises 102400 bytes while the file has 204800. With 32 KiB
    // chunks the running total passes the limit at the fourth one (131072), and the download stops
    // there instead of reading to the end.
    server.options.release = { version: '99.0.0', file, ...feed };
    Object.assign(server.options, serving);
    try {
      const { updater, seen, errors } = client();
      // The stall timer restarts with each chunk, so 300 ms limits the silence between chunks, not
      // the whole download. The message divides by 1000, hence the "0.3 s" in the table.
      updater.stallTimeoutMs = 300;
      await updater.checkForUpdates();
      expect(await updater.whenSettled()).toBe('failed');
      expect(seen).toEqual(['available']);
      expect(errors.map((e) => e.message)).toEqual([text]);
      expect(fs.existsSync(path.join(userData, 'pending-update'))).toBe(false);
      expect(await updater.quitAndInstall()).toBe(false);
    } finally {
      // The server outlives this test. Left set, the stall would also stop the downloads of later
      // tests.
      server.options.stallAfterBytes = undefined;
    }
  });

  it('forgets a verified download whose install fails, so nothing is tried again', async () => {
    server.options.release = { version: '99.0.0', file };
    const { updater, errors } = client();
    await updater.checkForUpdates();
    expect(await updater.whenSettled()).toBe('downloaded');
    // A source checkout does not lie in a versions folder: it cannot replace itself.
    expect(updater.canInstall()).toBe(process.platform === 'win32');
    // On Windows `quitAndInstall` would go on to start the downloaded file, so the refusal below
    // is checked on the other platforms only.
    if (process.platform === 'win32') return;
    // `quitAndInstall` does not ask `canInstall` first. The refusal is thrown inside `_install`,
    // and `_installOnce` then discards the download and clears the waiting release.
    expect(await updater.quitAndInstall()).toBe(false);
    expect(errors.at(-1)?.message).toMatch(/cannot (update|replace) itself|application bundle/);
    // `none` rather than `downloaded` shows that the updater's memory of the release went along
    // with its files.
    expect(await updater.whenSettled()).toBe('none');
    expect(fs.existsSync(path.join(userData, 'pending-update'))).toBe(false);
  });

  it('downloads nothing when the feed is not newer', async () => {
    server.options.release = { version: '0.0.1', file };
    const { updater, seen } = client();
    await updater.checkForUpdates();
    expect(await updater.whenSettled()).toBe('none');
    expect(seen).toEqual(['not-available']);
  });

  it.each<[string, TRelease | undefined, string]>([
    ['no feed', undefined, 'The release feed answered 404'],
    [
      'a feed without a valid version',
      { version: 'latest', file },
      'The release feed holds no valid version',
    ],
    // The version names a folder and is the text of `current`.
    ...[' 99.1.0', '99.1.0\n', 'v99.1.0'].map((version): [string, TRelease, string] => [
      `a feed whose version ${JSON.stringify(version)} is not canonical`,
      { version, file },
      `The release feed's version ${JSON.stringify(version)} is not in its canonical form "99.1.0"`,
    ]),
  ])('reports %s as an error event and downloads nothing', async (_what, release, text) => {
    server.options.release = release;
    const { updater, errors } = client();
    await updater.checkForUpdates();
    // A feed that is refused fails inside `_check`, whose error is reported before the returned
    // promise resolves, so the errors can be read here without waiting for anything more.
    expect(errors.map((e) => e.message)).toEqual([text]);
    expect(await updater.whenSettled()).toBe('none');
  });

  // A full disk, a quota or a file-size limit; RLIMIT_FSIZE is the one a test can set.
  it.each([
    ['a file-size limit cuts it short mid-download', { limit: 120 * 1024 }],
    ['a file-size limit fails only its last write', { limit: file.length - 1 }],
    ['the file system refuses its file name', { fileName: `${'n'.repeat(300)}.tar.gz` }],
  ])(
    'fails a newer download whose file cannot be written (%s), keeps nothing of it and the waiting release, and downloads a later one',
    async (_what, { limit, fileName }: { limit?: number; fileName?: string }) => {
      const pending = path.join(userData, 'pending-update');
      server.options.release = { version: '99.0.0', file };
      const { updater, seen, errors } = client();
      await updater.checkForUpdates();
      expect(await updater.whenSettled()).toBe('downloaded');
      server.options.release = { version: '99.1.0', file, fileName };
      // The limit applies to the test process itself and so to whatever file it writes. It is set
      // only after the first release is safely on disk, and lifted in `finally` before anything
      // else is written.
      if (limit) limitFileSize(process.pid, limit);
      try {
        await updater.checkForUpdates();
        // Waits for the error, not for `whenSettled`: while the failing download runs that would
        // give `failed`, and once it is over it speaks of the older release still waiting.
        await eventually(() => expect(errors).toHaveLength(1));
      } finally {
        if (limit) limitFileSize(process.pid);
      }
      expect(errors[0].message).toMatch(
        /^The update download of version 99\.1\.0 could not be written: (EFBIG|ENAMETOOLONG)/,
      );
      expect(await updater.whenSettled()).toBe('downloaded');
      expect(seen).toEqual(['available', 'downloaded', 'available']);
      // Clearing old downloads skips the folder of the waiting release, and a failed download
      // removes only its own. The parent stays because it is not empty.
      expect(fs.readdirSync(pending)).toEqual(['99.0.0']);
      expect(
        fs.readFileSync(path.join(pending, '99.0.0', 'kelvarin-onboarder-99.0.0.tar.gz')).equals(file),
      ).toBe(true);
      server.options.release = { version: '99.2.0', file };
      await updater.checkForUpdates();
      expect(await updater.whenSettled()).toBe('downloaded');
      expect(seen.at(-1)).toBe('downloaded');
      // 99.0.0 is discarded only once 99.2.0 has been verified, so a single folder is left.
      expect(fs.readdirSync(pending)).toEqual(['99.2.0']);
      fs.rmSync(pending, { recursive: true, force: true });
    },
  );

  describe('the notice of a download', () => {
    let bin: string;
    let notifier: ReturnType<typeof stubNotifier>;

    beforeAll(() => {
      bin = fs.mkdtempSync(path.join(os.tmpdir(), 'nimbrel-notify-'));
      notifier = stubNotifier(bin);
      // The stub's folder comes first in the search path, so a program looked up by name is found
      // there before a real one, while the rest of the path keeps working.
      vi.stubEnv('PATH', `${bin}${path.delimiter}${process.env.PATH}`);
    });

    afterAll(() => {
      vi.unstubAllEnvs();
      fs.rmSync(bin, { recursive: true, force: true });
    });

    // Here the application folder lies in no versions folder: no packaged installation of it can replace itself.
    const manual = (v: string) =>
      `Version ${v} is available, but this installation cannot replace itself: download and install it from https://updates.example/installer.`;
    // Each row has a version of its own, so the last notice of an earlier row cannot satisfy the
    // wait for this one.
    it.each([
      ['a packaged Linux installation outside a versions folder', 'linux', true, '99.2.1', manual('99.2.1')],
      ['a packaged macOS installation', 'darwin', true, '99.2.2', manual('99.2.2')],
      [
        'a source checkout',
        'linux',
        false,
        '99.2.3',
        'Version 99.2.3 is available. This copy runs from its sources and is not updated.',
      ],
    ] as const)(
      'promises no install to %s, and none happens at the end',
      async (_what, os, packaged, v, text) => {
        // The saved descriptor lets `finally` put the property back as it was. Code that reads
        // `process.platform` at call time sees the pretended system in between.
        const platformAt = Object.getOwnPropertyDescriptor(process, 'platform')!;
        Object.defineProperty(process, 'platform', { value: os });
        const isPackaged = vi.spyOn(app, 'isPackaged', 'get').mockReturnValue(packaged);
        try {
          server.options.release = { version: v, file };
          const { updater, errors } = client();
          updater.manualDownloadURL = 'https://updates.example/installer';
          await updater.checkForUpdatesAndNotify();
          expect(await updater.whenSettled()).toBe('downloaded');
          await eventually(() => expect(notifier.notices().at(-1)).toBe(text));
          await updater.installAtEnd();
          expect(errors).toEqual([]);
          // Still `downloaded` means that `installAtEnd` returned before trying. An attempt that
          // failed would have left `none` and an error.
          expect(await updater.whenSettled()).toBe('downloaded');
        } finally {
          Object.defineProperty(process, 'platform', platformAt);
          isPackaged.mockRestore();
        }
      },
    );
  });

  it('reports an installer that cannot be started as a failed install, and forgets it', async () => {
    const platformAt = Object.getOwnPropertyDescriptor(process, 'platform')!;
    // With this value the client neither unpacks nor looks for a versions folder; it starts the
    // downloaded file itself.
    Object.defineProperty(process, 'platform', { value: 'win32' });
    const isPackaged = vi.spyOn(app, 'isPackaged', 'get').mockReturnValue(true);
    const quit = vi.spyOn(app, 'quit').mockImplementation(() => {});
    try {
      // The downloaded archive is no program: starting it fails.
      server.options.release = { version: '99.0.0', file };
      const { updater, errors } = client();
      await updater.checkForUpdates();
      expect(await updater.whenSettled()).toBe('downloaded');
      expect(await updater.quitAndInstall()).toBe(false);
      expect(errors.at(-1)?.message).toMatch(/EACCES|ENOENT|spawn/);
      // The spawn error rejects the install before `app.quit` is reached, so a failed start leaves
      // the application running.
      expect(quit).not.toHaveBeenCalled();
      expect(await updater.whenSettled()).toBe('none');
    } finally {
      Object.defineProperty(process, 'platform', platformAt);
      isPackaged.mockRestore();
      quit.mockRestore();
    }
  });

  // Every release under one file name, as a feed naming "the latest" has it. The stand-in installers are
  // scripts that write down which release they are.
  it.each([
    ['is still downloading', { stallAfterBytes: 32 * 1024 }, {}],
    ['fails its checksum', {}, { sha512: sha512Base64(Buffer.from('not it')) }],
  ] as [string, { stallAfterBytes?: number }, { sha512?: string }][])(
    'on Windows starts the verified installer at the end while a newer one %s, never the newer file',
    async (_what, serving, feed) => {
      const platformAt = Object.getOwnPropertyDescriptor(process, 'platform')!;
      Object.defineProperty(process, 'platform', { value: 'win32' });
      const isPackaged = vi.spyOn(app, 'isPackaged', 'get').mockReturnValue(true);
      const records = fs.mkdtempSync(path.join(os.tmpdir(), 'nimbrel-installer-'));
      const started = path.join(records, 'started.txt');
      // Each script appends its version, so a second start would show as a second line. The 64 KiB
      // of padding makes the file longer than the 32 KiB after which the server stalls.
      const installer = (version: string) =>
        Buffer.from(`#!/bin/sh\necho ${version} >> '${started}'\n#${'-'.repeat(64 * 1024)}\n`);
      const pending = path.join(userData, 'pending-update');
      try {
        server.options.release = { version: '99.3.0', file: installer('99.3.0'), fileName: 'setup.exe' };
        const { updater, progress, errors } = client();
        await updater.checkForUpdates();
        expect(await updater.whenSettled()).toBe('downloaded');
        // Emptied in place because the listener holds this same array. What is counted below then
        // belongs to the second download alone.
        progress.length = 0;
        Object.assign(server.options, serving);
        server.options.release = {
          version: '99.4.0',
          file: installer('99.4.0'),
          fileName: 'setup.exe',
          ...feed,
        };
        await updater.checkForUpdates();
        // A stalled download would not settle before the default 60 s timeout, so its first
        // progress event is awaited instead. The other row runs to its end and fails there.
        if (serving.stallAfterBytes) await eventually(() => expect(progress.length).toBeGreaterThan(0));
        else expect(await updater.whenSettled()).toBe('failed');
        // An installer is a program: whatever lies in the downloads may run.
        for (const entry of fs.readdirSync(pending, { recursive: true, withFileTypes: true }))
          if (entry.isFile()) fs.chmodSync(path.join(entry.parentPath, entry.name), 0o755);
        await updater.installAtEnd();
        const ran = () => (fs.existsSync(started) ? fs.readFileSync(started, 'utf8') : '');
        await eventually(() => expect(ran()).toBe('99.3.0\n'));
        // And no other installer after it.
        await new Promise((r) => setTimeout(r, 100));
        expect(ran()).toBe('99.3.0\n');
        // A download stopped by the end of the application is only logged, so the stalled row
        // expects no error event. The bad checksum was reported earlier, while the application
        // still ran.
        expect(errors.map((e) => e.message)).toEqual(
          serving.stallAfterBytes
            ? []
            : [
                'The downloaded update setup.exe does not match the checksum of the release feed; it was not installed.',
              ],
        );
        // Nothing of the newer download is left.
        const left = fs
          .readdirSync(pending, { recursive: true, withFileTypes: true })
          .filter((e) => e.isFile());
        // One `true` checks two things at once: a single file is left, and it holds the bytes of
        // 99.3.0.
        expect(
          left.map((e) => fs.readFileSync(path.join(e.parentPath, e.name)).equals(installer('99.3.0'))),
        ).toEqual([true]);
      } finally {
        Object.defineProperty(process, 'platform', platformAt);
        isPackaged.mockRestore();
        server.options.stallAfterBytes = undefined;
        fs.rmSync(records, { recursive: true, force: true });
      }
    },
  );

  // `checkForUpdates` is not an async function, so the missing address throws straight from the
  // call and not through a rejected promise.
  it('throws at once when no feed is configured', () => {
    expect(() => new AutoUpdater().checkForUpdates()).toThrow('No release feed is configured');
  });
});

describe('the sweep of half unpacks in the versions folder', () => {
  it("takes only the folders of unpacks whose process has gone: another copy's unpack and every version stay", async () => {
    const versions = fs.mkdtempSync(path.join(os.tmpdir(), 'nimbrel-versions-'));
    // Another copy of the installation, unpacking now.
    const other = spawn('sleep', ['30'], { stdio: 'ignore' });
    const gone = spawn('true', [], { stdio: 'ignore' });
    // The pid must belong to no process before the sweep, which keeps any folder whose writer
    // still answers.
    await new Promise((resolve) => gone.once('exit', resolve));
    try {
      // Takes the real staging name and swaps the pid: with own pid 100 and pid 4321,
      // `.unpack-100-2.7.0` becomes `.unpack-4321-2.7.0`. The test thus follows the format of
      // `stagingFolder`.
      const named = (version: string, pid: number) =>
        path.basename(stagingFolder(versions, version)).replace(`-${process.pid}-`, `-${pid}-`);
      const folders = {
        running: named('2.7.0', other.pid!),
        abandoned: named('2.7.0', gone.pid!),
        own: path.basename(stagingFolder(versions, '2.7.1')),
        // Valid, canonical versions, named in `current` once installed.
        partialVersion: '2.7.0-rc.partial',
        version: '2.6.2',
      };
      for (const folder of Object.values(folders)) {
        fs.mkdirSync(path.join(versions, folder, 'shell'), { recursive: true });
        fs.writeFileSync(path.join(versions, folder, 'package.json'), '{}');
      }
      removeLeftoverUnpacks(versions);
      // Only `abandoned` is missing. `own` stays because the test process is itself running, and
      // the two version folders do not match the staging pattern.
      expect(fs.readdirSync(versions).sort()).toEqual(
        [folders.running, folders.own, folders.partialVersion, folders.version].sort(),
      );
      expect(fs.readdirSync(path.join(versions, folders.running)).sort()).toEqual(['package.json', 'shell']);
      // No release feed can name a staging folder: it is no version.
      expect(semver.valid(folders.own)).toBeNull();
    } finally {
      // Without this the sleeping child could outlive the test by up to 30 seconds.
      other.kill();
      fs.rmSync(versions, { recursive: true, force: true });
    }
  });
});
