// The options of a row's network chooser, and what a change of the field means.
import type { TNetwork } from '../../../shared/types';

export type TNetworkOption = { value: string; label: string; extra: TNetwork };

export const toOptions = (networks: TNetwork[]): TNetworkOption[] =>
  networks.map((network) => ({ value: network.id, label: network.name, extra: network }));

/** The options whose label holds the text, ignoring case; every character is taken as itself. */
export function filterOptions(options: TNetworkOption[], text: string): TNetworkOption[] {
  const wanted = text.toLowerCase();
  return options.filter((option) => option.label.toLowerCase().includes(wanted));
}

/**
 * The network a change of the field picked, or undefined when the operator typed. The option carries its own
 * record, so a pick stays good when another row's search has replaced the pool meanwhile.
 */
export function pickedNetwork(option: unknown): TNetwork | undefined {
  if (!option || typeof option !== 'object') return undefined;
  const extra = (option as Partial<TNetworkOption>).extra;
  return extra && typeof extra.id === 'string' ? extra : undefined;
}
