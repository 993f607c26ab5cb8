/*
 * Pins how the network chooser narrows its options by typed text and how it tells a pick from
 * typing, against a pool of three made-up networks.
 */
import type { TNetwork } from '../../../shared/types';
import { filterOptions, pickedNetwork, toOptions } from './networkOptions';

const network = (id: string, name: string): TNetwork => ({
  id,
  name,
  organizationId: 'org',
  productTypes: ['switch'],
  timeZone: 'UTC',
  url: `https://dashboard.test/${id}`,
});
const POOL = [network('N1', 'Campus Switches'), network('N2', 'Lab (2.x)*'), network('N3', 'Warehouse')];

describe('filterOptions', () => {
  // Characters with a meaning in patterns must match only themselves: "s." keeps nothing, though a
  // pattern would find it in "Campus Switches".
  it.each([
    ['', ['N1', 'N2', 'N3']],
    ['CAMPUS', ['N1']],
    ['a', ['N1', 'N2', 'N3']],
    ['.', ['N2']],
    ['(', ['N2']],
    ['*', ['N2']],
    ['s.', []],
    ['nowhere', []],
  ])('"%s" keeps %j', (text, ids) => {
    expect(filterOptions(toOptions(POOL), text).map((o) => o.value)).toEqual(ids);
  });
});

describe('pickedNetwork', () => {
  it('resolves a pick through the option record, even when the pool no longer has it', () => {
    const [option] = toOptions([network('N9', 'Found by search')]);
    expect(pickedNetwork(option)).toEqual(network('N9', 'Found by search'));
  });

  // An empty array passes the typeof check as an object, so it is the absent extra record that
  // rules it out.
  it.each([
    ['typing (an empty record)', {}],
    ['no option', undefined],
    ['a list of options', []],
  ])('%s picks nothing', (_name, option) => {
    expect(pickedNetwork(option)).toBeUndefined();
  });
});
