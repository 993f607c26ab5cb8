import fs from 'node:fs';
import path from 'node:path';

const here = path.dirname(new URL(import.meta.url).pathname);
type TListener = (event: unknown, payload?: unknown) => void;

function loadSplash() {
  const html = fs.readFileSync(path.join(here, 'index.html'), 'utf8');
  document.documentElement.innerHTML = html.replace(/<script[\s\S]*?<\/script>/g, '');
  const listeners: Record<string, TListener> = {};
  const on = (name: string) => (listener: TListener) => void (listeners[name] = listener);
  (window as unknown as { api: unknown }).api = {
    splash: {
      onStatus: on('status'),
      onVersion: on('version'),
      onUpdateAvailable: on('available'),
      onDownloadProgress: on('progress'),
      onUpdateDownloaded: on('downloaded'),
      onUpdateError: on('error'),
    },
  };
  vi.spyOn(console, 'log').mockImplementation(() => {});
  new Function(fs.readFileSync(path.join(here, 'splash.js'), 'utf8'))();
  const text = (id: string) => document.getElementById(id)!.textContent;
  const fill = () => document.getElementById('progress-fill')!.style.width;
  const barHidden = () => (document.getElementById('progress') as HTMLElement).hidden;
  return {
    push: (name: string, payload?: unknown) => listeners[name]({}, payload),
    listeners,
    text,
    fill,
    barHidden,
  };
}

describe('the splash page', () => {
  it('starts with "Initializing..." and an empty version line; listens to five of the six pushes', () => {
    const splash = loadSplash();
    expect(splash.text('status')).toBe('Initializing...');
    expect(splash.text('version')).toBe('');
    expect(Object.keys(splash.listeners).sort()).toEqual([
      'available',
      'downloaded',
      'progress',
      'status',
      'version',
    ]);
  });

  it('writes status texts whole and the version only from the version push', () => {
    const splash = loadSplash();
    splash.push('version', '2.6.2');
    splash.push('status', 'Checking for updates...');
    splash.push('status', 'Other');
    expect(splash.text('version')).toBe('Version 2.6.2');
    expect(splash.text('status')).toBe('Other');
  });

  it('keeps the bar invisible until an update is available, then follows every progress push', () => {
    const splash = loadSplash();
    splash.push('progress', '10.00');
    expect(splash.barHidden()).toBe(true);
    splash.push('available');
    expect(splash.barHidden()).toBe(false);
    expect(splash.text('status')).toBe('Updating...');
    const widths = ['0.00', '42.50', '30.00', '100.00'].map(
      (p) => (splash.push('progress', p), splash.fill()),
    );
    expect(widths).toEqual(['0%', '42.5%', '30%', '100%']);
    splash.push('downloaded');
    expect(splash.text('status')).toBe('Finishing updating. Onboarding app will restart...');
  });
});
