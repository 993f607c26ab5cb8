// The default limit of a test's polls and waits, one per project, set in vitest.config.ts.
import { inject, vi } from 'vitest';

declare module 'vitest' {
  interface ProvidedContext {
    /** How long a poll or wait may run by default in this project's tests. */
    waitMs: number;
  }
}

/** The project's limit, for a wait that takes no setting of its own. */
export const waitMs = (): number => inject('waitMs');

/** `vi.waitFor` on the project's limit, which vitest offers as a setting for `expect.poll` only. */
export function eventually<T>(
  check: () => T | Promise<T>,
  options: { timeout?: number; interval?: number } = {},
) {
  return vi.waitFor(check, { timeout: waitMs(), ...options });
}

/**
 * What a machine busy with other whole test runs may add to a short step a test times: a timer that fires late,
 * a few exchanges on loopback. An upper bound on elapsed time leaves this much room above what it asserts.
 */
export const BUSY_ROOM_MS = 2000;
