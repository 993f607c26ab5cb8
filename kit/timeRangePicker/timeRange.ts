/*
 * Defines the preset and custom time ranges, finds the option for a starting value, and turns a
 * relative span into two dates.
 */
import dayjs, { type Dayjs, type ManipulateType } from 'dayjs';

export interface Ago {
  unit: ManipulateType;
  amount: number;
}

export interface TimeRangeOption {
  name: string;
  ago?: Ago;
  isCustom?: boolean;
}

export type TimeRangeValue = { ago: Ago } | { from: Dayjs; to: Dayjs };

export const defaultTimeRangeOptions: TimeRangeOption[] = [
  { name: '2 hours', ago: { unit: 'hour', amount: 2 } },
  { name: '24 hours', ago: { unit: 'day', amount: 1 } },
  { name: 'One week', ago: { unit: 'week', amount: 1 } },
  { name: 'One month', ago: { unit: 'month', amount: 1 } },
  { name: 'Custom', isCustom: true },
];

/** The option that a value stands for: the custom one for a range, the matching preset for an `ago`. */
export function getInitialState(
  value: Partial<{ ago: Ago; from: Dayjs; to: Dayjs }> | undefined,
  options: readonly TimeRangeOption[],
): TimeRangeOption | undefined {
  if (!value) return undefined;
  // Either end is enough, and a range wins over an `ago` given with it.
  if (value.from || value.to) return options.find((o) => o.isCustom);
  const ago = value.ago;
  // Units are compared as written, not by length: 1 day finds "24 hours", but 24 hours finds no
  // default option.
  if (ago) return options.find((o) => o.ago?.unit === ago.unit && o.ago?.amount === ago.amount);
  return undefined;
}

/**
 * `subtract` returns a new Dayjs, so `now` can serve unchanged as `to`.
 */
export function convertAgo({ amount, unit }: Ago, now: Dayjs = dayjs()): { from: Dayjs; to: Dayjs } {
  return { from: now.subtract(amount, unit), to: now };
}
