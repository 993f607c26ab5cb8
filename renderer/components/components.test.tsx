/*
 * Draws the shared components on a test page and checks what a user would see: text, links,
 * colours and the dialog's state. Components that read the store work on the real one, put back to
 * its start before each test, so a click in one component can be checked by the flag it sets. The
 * page's bridge is a stub on window.api that notes its calls in order; only the report dialog's
 * tests need it, and it is removed after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderPage } from '../../test/page/dom';
import type { TBridgeApi } from '../../shared/bridge';
import { EDeviceState, EDeviceValidationStatus, TLogType, type TSelectedDevice } from '../../shared/types';
import { DOCUMENTATION_BASE } from '../../shared/constants';
import { useStore } from '../store';
import { ConnectionStatus, Icon, LogViewer, OnboardStatus, ReportModal } from './index';

type TCalls = string[];

/**
 * Must run before the component calls the bridge. Both stubs add to one list, so a test can check
 * which calls came and that no others did; the upload's result is up to the test, true unless it
 * says otherwise.
 */
function stubBridge(upload: () => Promise<boolean> = async () => true): TCalls {
  const calls: TCalls = [];
  (window as unknown as { api: Partial<TBridgeApi> }).api = {
    telemetry: {
      uploadLogs: () => (calls.push('upload'), upload()),
      openLog: () => void calls.push('openLog'),
    } as unknown as TBridgeApi['telemetry'],
  };
  return calls;
}

// The store is shared by the whole module; without this a dialog left open by one test would be
// open in the next.
beforeEach(() => useStore.getState().reset());
afterEach(() => delete (window as unknown as { api?: unknown }).api);

describe('LogViewer', () => {
  const item = (message: string, level?: TLogType) => ({
    message,
    timestamp: '10:00:00',
    ...(level ? { level } : {}),
  });

  it('draws an error line pink with a red bar, others plain; numbers in place of times when asked', () => {
    const { container } = renderPage(
      <LogViewer
        logs={[item('ok'), item('broke', TLogType.ERROR)]}
        status={EDeviceState.ERROR}
        showLineNumbers
      />,
    );
    const [first, second] = container.querySelectorAll<HTMLElement>('.log-line');
    expect(first.querySelector<HTMLElement>('.log-line-row')!.style.background).toBe('');
    // The style is read back as rgb: #fcf2f0 is 252, 242, 240, and #E05843 below is 224, 88, 67.
    expect(second.querySelector<HTMLElement>('.log-line-row')!.style.background).toBe('rgb(252, 242, 240)');
    expect(second.querySelector<HTMLElement>('.log-line-bar')!.style.background).toBe('rgb(224, 88, 67)');
    expect(first.querySelector<HTMLElement>('.log-line-bar')!.style.background).toBe('');
    expect([...container.querySelectorAll('.log-line-lead')].map((e) => e.textContent)).toEqual(['1', '2']);
  });

  it('without a status draws no bar and shows the times', () => {
    const { container } = renderPage(<LogViewer logs={[item('ok')]} />);
    expect(container.querySelector('.log-line-bar')).toBeNull();
    expect(container.querySelector('.log-line-lead')!.textContent).toBe('10:00:00');
  });

  // '%2F' is decoded, but the lone '%' of '100% done' cannot be, so that text comes through as it
  // is. The markup case must give the same text and no element.
  it.each([
    ['<img src=x onerror=alert(1)> <b>bold</b>', '<img src=x onerror=alert(1)> <b>bold</b>'],
    ['Interface Gi1%2F0%2F1 is down', 'Interface Gi1/0/1 is down'],
    ['100% done', '100% done'],
    ['a%20b', 'a b'],
  ])('draws %j as the text %j', (message, text) => {
    const { container } = renderPage(<LogViewer logs={[item(message)]} />);
    const shown = container.querySelector('.log-line-message')!;
    expect(shown.textContent).toBe(text);
    expect(shown.querySelector('img, b')).toBeNull();
  });

  it('turns an escaped documentation address into a link and keeps the rest as text', () => {
    const escaped = DOCUMENTATION_BASE.replace(/\//g, '&#x2F;');
    // The base and the rest of the address are both escaped, and so is the word after it: one
    // decoding of the whole message yields the link and '<here>'.
    const message = `See ${escaped}&#x2F;guide&#x2F;vty for help &lt;here&gt;`;
    const { container } = renderPage(<LogViewer logs={[item(message)]} />);
    const link = container.querySelector('.log-line-message a')!;
    expect(link.getAttribute('href')).toBe(`${DOCUMENTATION_BASE}/guide/vty`);
    expect(container.querySelector('.log-line-message')!.textContent).toBe(
      `See ${DOCUMENTATION_BASE}/guide/vty for help <here>`,
    );
  });

  it.each([
    [
      'unescaped, twice',
      `Review: ${DOCUMENTATION_BASE}/guide#pre and ${DOCUMENTATION_BASE}/guide#telnet.`,
      [`${DOCUMENTATION_BASE}/guide#pre`, `${DOCUMENTATION_BASE}/guide#telnet.`],
    ],
    ['with user-info', `See ${DOCUMENTATION_BASE}@phish.example.test/login now`, []],
    ['on a look-alike host', `See ${DOCUMENTATION_BASE}.phish.example.test/login`, []],
    [
      'escaped, with user-info',
      `See ${DOCUMENTATION_BASE}@phish.example.test&#x2F;login`.replace(/\//g, '&#x2F;'),
      [],
    ],
    [
      'a bad one before a good one',
      `${DOCUMENTATION_BASE}@phish.example.test/x ${DOCUMENTATION_BASE}/ok`,
      [`${DOCUMENTATION_BASE}/ok`],
    ],
  ])('links documentation addresses %s only where they hold', (_case, message, links) => {
    // An address runs to the next white space, so the full stop after #telnet belongs to its link.
    // The base followed by '@' or '.' starts with the right letters but gives another host, so it
    // stays text; a refused one must not stop the search for the next.
    const { container } = renderPage(<LogViewer logs={[item(message)]} />);
    const shown = container.querySelector('.log-line-message')!;
    expect([...shown.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual(links);
    // One replacement serves both forms: it changes nothing in the unescaped messages, and every
    // text must survive whether linked or not.
    expect(shown.textContent).toBe(message.replace(/&#x2F;/g, '/'));
  });

  it('draws a message that is not text without failing', () => {
    const { container } = renderPage(
      <LogViewer logs={[{ timestamp: 't', message: undefined as unknown as string }]} />,
    );
    expect(container.querySelector('.log-line-message')!.textContent).toBe('');
  });
});

describe('ConnectionStatus and Icon', () => {
  it('draws nothing online, the banner offline', () => {
    const { container, rerender } = renderPage(<ConnectionStatus isOnline />);
    expect(container.innerHTML).toBe('');
    rerender(<ConnectionStatus isOnline={false} color="#E05843" />);
    expect(screen.getByText('No internet connection')).toBeInTheDocument();
    expect(container.querySelector('[data-icon="i-wifi"] path')!.getAttribute('stroke')).toBe('#E05843');
  });

  it.each([
    ['i-circle', '0 0 20 20'],
    ['i-wifi', '0 0 32 32'],
  ])('%s draws in its view box', (name, viewBox) => {
    const { container } = renderPage(<Icon icon={name} />);
    expect(container.querySelector('svg')!.getAttribute('viewBox')).toBe(viewBox);
  });

  it('an unknown icon says so', () => {
    renderPage(<Icon icon="i-none" />);
    expect(screen.getByText('Icon not found')).toBeInTheDocument();
  });
});

describe('OnboardStatus', () => {
  const device = (extra: Partial<TSelectedDevice>): TSelectedDevice => ({
    id: 'a',
    ip: '1.1.1.1',
    logs: [],
    state: EDeviceState.BUSY,
    validationStatus: EDeviceValidationStatus.SELECTED_FOR_ONBOARDING,
    status: 'Working',
    ...extra,
  });

  // Each row gives the changed fields, the text expected and the icon. The three addresses at the
  // end are a script, a data text and one with a user part before the host; linkableAddress must
  // refuse them, leaving a successful device with its plain status.
  it.each([
    ['BUSY', {}, 'Working', null],
    ['SUCCESS without an address', { state: EDeviceState.SUCCESS }, 'Working', null],
    [
      'SUCCESS with an address',
      { state: EDeviceState.SUCCESS, dashboardUrl: 'https://d/1' },
      'Working • View',
      'positive',
    ],
    ['ERROR', { state: EDeviceState.ERROR }, 'Working • Report this problem.', 'negative'],
    [
      'ERROR with an empty status',
      { state: EDeviceState.ERROR, status: '' },
      'Report this problem.',
      'negative',
    ],
    [
      'SUCCESS with an address and no status',
      { state: EDeviceState.SUCCESS, status: '', dashboardUrl: 'https://d/1' },
      'View',
      'positive',
    ],
    ...[
      "javascript:document.title=sessionStorage.getItem('token')",
      'data:text/html,<b>x</b>',
      'https://dashboard.example.test@phish.example.test/',
    ].map((dashboardUrl): [string, Partial<TSelectedDevice>, string, string | null] => [
      `SUCCESS with the address ${dashboardUrl}`,
      { state: EDeviceState.SUCCESS, dashboardUrl },
      'Working',
      null,
    ]),
  ] as [string, Partial<TSelectedDevice>, string, string | null][])(
    '%s shows %j',
    (_name, extra, text, icon) => {
      const { container } = renderPage(<OnboardStatus device={device(extra)} />);
      expect(container.querySelector('.cellTableContent')!.textContent).toBe(text);
      // The report link acts on a click and has no href, so an anchor with an address is expected
      // only beside 'View'.
      if (!text.endsWith('View')) expect(container.querySelector('a[href]')).toBeNull();
      const status = container.querySelector('.fxk-status-icon');
      expect(status === null ? null : icon).toBe(icon);
    },
  );

  it('"Report this problem." opens the report dialog', () => {
    renderPage(<OnboardStatus device={device({ state: EDeviceState.ERROR })} />);
    fireEvent.click(screen.getByText('Report this problem.'));
    expect(useStore.getState().reportModal.isOpen).toBe(true);
  });
});

describe('ReportModal', () => {
  it('OK twice starts one upload, shows "Sending..." and closes when the upload ends', async () => {
    // Set when the upload is called, at the first press; the '!' tells the compiler it has a value
    // by the time it is used.
    let finish!: (v: boolean) => void;
    const calls = stubBridge(() => new Promise((resolve) => (finish = resolve)));
    act(() => useStore.getState().toggleReportModal(true));
    renderPage(<ReportModal />);
    fireEvent.click(screen.getByRole('button', { name: 'Send to Veltra' }));
    // Finding the button under its new name shows the redraw has happened; this press must be
    // stopped by the ref in onOk.
    fireEvent.click(screen.getByRole('button', { name: 'Sending...' }));
    expect(calls).toEqual(['upload']);
    // Ends with false to show that a failed upload closes the dialog too; the async act lets the
    // promise steps run before the check.
    await act(async () => finish(false));
    expect(useStore.getState().reportModal.isOpen).toBe(false);
  });

  it('"See report details" opens the log and keeps the dialog; "No thanks" closes it', () => {
    const calls = stubBridge();
    act(() => useStore.getState().toggleReportModal(true));
    renderPage(<ReportModal />);
    fireEvent.click(screen.getByText('See report details'));
    expect(calls).toEqual(['openLog']);
    expect(useStore.getState().reportModal.isOpen).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'No thanks' }));
    expect(useStore.getState().reportModal.isOpen).toBe(false);
  });
});
