import { act, fireEvent, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderPage } from '../../../test/page/dom';
import { buildStepLookup } from './stepLookup';
import type { TStepComponentProps, TWizardStep } from '../../hooks/wizardTypes';
import { Wizard } from './Wizard';

// Each step shows its id and hands its props to the test.
let current: TStepComponentProps | undefined;
const behaviour: Record<string, (props: TStepComponentProps) => void> = {};

function ProbeStep(props: TStepComponentProps) {
  current = props;
  const { step } = props;
  useEffect(() => {
    behaviour[step.id]?.(props);
    // Settings are made once, when the step first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <div data-testid="step">{step.id}</div>;
}

const steps: TWizardStep[] = Array.from({ length: 8 }, (_, i) => ({
  id: `s${i}`,
  title: `Step ${i}`,
  description: i % 2 ? undefined : `About ${i}`,
  componentToRender: ProbeStep,
}));

const draw = (online = true) =>
  renderPage(<Wizard config={{ steps, stepLookup: buildStepLookup(steps) }} />, { isOnline: online });
const shown = () => screen.getByTestId('step').textContent;
const button = (name: string) => screen.queryByRole('button', { name });
const go = (fn: () => void) => act(fn);

afterEach(() => {
  current = undefined;
  for (const key of Object.keys(behaviour)) delete behaviour[key];
  window.sessionStorage.clear();
});

describe('moves', () => {
  it.each([
    ['next() from the first', 0, () => current!.next(), 1],
    ['next(3)', 0, () => current!.next(3), 3],
    ['next(9) wraps with eight steps', 0, () => current!.next(9), 1],
    [
      'the default primary on the last step wraps to the first',
      7,
      () => fireEvent.click(button('Add more devices')!),
      0,
    ],
    ['back() from 1', 1, () => current!.back(), 0],
    ['back(4)', 1, () => current!.back(4), 4],
    ['two next() in one event move two steps', 0, () => (current!.next(), current!.next()), 2],
  ])('%s', (_name, from, move, to) => {
    draw();
    if (from) go(() => current!.setCurrentStepIndex(from));
    go(move);
    expect(shown()).toBe(`s${to}`);
  });
});

describe('the footer', () => {
  it('first step: no Back, "Next" moves on; last step: no Back, "Add more devices"', () => {
    draw();
    expect(button('Back')).toBeNull();
    fireEvent.click(button('Next')!);
    expect(shown()).toBe('s1');
    expect(button('Back')).not.toBeNull();
    go(() => current!.setCurrentStepIndex(7));
    expect(button('Back')).toBeNull();
    expect(button('Add more devices')).not.toBeNull();
  });

  it('a record override names and runs the primary; a plain secondary override keeps "Back"', () => {
    const ran: string[] = [];
    behaviour.s1 = (p) =>
      p.setOverrides({
        primary: { handler: () => ran.push('continue'), name: 'Continue' },
        secondary: () => ran.push('back'),
      });
    draw();
    go(() => current!.next());
    fireEvent.click(button('Continue')!);
    fireEvent.click(button('Back')!);
    expect(ran).toEqual(['continue', 'back']);
    expect(shown()).toBe('s1');
  });

  it('overrides last: a step shown again keeps its handlers', () => {
    behaviour.s0 = (p) => p.setOverrides({ primary: { handler: () => p.next(2), name: 'Skip' } });
    draw();
    fireEvent.click(button('Skip')!);
    expect(shown()).toBe('s2');
    go(() => current!.setCurrentStepIndex(0));
    expect(button('Skip')).not.toBeNull();
  });

  it('next() enables the primary unless the new step disables it; back() leaves it as it was', () => {
    behaviour.s2 = (p) => p.setPrimaryDisabled(true);
    draw();
    go(() => current!.setPrimaryDisabled(true));
    go(() => current!.next());
    expect(button('Next')).toBeEnabled();
    go(() => current!.next());
    expect(button('Next')).toBeDisabled();
    go(() => current!.back());
    expect(button('Next')).toBeDisabled();
  });

  it('while offline every shown button is disabled whatever its flag; online the flags rule again', () => {
    behaviour.s1 = (p) => {
      p.setOverrides({ tertiary: () => {} });
      p.setTertiaryVisible(true);
      p.setSecondaryDisabled(true);
    };
    const view = draw(false);
    go(() => current!.next());
    for (const name of ['Back', 'Tertiary', 'Next']) expect(button(name), name).toBeDisabled();
    view.rerenderWith(<Wizard config={{ steps, stepLookup: buildStepLookup(steps) }} />, { isOnline: true });
    expect(button('Back')).toBeDisabled();
    expect(button('Tertiary')).toBeEnabled();
    expect(button('Next')).toBeEnabled();
  });

  it('a tertiary button left visible stays on the next step, with no label and no effect', () => {
    behaviour.s1 = (p) => p.setTertiaryVisible(true);
    draw();
    go(() => current!.next());
    go(() => current!.next());
    const tertiary = document.querySelector('.wizard-footer-tertiary') as HTMLElement;
    expect(tertiary).not.toBeNull();
    expect(tertiary.textContent).toBe('');
    fireEvent.click(tertiary);
    expect(shown()).toBe('s2');
  });
});

describe('the props a step is drawn with', () => {
  it('keep their identity across drawings of the step', () => {
    draw();
    go(() => current!.next());
    const first = current!;
    // Each of these draws the wizard again: a flag, the record and the handler table change.
    go(() => first.setPrimaryDisabled(true));
    go(() => first.updateWizardState({ key: 'a', value: 1 }));
    go(() => first.setOverrides({ primary: { handler: () => {}, name: 'Go' } }));
    go(() => first.setOverrides({ tertiary: () => {} }));
    const later = current!;
    expect(later).not.toBe(first);
    expect(later.wizardState).not.toBe(first.wizardState);
    const members = Object.keys(first) as (keyof TStepComponentProps)[];
    const changed = members.filter((name) => name !== 'wizardState' && later[name] !== first[name]);
    expect(changed).toEqual([]);
    expect(members).toContain('setOverrides');
    // Still bound to this step: the later call kept the first one's primary.
    expect(button('Go')).not.toBeNull();
  });

  it('hand each step a setOverrides bound to that step', () => {
    draw();
    const onFirst = current!.setOverrides;
    go(() => current!.next());
    expect(current!.setOverrides).not.toBe(onFirst);
    go(() => onFirst({ primary: { handler: () => {}, name: 'Stale' } }));
    expect(button('Stale')).toBeNull();
    go(() => current!.back());
    expect(button('Stale')).not.toBeNull();
  });
});

describe('the step list', () => {
  it('marks steps before the current one done and those after it disabled; titles and descriptions show', () => {
    draw();
    go(() => current!.next(3));
    const rows = [...document.querySelectorAll('.fxk-stepper-step')];
    expect(rows.map((r) => r.className.match(/fxk-stepper-step-(active|completed|disabled)/)?.[1])).toEqual([
      'completed',
      'completed',
      'completed',
      'active',
      'disabled',
      'disabled',
      'disabled',
      'disabled',
    ]);
    expect(rows[0].textContent).toContain('About 0');
    // A done step shows a check mark in place of its number.
    expect(rows[1].textContent).toBe('Step 1');
    expect(rows[5].textContent).toBe('6Step 5');
  });
});

describe('the wizard-state record', () => {
  it('applies a list of changes in order, reads the latest record and resets', () => {
    draw();
    go(() =>
      current!.updateWizardState([
        { key: 'a', value: 1 },
        { key: 'a', value: 2 },
        { key: 3, value: 'x' },
      ]),
    );
    expect(current!.getWizardState('a')).toBe(2);
    expect(current!.getWizardState(3)).toBe('x');
    go(() => current!.resetWizardState());
    expect(current!.getWizardState()).toEqual({
      deviceInfo: {},
      selectedDevices: [],
      assignedNetworks: {},
      finalizedDevices: [],
      onboardedDevices: [],
      onboardingDevices: [],
    });
  });
});

describe('a failing step', () => {
  it('shows its reason in the step area; the step list and footer stay', () => {
    function Broken(): never {
      throw new Error('the table could not be drawn');
    }
    const failing: TWizardStep[] = [
      { id: 'broken', title: 'Broken', componentToRender: Broken },
      ...steps.slice(1),
    ];
    const errors: unknown[] = [];
    const original = console.error;
    console.error = (...args: unknown[]) => void errors.push(args);
    try {
      renderPage(<Wizard config={{ steps: failing, stepLookup: buildStepLookup(failing) }} />);
    } finally {
      console.error = original;
    }
    expect(screen.getByText('Something went wrong.')).toBeInTheDocument();
    expect(screen.getByText('the table could not be drawn')).toBeInTheDocument();
    expect(button('Next')).not.toBeNull();
    expect(errors.length).toBeGreaterThan(0);
  });
});
