// Opening an address or a file with the system's handler: spawned with an argument list, never through a
// shell, so nothing in the address is ever read as a command.
import { spawn } from 'node:child_process';

export type TOpener = (target: string) => Promise<void>;

export function systemOpenCommand(target: string, platform = process.platform): [string, string[]] {
  if (platform === 'darwin') return ['open', [target]];
  if (platform === 'win32') return ['rundll32', ['url.dll,FileProtocolHandler', target]];
  return ['xdg-open', [target]];
}

const spawnOpener: TOpener = (target) =>
  new Promise((resolve, reject) => {
    const [command, args] = systemOpenCommand(target);
    const child = spawn(command, args, { stdio: 'ignore', detached: true, shell: false });
    child.once('error', reject);
    child.once('spawn', () => {
      child.unref();
      resolve();
    });
  });

let opener: TOpener = spawnOpener;

/** Replaces the system's handler (tests). */
export function setOpener(replacement: TOpener | undefined): void {
  opener = replacement ?? spawnOpener;
}

export const shell = {
  openExternal(url: string): Promise<void> {
    return opener(url);
  },
  openPath(file: string): Promise<void> {
    return opener(file);
  },
};
