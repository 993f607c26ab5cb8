// A packaged installation (the Linux path) that is current, on a disk that fills: a newer release whose file
// cannot be written fails cleanly and never costs it the verified one, and a write of `current` that fails
// leaves its earlier text.
import fs from 'node:fs';
import path from 'node:path';
import { limitFileSize } from '../update/fileSizeLimit';
import type { TUpdateServer } from '../update/updateServer';
import { eventually } from '../waits';
import { APP_TEST_MS } from './harness';
import { CURRENT, NEWER, NEXT, currentInstallations, logOf, unavailable } from './packagedInstall';

describe.skipIf(Boolean(unavailable))('a current packaged installation on a disk that fills', () => {
  let updates: TUpdateServer;
  let release: Buffer;
  const p = currentInstallations();
  beforeAll(() => void ({ updates, release } = p.parts()));
  const { startCurrent, waitNotices, expectNamed, endedForGood } = p;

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
          await eventually(() => expect(failures()).toBe(count), { interval: 100 });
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
        expect(JSON.parse(fs.readFileSync(path.join(appRoot, 'package.json'), 'utf8')).version).toBe(CURRENT);
        expect(fs.existsSync(path.join(appRoot, 'shell', 'main.ts'))).toBe(true);
      } finally {
        await app.kill();
      }
    },
    APP_TEST_MS + 30_000,
  );
});
