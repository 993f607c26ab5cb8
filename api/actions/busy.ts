// One job at a time per switch: a check (eligibility, configuration, sections) or the apply. A second job on the
// same session would interleave its commands with the first one's and both would end in false time-outs.
import type { TSwitchDriver } from '../deviceTable';
import { APPLY_RUNNING, CHECK_RUNNING } from './errorTexts';

const checking = new WeakSet<TSwitchDriver>();

/** Why the switch cannot take another job now, or undefined when it can. */
export function busyReason(driver: TSwitchDriver): string | undefined {
  if (checking.has(driver)) return CHECK_RUNNING;
  if (driver.isApplying) return APPLY_RUNNING;
  return undefined;
}

/** Runs one check of the switch, which counts as its job until it ends. */
export async function asCheck<T>(driver: TSwitchDriver, check: () => Promise<T>): Promise<T> {
  checking.add(driver);
  try {
    return await check();
  } finally {
    checking.delete(driver);
  }
}
