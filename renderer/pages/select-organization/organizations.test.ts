import { describe, expect, it } from 'vitest';
import { ORGANIZATIONS } from '../../../test/cloud/fixtures';
import { enabledOrganizations, listingFailure } from './organizations';

describe('the organization listing', () => {
  it('keeps only the organizations with API access, as flat records', () => {
    const listing = [...ORGANIZATIONS, { ...ORGANIZATIONS[0], id: '9', api: { enabled: false } }];
    expect(enabledOrganizations(listing)).toEqual([
      {
        id: '100200',
        name: 'Lab Organization',
        url: ORGANIZATIONS[0].url,
        region: 'North America',
        license: 'co-term',
        api: true,
      },
      {
        id: '100300',
        name: 'Branch Offices',
        url: ORGANIZATIONS[1].url,
        region: 'Europe',
        license: 'per-device',
        api: true,
      },
    ]);
  });

  it.each([
    [
      'the service says why',
      { response: { status: 401, data: { message: 'Invalid API Key' } } },
      'Invalid API Key',
    ],
    [
      'a bare refusal',
      { response: { status: 401 } },
      'the API key was refused, or the cloud could not list its organizations (401).',
    ],
    [
      'another status',
      { response: { status: 500, data: {} } },
      'the local service answered with status 500.',
    ],
    ['no answer', { message: 'Network Error' }, 'the local service could not be reached.'],
  ])('a failure tells its reason: %s', (_name, error, text) => {
    expect(listingFailure(error)).toBe(text);
  });
});
