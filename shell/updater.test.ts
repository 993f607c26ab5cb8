/*
 * Drives the updater against a local update server: first the minimum-version gate, then the
 * periodic checks, then how an outdated installation ends. The modules are loaded only after the
 * server's address is in the environment. Window, dialogs, exit and platform are faked, while the
 * release feed and its downloads in the gate tests come from the server. The auto-update client
 * and the server's options are shared by the tests, so each test sets the options it needs, and
 * those that start downloads stop the updater and clear the release afterwards.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { PUSH } from '../shared/bridge';
import { startUpdateServer, type TUpdateServer } from '../test/update/updateServer';
import { eventually } from '../test/waits';

// The update server's address is a setting read when the modules load.
let server: TUpdateServer;
let updaterModule: typeof import('./updater');
let platform: typeof import('./platform');

beforeAll(async () => {
  server = await startUpdateServer({});
  // Must come before the imports below: the feed and installer addresses are built from
  // `CDN_BASE`, which is fixed once its module has loaded. A static import of the updater would
  // run before the server has an address.
  vi.stubEnv('CDN_BASE', server.baseUrl);
  const { initLogFacility } = await import('../api/utils/logger');
  initLogFacility(fs.mkdtempSync(path.join(os.tmpdir(), 'nimbrel-updater-')));
  updaterModule = await import('./updater');
  platform = await import('./platform');
});

afterAll(async () => {
  vi.unstubAllEnvs();
  await server.close();
});

const target = () => {
  const sent: unknown[][] = [];
  return {
    sent,
    window: { isDestroyed: () => false, webContents: { send: (...a: unknown[]) => void sent.push(a) } },
  };
};

describe('the minimum-version gate', () => {
  it('lets a version equal to the minimum start, after telling the splash', async () => {
    server.options.minVersion = platform.app.getVersion();
    const splash = target();
    const updater = new updaterModule.AppUpdater(splash.window as never);
    expect(updater.minVersionFeed).toBe(`${server.baseUrl}/version-min.txt`);
    await expect(updater.checkMinVersion()).resolves.toBe(true);
    expect(updater.hasValidVersion).toBe(true);
    // An exact comparison: both messages go out before the minimum version is fetched, and a gate
    // that passes sends nothing further.
    expect(splash.sent).toEqual([
      [PUSH.SPLASH_VERSION, platform.app.getVersion()],
      [PUSH.SPLASH_STATUS, 'Checking for updates...'],
    ]);
  });

  it.each([
    ['a missing file', undefined, /version-min\.txt answered 404/],
    ['a text that is no version', 'latest', /Invalid minimum version: "latest"/],
  ])('fails on %s', async (_what, text, reason) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    server.options.minVersion = text;
    const updater = new updaterModule.AppUpdater();
    await expect(updater.checkMinVersion()).rejects.toThrow(reason);
    // The flag is set only after the answer has proved to be a version, so a failed check leaves
    // it at its initial false.
    expect(updater.hasValidVersion).toBe(false);
  });
});

describe('the periodic update checks', () => {
  it('run one series however often they are started, and stop with every listener removed', () => {
    vi.useFakeTimers();
    try {
      const check = vi.spyOn(platform.autoUpdater, 'checkForUpdatesAndNotify').mockResolvedValue(undefined);
      const updater = new updaterModule.AppUpdater();
      updater.checkForUpdates();
      const first = updater.intervalId;
      updater.checkForUpdates();
      expect(updater.intervalId).toBe(first);
      // Each start looks for an update at once, so two starts make two calls, but the second keeps
      // the first timer. Twelve hours later the count is 3; a second series would have made it 4.
      expect(check).toHaveBeenCalledTimes(2);
      vi.advanceTimersByTime(updaterModule.UPDATE_CHECK_INTERVAL_MS);
      expect(check).toHaveBeenCalledTimes(3);
      updater.stopCheckingForUpdates();
      expect(updater.intervalId).toBeUndefined();
      expect(platform.autoUpdater.listenerCount('update-downloaded')).toBe(0);
      vi.advanceTimersByTime(updaterModule.UPDATE_CHECK_INTERVAL_MS);
      expect(check).toHaveBeenCalledTimes(3);
    } finally {
      vi.useRealTimers();
      vi.restoreAllMocks();
    }
  });

  it('forwards progress with two decimals to the target window', () => {
    const win = target();
    // The constructor clears the shared client's listeners before adding its own, so events
    // emitted here do not reach updaters left over from earlier tests.
    const updater = new updaterModule.AppUpdater(win.window as never);
    platform.autoUpdater.emit('update-available');
    platform.autoUpdater.emit('download-progress', {
      percent: 42.5,
      transferred: 1,
      total: 2,
      bytesPerSecond: 1,
    });
    expect(win.sent).toEqual([[PUSH.UPDATE_AVAILABLE], [PUSH.DOWNLOAD_PROGRESS, '42.50']]);
    updater.parent = undefined;
    platform.autoUpdater.emit('download-progress', {
      percent: 50,
      transferred: 1,
      total: 2,
      bytesPerSecond: 1,
    });
    expect(win.sent).toHaveLength(2);
  });

  it.each(['linux', 'darwin'] as const)(
    'on %s forwards a later update error of a running source checkout and nothing more',
    async (os) => {
      const platformAt = Object.getOwnPropertyDescriptor(process, 'platform')!;
      // `process.platform` cannot be assigned, so the property is redefined, and its saved
      // descriptor is put back at the end. This has to happen before the updater is built, because
      // the constructor picks the feed and installer by platform.
      Object.defineProperty(process, 'platform', { value: os });
      const shown = vi.spyOn(platform.dialog, 'showMessageBox').mockResolvedValue({ response: 1 });
      const exit = vi.spyOn(platform.app, 'exit').mockImplementation(() => {});
      try {
        expect(platform.app.isPackaged).toBe(false);
        const win = target();
        const updater = new updaterModule.AppUpdater(win.window as never);
        platform.autoUpdater.emit('error', new Error('feed unreachable'));
        // Nothing signals that a dialog or an exit did not happen, so the test allows a moment for
        // one to show up. Taking the error for a failed gate update would also add a splash status
        // message to `sent`.
        await new Promise((r) => setTimeout(r, 20));
        expect(updater.hasValidVersion).toBe(false);
        expect(win.sent).toEqual([[PUSH.UPDATE_ERROR, 'feed unreachable']]);
        expect(shown).not.toHaveBeenCalled();
        expect(exit).not.toHaveBeenCalled();
      } finally {
        Object.defineProperty(process, 'platform', platformAt);
        vi.restoreAllMocks();
      }
    },
  );

  it.each([
    ['win32', '/kelvarin-onboarder-latest.exe'],
    ['darwin', '/kelvarin-onboarder-latest.dmg'],
    ['linux', '/kelvarin-onboarder-latest.AppImage'],
    ['freebsd', '/kelvarin-onboarder-latest.AppImage'],
  ] as const)('offers the installer of %s', (os, file) => {
    expect(updaterModule.installerUrl(os)).toBe(`${server.baseUrl}${file}`);
  });
});

describe('the end after "Update required"', () => {
  let userData: string;

  beforeAll(() => {
    userData = fs.mkdtempSync(path.join(os.tmpdir(), 'nimbrel-update-exit-'));
  });

  afterAll(() => fs.rmSync(userData, { recursive: true, force: true }));

  // The answer comes once the gate's download has finished (or failed); only a real install may hold the end.
  it.each([
    ['a source checkout, after a download of the periodic checks', 'linux', false, true, '99.0.1'],
    ['Linux outside a versions folder, whose install fails', 'linux', true, true, '99.0.2'],
    ['macOS, which cannot replace its bundle', 'darwin', true, true, '99.0.3'],
    ['a failed download', 'linux', true, false, '99.0.4'],
  ] as const)('ends %s', async (_what, os, packaged, goodHash, release) => {
    const platformAt = Object.getOwnPropertyDescriptor(process, 'platform')!;
    Object.defineProperty(process, 'platform', { value: os });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(platform.app, 'isPackaged', 'get').mockReturnValue(packaged);
    // Answers for any path name, so the client's `pending-update` folder lands in the temp folder,
    // where its removal is checked below.
    vi.spyOn(platform.app, 'getPath').mockReturnValue(userData);
    const exit = vi.spyOn(platform.app, 'exit').mockImplementation(() => {});
    const quit = vi.spyOn(platform.app, 'quit').mockImplementation(() => {});
    let answer: (index: number) => void = () => {};
    const shown: string[] = [];
    vi.spyOn(platform.dialog, 'showMessageBox').mockImplementation(
      (options) =>
        new Promise((resolve) => {
          shown.push(options.message);
          answer = (response) => resolve({ response });
        }),
    );
    server.options.minVersion = '99.0.0';
    server.options.release = {
      version: release,
      file: Buffer.alloc(4096, 1),
      ...(goodHash ? {} : { sha512: 'bm90IHRoZSBoYXNo' }),
    };
    try {
      const splash = target();
      const updater = new updaterModule.AppUpdater(splash.window as never);
      updater.restartDelayMs = 10;
      const gate = updater.checkMinVersion();
      // The packaged gate's promise never settles, so awaiting it would hang the test. An outdated
      // source checkout gets true after its dialog has opened, and its download is started by the
      // periodic check instead.
      if (!packaged) {
        await expect(gate).resolves.toBe(true);
        updater.checkForUpdates();
      }
      await eventually(() => expect(platform.autoUpdater.isDownloading()).toBe(false));
      await platform.autoUpdater.whenSettled();
      if (packaged) {
        // A rejected download and a failed install both arrive as the client's error event, which
        // sends this status. For a good download the install is tried first, after the 10 ms set
        // above. On macOS the same event opens the dialog, which on Linux has been open since the
        // gate found the version too old.
        await eventually(() =>
          expect(splash.sent.some(([, text]) => String(text).startsWith('Update failed: '))).toBe(true),
        );
      }
      await eventually(() => expect(shown).toContain('Update required'));
      answer(1);
      await eventually(() => expect(exit).toHaveBeenCalledWith(0));
      expect(quit).not.toHaveBeenCalled();
      // Nothing of the gate's download is left to install later.
      if (packaged) expect(fs.existsSync(path.join(userData, 'pending-update'))).toBe(false);
      updater.stopCheckingForUpdates();
    } finally {
      Object.defineProperty(process, 'platform', platformAt);
      vi.restoreAllMocks();
      server.options.release = undefined;
    }
  });
});

describe('an outdated, packaged installation while its update runs', () => {
  let userData: string;

  beforeAll(() => {
    userData = fs.mkdtempSync(path.join(os.tmpdir(), 'nimbrel-update-gate-'));
  });

  afterAll(() => fs.rmSync(userData, { recursive: true, force: true }));

  /** The gate on `os` as a packaged installation, with the dialogs held open until `answer` is called. */
  const outdatedGate = (os: NodeJS.Platform) => {
    const platformAt = Object.getOwnPropertyDescriptor(process, 'platform')!;
    Object.defineProperty(process, 'platform', { value: os });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(platform.app, 'isPackaged', 'get').mockReturnValue(true);
    vi.spyOn(platform.app, 'getPath').mockReturnValue(userData);
    const opened = vi.spyOn(platform.shell, 'openExternal').mockResolvedValue();
    const exit = vi.spyOn(platform.app, 'exit').mockImplementation(() => {});
    const quit = vi.spyOn(platform.app, 'quit').mockImplementation(() => {});
    const dialogs: { detail?: string; answer(index: number): void }[] = [];
    vi.spyOn(platform.dialog, 'showMessageBox').mockImplementation(
      (options) =>
        new Promise((resolve) => {
          dialogs.push({ detail: options.detail, answer: (response) => resolve({ response }) });
        }),
    );
    server.options.minVersion = '99.0.0';
    const splash = target();
    const updater = new updaterModule.AppUpdater(splash.window as never);
    // Not awaited, since a packaged, outdated gate never settles; the tests watch the dialogs and
    // the exit instead.
    void updater.checkMinVersion();
    return {
      splash,
      dialogs,
      opened,
      exit,
      quit,
      async restore() {
        // The order matters: with the listeners gone, the released download can no longer schedule
        // an install. The platform and the mocks go back only once the client has settled, so late
        // work still meets the faked paths and exits.
        updater.stopCheckingForUpdates();
        // A download held for the test ends now.
        server.letGo();
        await platform.autoUpdater.whenSettled();
        Object.defineProperty(process, 'platform', platformAt);
        vi.restoreAllMocks();
        server.options.release = undefined;
        server.options.chunkDelayMs = undefined;
      },
    };
  };

  it.each([
    ['"Download"', 0, 1, '99.0.5'],
    ['"Not now"', 1, 0, '99.0.6'],
  ])('ends at once on %s while the download runs', async (_answer, index, opens, release) => {
    // Held halfway: the answer comes while it runs, however long the test's steps take.
    server.options.release = { version: release, file: Buffer.alloc(64 * 1024, 2) };
    server.options.chunkSize = 1024;
    server.options.stallAfterBytes = 32 * 1024;
    const gate = outdatedGate('linux');
    try {
      await eventually(() => expect(platform.autoUpdater.isDownloading()).toBe(true));
      expect(gate.dialogs.map((d) => d.detail)).toEqual([updaterModule.UNSUPPORTED_TEXT]);
      gate.dialogs[0].answer(index);
      await eventually(() => expect(gate.exit).toHaveBeenCalledWith(0));
      // Still downloading after the exit call shows that the answer did not wait for the download.
      // The server holds it after 32 of its 64 KiB.
      expect(platform.autoUpdater.isDownloading()).toBe(true);
      expect(gate.opened).toHaveBeenCalledTimes(opens);
      expect(gate.quit).not.toHaveBeenCalled();
    } finally {
      server.options.chunkSize = undefined;
      await gate.restore();
    }
  });

  it('on macOS, with no newer release in the feed, offers the manual download with its default text', async () => {
    // The feed offers the running version itself, so the client reports no update and the gate
    // counts that as a failure. macOS opens no dialog when the version is found too old, so the
    // single dialog expected below comes from that failure and carries the default text.
    server.options.release = { version: platform.app.getVersion(), file: Buffer.alloc(16) };
    const gate = outdatedGate('darwin');
    try {
      await eventually(() => expect(gate.dialogs).toHaveLength(1));
      expect(gate.dialogs[0].detail).toBe(updaterModule.DEFAULT_DOWNLOAD_TEXT);
      expect(gate.splash.sent).toContainEqual([
        PUSH.SPLASH_STATUS,
        'Update failed: The release feed names no newer version',
      ]);
      gate.dialogs[0].answer(1);
      await eventually(() => expect(gate.exit).toHaveBeenCalledWith(0));
    } finally {
      await gate.restore();
    }
  });
});
