// A packaged installation (the Linux path) that is current: a release the periodic checks downloaded is unpacked
// while the application runs and named as it ends, however it ends (its window, SIGTERM, SIGINT to its whole
// process group), and it does not start again; an unpack still running is stopped, and a newer release that is
// still downloading or fails its check never takes the verified one's place.
import fs from 'node:fs';
import path from 'node:path';
import { sha512Base64, type TUpdateServer } from '../update/updateServer';
import { eventually } from '../waits';
import { APP_TEST_MS, type AppConnection, type TLaunched } from './harness';
import {
  NEWER,
  NEXT,
  currentInstallations,
  endedProcessId,
  logOf,
  processesMentioning,
  stagingOf,
  unavailable,
} from './packagedInstall';

describe.skipIf(Boolean(unavailable))('a current packaged installation, as it ends', () => {
  let updates: TUpdateServer;
  let release: Buffer;
  let newer: Buffer;
  const p = currentInstallations();
  beforeAll(() => void ({ updates, release, newer } = p.parts()));
  const { startCurrent, waitNotices, expectNamed, endedForGood, expectNothingInstalled } = p;

  /** Longer than the shutdown's wait for what must finish (5 s). */
  const UNPACK_SECONDS = 7;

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
      const { root, userDataDir, app, conn, notifier } = await startCurrent({ seconds: UNPACK_SECONDS });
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
    // Held until the end: it is still running when the application ends, however long the test's steps take.
    const { root, userDataDir, app, notifier } = await startCurrent({ held: true });
    try {
      await vi.waitFor(
        () => {
          const staging = stagingOf(root, NEXT);
          expect(staging ? processesMentioning(staging) : []).not.toEqual([]);
        },
        { timeout: 30000, interval: 100 },
      );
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
        await eventually(() => expect(logOf(userDataDir)).toMatch(seen), { interval: 100 });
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

  it(
    "finishes an unpack under way when SIGINT goes to the whole process group, and an earlier run's half unpack is gone",
    async () => {
      updates.options.release = { version: NEXT, file: release };
      // The download waits until the leftover below lies there; the unpack until the signal went, so it is
      // under way then, and finishes within the end's wait.
      updates.options.stallAfterBytes = 0;
      const { root, userDataDir, app, notifier, tar } = await startCurrent({ held: true }, true);
      try {
        // As a run killed in its unpack leaves it, and a version whose name looks like such a folder.
        const leftover = path.join(root, 'versions', `.unpack-${await endedProcessId()}-99.0.9`);
        const lookalike = path.join(root, 'versions', '99.0.8-rc.partial');
        for (const folder of [leftover, lookalike]) {
          fs.mkdirSync(path.join(folder, 'shell'), { recursive: true });
          fs.writeFileSync(path.join(folder, 'package.json'), '{}');
        }
        updates.letGo();
        // Once tar runs: its folder is made just before it starts.
        await vi.waitFor(
          () => {
            const staging = stagingOf(root, NEXT);
            expect(staging ? processesMentioning(staging) : []).not.toEqual([]);
          },
          { timeout: 30000, interval: 50 },
        );
        // Ctrl-C in a terminal: every process of the group gets it.
        process.kill(-app.child.pid!, 'SIGINT');
        tar.letGo();
        await endedForGood(app);
        expect(logOf(userDataDir)).toContain(`Unpacked version ${NEXT}`);
        expect(fs.existsSync(leftover)).toBe(false);
        expect(fs.existsSync(path.join(lookalike, 'package.json'))).toBe(true);
        fs.rmSync(lookalike, { recursive: true });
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
