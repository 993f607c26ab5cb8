// A file-size limit (RLIMIT_FSIZE) on a running process, as a quota or a small file system would cut its
// writes: Node ignores SIGXFSZ, so a write past the limit fails with EFBIG instead of ending the process.
import { spawnSync } from 'node:child_process';

/** Sets the soft limit on the size of every file that `pid` writes; without `bytes` the limit goes. */
export function limitFileSize(pid: number, bytes?: number): void {
  const result = spawnSync('prlimit', ['--pid', String(pid), `--fsize=${bytes ?? 'unlimited'}:`], {
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`prlimit failed: ${result.stderr || result.error?.message}`);
}
