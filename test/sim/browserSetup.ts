// What `npm start` needs of the machine besides Node: a Chromium-family browser and, on Linux without a
// display, a virtual X server. Missing Debian or Ubuntu packages are installed with apt-get, saying so.
import { spawn, spawnSync } from 'node:child_process';
import { BrowserNotFoundError, findBrowser } from '../../shell/platform/browser';

export type TMachine = { browser: boolean; display: boolean; xvfb: boolean };
export type TDisplaySetup = { env: Record<string, string>; stop(): Promise<void> };

const has = (command: string) =>
  spawnSync('sh', ['-c', 'command -v "$1"', 'sh', command], { stdio: 'ignore' }).status === 0;

function browserFound(): boolean {
  try {
    findBrowser();
    return true;
  } catch (error) {
    if (error instanceof BrowserNotFoundError) return false;
    throw error;
  }
}

/** The packages to install: the browser when none is found, Xvfb when there is no display and none is there. */
export function missingPackages(machine: TMachine): ('browser' | 'xvfb')[] {
  return [
    ...(machine.browser ? [] : ['browser' as const]),
    ...(machine.display || machine.xvfb ? [] : ['xvfb' as const]),
  ];
}

function run(command: string[]): void {
  const done = spawnSync(command[0], command.slice(1), { stdio: 'inherit' });
  if (done.status !== 0) throw new Error(`"${command.join(' ')}" failed (${done.status ?? done.signal})`);
}

function aptInstall(wanted: ('browser' | 'xvfb')[]): void {
  const names = wanted.map((w) => (w === 'browser' ? 'chromium' : 'xvfb'));
  const asRoot = process.getuid?.() === 0;
  if (process.platform !== 'linux' || !has('apt-get') || (!asRoot && !has('sudo'))) {
    throw new Error(
      `Missing: ${names.join(' and ')}. Install ${names.join(' and ')} (or set CHROMIUM_PATH to a ` +
        'Chromium-family browser), then run npm start again.',
    );
  }
  const sudo = asRoot ? [] : ['sudo'];
  console.log(`Installing ${names.join(' and ')} with apt-get${asRoot ? '' : ' (through sudo)'} ...`);
  run([...sudo, 'apt-get', 'update']);
  // Ubuntu ships the browser as "chromium-browser"; Debian as "chromium".
  const packages = wanted.map((w) => {
    if (w === 'xvfb') return 'xvfb';
    return spawnSync('apt-cache', ['show', 'chromium'], { stdio: 'ignore' }).status === 0
      ? 'chromium'
      : 'chromium-browser';
  });
  run([...sudo, 'apt-get', 'install', '-y', ...packages]);
}

function startXvfb(): Promise<TDisplaySetup> {
  const xvfb = spawn('Xvfb', ['-displayfd', '1', '-screen', '0', '1920x1080x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  return new Promise((resolve, reject) => {
    let text = '';
    xvfb.stdout!.on('data', (chunk) => {
      text += chunk;
      if (!text.includes('\n')) return;
      const display = `:${text.trim()}`;
      console.log(`No display: the application runs on a virtual X server (Xvfb, DISPLAY=${display}).`);
      resolve({
        env: { DISPLAY: display },
        stop: () =>
          new Promise<void>((done) => {
            if (xvfb.exitCode !== null) return done();
            xvfb.once('exit', () => done());
            xvfb.kill('SIGTERM');
          }),
      });
    });
    xvfb.once('error', reject);
    xvfb.once('exit', (code) => reject(new Error(`Xvfb ended before it was ready (${code})`)));
  });
}

/** Makes sure the application can open its windows here; installs what is missing first. */
export async function prepareBrowserAndDisplay(): Promise<TDisplaySetup> {
  const display = process.platform !== 'linux' || Boolean(process.env.DISPLAY || process.env.WAYLAND_DISPLAY);
  const missing = missingPackages({ browser: browserFound(), display, xvfb: has('Xvfb') });
  if (missing.length > 0) aptInstall(missing);
  if (!browserFound()) throw new Error('No Chromium-family browser was found after the installation.');
  if (display) return { env: {}, stop: async () => {} };
  return startXvfb();
}
