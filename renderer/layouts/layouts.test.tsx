import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderPage } from '../../test/page/dom';
import { feedbackCommand } from '../core/feedbackVendor';
import { useStore } from '../store';
import { AppModeSwitcher } from './AppModeSwitcher';
import { FeedbackWidget } from './FeedbackWidget';
import { LegalNotice } from './LegalNotice';
import { VeltraLogo } from './VeltraLogo';

const events: unknown[][] = [];

beforeEach(() => {
  useStore.getState().reset();
  window.sessionStorage.clear();
  (window as unknown as { api: unknown }).api = {
    telemetry: { trackEvent: (...args: unknown[]) => void events.push(['trackEvent', ...args]) },
  };
});

afterEach(() => {
  events.length = 0;
  delete (window as unknown as { api?: unknown }).api;
  delete (window as unknown as { feedbackForm?: unknown }).feedbackForm;
});

describe('AppModeSwitcher', () => {
  const area = (container: HTMLElement) => container.querySelector('.app-mode-switcher')!;

  it.each([
    [[1], false],
    [[1, 2], true],
    [[1, 2, 3], true],
  ])('clicks with counts %j reveal it: %s', (counts, revealed) => {
    const { container } = renderPage(<AppModeSwitcher />);
    for (const detail of counts) fireEvent.click(area(container), { detail });
    expect(screen.queryByText('Use devel API') !== null).toBe(revealed);
  });

  /** A click of its own on the box, as the pointer makes it: the press, then the click. */
  const clickBox = (detail = 1) => {
    fireEvent.mouseDown(screen.getByRole('checkbox'), { detail });
    fireEvent.click(screen.getByRole('checkbox'), { detail });
  };

  it('ticking sets the store and the session key; unticking leaves the key present and empty', () => {
    const { container } = renderPage(<AppModeSwitcher />);
    expect(window.sessionStorage.getItem('apiMode')).toBe('');
    fireEvent.click(area(container), { detail: 2 });
    clickBox();
    expect(useStore.getState().apiMode).toBe('development');
    expect(window.sessionStorage.getItem('apiMode')).toBe('development');
    clickBox();
    expect(window.sessionStorage.getItem('apiMode')).toBe('');
  });

  it('the third click of the revealing burst leaves the box unticked; the next own click ticks it', () => {
    const { container } = renderPage(<AppModeSwitcher />);
    fireEvent.click(area(container), { detail: 1 });
    fireEvent.click(area(container), { detail: 2 });
    clickBox(3);
    expect(screen.getByRole('checkbox')).not.toBeChecked();
    expect(useStore.getState().apiMode).toBe('');
    clickBox(1);
    expect(useStore.getState().apiMode).toBe('development');
  });

  it('a new switch shows the store mode once revealed; a reset writes the empty mode', () => {
    act(() => useStore.getState().setApiMode('development'));
    const { container } = renderPage(<AppModeSwitcher />);
    fireEvent.click(area(container), { detail: 2 });
    expect(screen.getByRole('checkbox')).toBeChecked();
    act(() => useStore.getState().reset());
    expect(window.sessionStorage.getItem('apiMode')).toBe('');
  });
});

describe('LegalNotice', () => {
  it('lists 28 notices, MIT first and the ISC one last, and closes by its button', () => {
    let closed = 0;
    renderPage(<LegalNotice visible onClose={() => closed++} />);
    const items = document.querySelectorAll('.legal-notice-list li');
    expect(items).toHaveLength(28);
    expect(items[0].textContent).toContain('Permission is hereby granted');
    expect(items[25].textContent).toContain('Apache License');
    expect(items[27].textContent).toMatch(/^semver/);
    expect(items[0].textContent!.endsWith('-'.repeat(34))).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(closed).toBe(1);
  });
});

describe('FeedbackWidget', () => {
  it('sends one event per click, before the form is asked to open', () => {
    const order: string[] = [];
    const command = feedbackCommand();
    (window as unknown as { feedbackForm: unknown }).feedbackForm = (name: string) => {
      order.push(`command:${name}`);
      command(name);
    };
    (window as unknown as { api: unknown }).api = {
      telemetry: {
        trackEvent: (category: string, action: string) => void order.push(`${category}/${action}`),
      },
    };
    renderPage(<FeedbackWidget />);
    fireEvent.click(screen.getByText('Feedback'));
    expect(order).toEqual(['feedback/widget-clicked', 'command:click']);
  });
});

describe('VeltraLogo', () => {
  it.each([
    [{}, '104', '24'],
    [{ width: 208, height: 48 }, '208', '48'],
  ])('with %j is %s by %s on a 104 by 24 drawing', (props, width, height) => {
    const { container } = renderPage(<VeltraLogo {...props} />);
    const svg = container.querySelector('svg')!;
    expect([svg.getAttribute('width'), svg.getAttribute('height'), svg.getAttribute('viewBox')]).toEqual([
      width,
      height,
      '0 0 104 24',
    ]);
  });
});
