// A generic "try until the result is acceptable" helper.

export type TRetryAttempt = { retryAttempt: number; [value: string]: unknown };

export type TRetryOptions<T> = {
  fn: (args: TRetryAttempt) => T | Promise<T>;
  predicate: (result: T) => boolean;
  /** Attempts in all; 1 when absent. */
  retryCount?: number;
  /** Wait after a rejected result, in milliseconds. */
  delay?: number;
  /** Further values, handed to every attempt. */
  [value: string]: unknown;
};

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Completes with the first result the predicate accepts; once the attempts are used up it fails, after the last
 * delay, with the last result. A failure of the operation itself fails at once.
 */
export async function Retry<T>(options: TRetryOptions<T>): Promise<T> {
  const { fn, predicate, retryCount, delay, ...further } = options;
  const attempts = Math.max(1, retryCount ?? 1);
  let last: T | undefined;
  for (let retryAttempt = 1; retryAttempt <= attempts; retryAttempt += 1) {
    last = await fn({ ...further, retryAttempt });
    if (predicate(last)) return last;
    await wait(delay ?? 0);
  }
  throw last;
}
