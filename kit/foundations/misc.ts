export const ModalWidth = { sm: 384, md: 576, lg: 768, xl: 912 } as const;

export type ModalSize = keyof typeof ModalWidth;

/** Groups records by a text field; whole-number texts come first, rising, then the rest in first-seen order. */
export function groupBy<T extends object>(records: readonly T[], field: string): Record<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const record of records) {
    const key = (record as Record<string, unknown>)[field];
    if (typeof key !== 'string') continue;
    const list = groups.get(key);
    if (list) list.push(record);
    else groups.set(key, [record]);
  }
  // Object key order would put integer-like keys first anyway; build it explicitly so it does not depend on that.
  const numeric = [...groups.keys()]
    .filter((k) => /^(0|[1-9]\d*)$/.test(k))
    .sort((a, b) => Number(a) - Number(b));
  const rest = [...groups.keys()].filter((k) => !numeric.includes(k));
  const out: Record<string, T[]> = {};
  for (const key of [...numeric, ...rest]) out[key] = groups.get(key)!;
  return out;
}

export function truncate(text: string): string {
  return text.length <= 32 ? text : `${text.slice(0, 29)}...`;
}
