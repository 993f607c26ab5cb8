import { regexEscape } from '../searchHighlight/SearchHighlight';
import { isCategory, type ListData, type TreeData } from './types';

/** An empty or blank term leaves the data as it is; any other filters it by a literal, case-blind pattern. */
export function wrapFilter<D>(data: D, term: string, filter: (data: D, pattern: RegExp) => D): [boolean, D] {
  if (!term.trim()) return [false, data];
  return [true, filter(data, new RegExp(regexEscape(term), 'i'))];
}

const collator = new Intl.Collator('en', { numeric: true });
export const compareLabels = (a: string, b: string) => collator.compare(a, b);

export function listEntries(data: ListData | undefined): [string, string][] {
  if (!data) return [];
  return data instanceof Map ? [...data.entries()] : Object.entries(data);
}

/** List entries ordered by label. */
export function sortByValue(entries: [string, string][]): [string, string][] {
  return [...entries].sort((a, b) => compareLabels(a[1], b[1]));
}

/** Tree entries, and each category's items, ordered by label. */
export function sortByLabel(data: TreeData): TreeData {
  const sorted = Object.entries(data).sort((a, b) => compareLabels(a[1].label, b[1].label));
  return Object.fromEntries(
    sorted.map(([key, entry]) =>
      isCategory(entry)
        ? [
            key,
            {
              ...entry,
              values: Object.fromEntries(
                Object.entries(entry.values).sort((a, b) => compareLabels(a[1].label, b[1].label)),
              ),
            },
          ]
        : [key, entry],
    ),
  );
}

/** Every checkable key of a tree: plain entries and the items of categories. */
export function getAllKeysFromTree(data: TreeData): string[] {
  return Object.entries(data).flatMap(([key, entry]) =>
    isCategory(entry) ? Object.keys(entry.values) : [key],
  );
}

export function filterTree(data: TreeData, pattern: RegExp): TreeData {
  const out: TreeData = {};
  for (const [key, entry] of Object.entries(data)) {
    if (pattern.test(entry.label)) out[key] = entry;
    else if (isCategory(entry)) {
      const values = Object.fromEntries(
        Object.entries(entry.values).filter(([, item]) => pattern.test(item.label)),
      );
      if (Object.keys(values).length) out[key] = { ...entry, values };
    }
  }
  return out;
}
