import { act, fireEvent, render, screen, within } from '@testing-library/react';
import i18next from 'i18next';
import { I18nextProvider, initReactI18next } from 'react-i18next';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { localesDir, readTranslation } from '../../localization/files';
import { DOCUMENTATION_URLS, TLS_GATEWAY_HOST } from '../../shared/constants';
import { renderPage } from '../../test/page/dom';
import { settings } from '../utils/settings';
import { useStore } from '../store';
import { AppModeSwitcher } from './AppModeSwitcher';
import { FeedbackWidget } from './FeedbackWidget';
import { LegalNotice } from './LegalNotice';
import { OnboardingCheckList } from './OnboardingCheckList';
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
  // With a vendor configured the tab is tried in the browser (test/page/feedback.test.ts).
  it('is not drawn when no feedback vendor is configured', () => {
    const { container } = renderPage(<FeedbackWidget />);
    expect(container.querySelector('.feedback-widget')).toBeNull();
    expect(screen.queryByText('Feedback')).toBeNull();
  });
});

describe('OnboardingCheckList', () => {
  it('draws every text from its own namespace file, names the gateway and links where each item says', async () => {
    const ns = 'onboarding-checklist';
    const i18n = i18next.createInstance();
    await i18n.use(initReactI18next).init({
      lng: 'en',
      ns: [ns],
      resources: { en: { [ns]: await readTranslation(localesDir(process.cwd()), 'en', ns) } },
      keySeparator: false,
      nsSeparator: false,
      interpolation: { escapeValue: false },
      showSupportNotice: false,
      saveMissing: true,
      react: { useSuspense: false },
    });
    const missing: string[] = [];
    i18n.on('missingKey', (_lngs, _ns, key) => missing.push(key));
    render(
      <I18nextProvider i18n={i18n}>
        <OnboardingCheckList visible />
      </I18nextProvider>,
    );
    const dialog = await screen.findByRole('dialog');
    expect(missing).toEqual([]);
    expect(
      within(dialog).getByText(
        (text) =>
          text.includes(TLS_GATEWAY_HOST) && text.includes('TCP port 443') && text.includes('firewall'),
      ),
    ).toBeInTheDocument();
    const linksOf = (heading: string) =>
      [...screen.getByText(heading).nextElementSibling!.querySelectorAll('a')].map((a) =>
        a.getAttribute('href'),
      );
    expect(linksOf('Ensure access to Veltra Dashboard:')).toEqual([settings.DASHBOARD_SIGN_IN_URL]);
    expect(linksOf('Confirm that the switches designated for onboarding are one of the following:')).toEqual([
      settings.SOFTWARE_DOWNLOAD_URL,
      settings.RK610_RELEASE_NOTES_URL,
    ]);
    expect(linksOf('Ensure reachability:')).toEqual([DOCUMENTATION_URLS.CLIENT_TRACKING]);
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
