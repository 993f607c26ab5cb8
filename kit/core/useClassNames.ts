export type ClassEntry =
  string | number | false | null | undefined | Record<string, unknown> | readonly ClassEntry[];

function collect(entry: ClassEntry, out: string[]): void {
  if (!entry) return;
  if (typeof entry === 'string' || typeof entry === 'number') {
    out.push(String(entry));
  } else if (Array.isArray(entry)) {
    for (const item of entry) collect(item, out);
  } else {
    for (const [name, on] of Object.entries(entry)) if (on) out.push(name);
  }
}

/** Joins class entries in order: texts as they are, the true keys of records, lists element by element. */
export function classNames(...entries: ClassEntry[]): string {
  const out: string[] = [];
  for (const entry of entries) collect(entry, out);
  return out.join(' ');
}

export function useClassNames(...entries: ClassEntry[]): string {
  return classNames(...entries);
}
