/*
 * Pins down the contract of Retry with small stub operations: when it stops, what it resolves or
 * rejects with, and how often it calls the operation.
 */
import { describe, expect, it, vi } from 'vitest';
import { Retry } from './retry';

describe('Retry', () => {
  it('calls the operation with the attempt number and further values until the predicate accepts', async () => {
    const fn = vi.fn(({ retryAttempt }: { retryAttempt: number }) => retryAttempt * 10);
    const result = await Retry({
      fn,
      // Attempt 1 gives 10 and is refused, attempt 2 gives 20 and is accepted, so three of the
      // five attempts stay unused.
      predicate: (r: number) => r >= 20,
      retryCount: 5,
      delay: 0,
      host: 'sw1',
    });
    expect(result).toBe(20);
    expect(fn.mock.calls).toEqual([[{ host: 'sw1', retryAttempt: 1 }], [{ host: 'sw1', retryAttempt: 2 }]]);
  });

  it('fails with the last result once the attempts are used up, after the last delay', async () => {
    const fn = vi.fn(async ({ retryAttempt }: { retryAttempt: number }) => `result ${retryAttempt}`);
    const started = Date.now();
    await expect(Retry({ fn, predicate: () => false, retryCount: 3, delay: 30 })).rejects.toBe('result 3');
    expect(fn).toHaveBeenCalledTimes(3);
    // Three delays of 30 ms make 90, less some slack for timers; two delays would reach only about
    // 60.
    expect(Date.now() - started).toBeGreaterThanOrEqual(85);
  });

  it('makes one attempt when no count is given', async () => {
    const fn = vi.fn(() => 1);
    await expect(Retry({ fn, predicate: () => false })).rejects.toBe(1);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('a failing operation fails at once', async () => {
    const fn = vi.fn(() => {
      throw new Error('broken');
    });
    // The predicate accepts everything, so the rejection can only come from the throw.
    await expect(Retry({ fn, predicate: () => true, retryCount: 3 })).rejects.toThrow('broken');
    expect(fn).toHaveBeenCalledTimes(1);
  });
});
