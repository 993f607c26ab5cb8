import { describe, expect, it } from 'vitest';
import { buildStepLookup, buildSteps } from './steps';

describe('the onboarding steps', () => {
  const steps = buildSteps((key: string) => key);

  it('keep their fixed order, ids and texts', () => {
    expect(steps.map((s) => [s.id, s.title, s.description ?? null])).toEqual([
      ['selectOrganization', 'Select Organization', 'Select the organization for onboarding'],
      ['selectDevices', 'Device Information', 'Enter device information to onboard'],
      ['establishConnection', 'Establish Connection', null],
      ['configPrecheck', 'Pre-check configurations', null],
      ['addToNetwork', 'Network Assignment', 'Add devices to your network'],
      ['confirmationPage', 'Confirmation', 'Review configuration changes'],
      ['changeStatus', 'Apply Configuration', 'Start onboarding devices'],
      ['finish', 'Finish', null],
    ]);
  });

  it('are found by id through the lookup', () => {
    const lookup = buildStepLookup(steps);
    expect([lookup.selectOrganization, lookup.selectDevices, lookup.finish]).toEqual([0, 1, 7]);
    expect(Object.keys(lookup)).toHaveLength(8);
  });

  it('take their texts from the translation function', () => {
    expect(buildSteps((key: string) => `«${key}»`)[0].title).toBe('«Select Organization»');
  });
});
