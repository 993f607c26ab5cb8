/*
 * Derives one side's container props and a checked-key setter from values the caller owns. It
 * holds no state: each change builds a new Set and reports it with the side, so the caller must
 * pass that set back as `checked`.
 */
import type { ChangeEvent } from 'react';
import type { Side } from './types';

/** What a side's container needs, given the keys it shows and the keys checked. */
export function sideControls(
  side: Side,
  checked: Set<string>,
  shownKeys: string[],
  searchTerm: string,
  setSearchTerm: (term: string) => void,
  onKeysChange?: (keys: Set<string>, side: Side) => void,
) {
  const add = (keys: string[]) => onKeysChange?.(new Set([...checked, ...keys]), side);
  const remove = (keys: string[]) => {
    const next = new Set(checked);
    keys.forEach((key) => next.delete(key));
    onKeysChange?.(next, side);
  };
  return {
    setChecked: (keys: string[], on: boolean) => (on ? add(keys) : remove(keys)),
    container: {
      side,
      searchTerm,
      count: shownKeys.length,
      selectAllDisabled: shownKeys.length === 0,
      clearAllDisabled: checked.size === 0,
      // Adds to what is checked already: with `a` checked and `b`, `c` shown, the result is `a`,
      // `b`, `c`.
      selectAll: () => add(shownKeys),
      // Checked keys the search hides stay checked.
      clearAll: () => remove(shownKeys),
      handleSearchChange: (event: ChangeEvent<HTMLInputElement>) => setSearchTerm(event.target.value),
    },
  };
}
