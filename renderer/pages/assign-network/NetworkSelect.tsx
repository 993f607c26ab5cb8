// One row's network chooser: filters the step's pool as the operator types, hands a server search to the step
// when nothing matches, and reports a pick (with the option's own network record) or typing.
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AutoComplete, Flex, Spinner, type AutoCompleteRef } from '../../../kit';
import type { TNetwork } from '../../../shared/types';
import { filterOptions, pickedNetwork, toOptions, type TNetworkOption } from './networkOptions';

export type TRowSearch = {
  text: string;
  showOptions(options: TNetworkOption[]): void;
  setFetching(fetching: boolean): void;
};

export type NetworkSelectProps = {
  pool: TNetwork[];
  /** The name of the network the switch has, shown until the operator types. */
  initialText?: string;
  search(request: TRowSearch): void;
  onPick(network: TNetwork): void;
  onType(): void;
};

export function NetworkSelect({ pool, initialText = '', search, onPick, onType }: NetworkSelectProps) {
  const { t } = useTranslation('assign-network');
  const [text, setText] = useState(initialText);
  // Until the row searches, its list follows the pool.
  const [options, setOptions] = useState<TNetworkOption[] | undefined>(undefined);
  const [fetching, setFetching] = useState(false);
  const field = useRef<AutoCompleteRef>(null);

  const runSearch = (typed: string) => {
    const kept = filterOptions(toOptions(pool), typed);
    if (kept.length === 0) {
      setFetching(true);
      search({ text: typed.toLowerCase(), showOptions: setOptions, setFetching });
    }
    setOptions(kept);
  };

  const onChange = (value: unknown, option: unknown) => {
    setText(typeof value === 'string' ? value : '');
    const network = pickedNetwork(option);
    if (network) {
      setText(network.name);
      onPick(network);
    } else {
      onType();
    }
  };

  return (
    <Flex align="center" gap="xs">
      <AutoComplete
        ref={field}
        value={text}
        options={options ?? toOptions(pool)}
        placeholder={t('Select Network')}
        style={{ width: 280 }}
        onSearch={runSearch}
        onChange={onChange}
        // The choice is made: the field lets go, so the list does not offer the same network again.
        onSelect={() => setTimeout(() => field.current?.blur())}
        onFocus={() => runSearch(text)}
      />
      {fetching ? <Spinner size="xs" /> : null}
    </Flex>
  );
}
