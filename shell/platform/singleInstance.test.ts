/*
 * Plays both the holder and the later start in one process, with a new temporary user-data folder
 * for each test. The first request listens on the address derived from that folder; a second
 * request connects there, passes its argv and gets undefined. Releasing the lock frees the
 * address, so the same folder can be locked again.
 */
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { lockAddress, requestInstanceLock } from './singleInstance';

describe('the single-instance lock', () => {
  let dir: string;

  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nimbrel-lock-'));
  });

  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('lets one holder in; a later request hands its arguments over and is refused', async () => {
    const first = await requestInstanceLock(dir, ['node', 'main', '--one']);
    expect(first).toBeDefined();
    // Registered before the second request, because a hand-over is passed only to listeners
    // present when it arrives and is not replayed.
    const heard = new Promise<string[]>((resolve) => first!.onSecondInstance(resolve));
    expect(await requestInstanceLock(dir, ['node', 'main', '--two'])).toBeUndefined();
    expect(await heard).toEqual(['node', 'main', '--two']);
    await first!.release();
    const again = await requestInstanceLock(dir);
    expect(again).toBeDefined();
    await again!.release();
  });

  it.skipIf(process.platform === 'win32')(
    'takes over a socket left behind by a process that died',
    async () => {
      const address = lockAddress(dir);
      const stale = net.createServer();
      await new Promise<void>((resolve) => stale.listen(address, resolve));
      // A dead holder: the file stays, nobody accepts.
      await new Promise<void>((resolve) => {
        (stale as unknown as { _handle: { close(): void } | null })._handle?.close();
        resolve();
      });
      const lock = await requestInstanceLock(dir);
      expect(lock).toBeDefined();
      expect((fs.statSync(address).mode & 0o777).toString(8)).toBe('600');
      await lock!.release();
    },
  );

  it('keys the lock by the user-data folder', () => {
    expect(lockAddress(dir)).not.toBe(lockAddress(path.join(dir, 'other')));
    // Passing the platform checks the pipe form on any system; the key is 16 hex digits.
    expect(lockAddress(dir, 'win32')).toMatch(/^\\\\\.\\pipe\\nimbrel-kelvarin-[0-9a-f]{16}$/);
  });
});
