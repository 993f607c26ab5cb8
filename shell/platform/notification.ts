// A desktop notification through the system's own tool; nothing happens where none is installed.
import { spawn } from 'node:child_process';

export function showNotification(title: string, body: string, platform = process.platform): void {
  let command: string;
  let args: string[];
  if (platform === 'darwin') {
    command = 'osascript';
    args = [
      '-e',
      'on run argv',
      '-e',
      'display notification (item 2 of argv) with title (item 1 of argv)',
      '-e',
      'end run',
      title,
      body,
    ];
  } else if (platform === 'win32') {
    return;
  } else {
    command = 'notify-send';
    args = ['--', title, body];
  }
  const child = spawn(command, args, { stdio: 'ignore', shell: false });
  child.on('error', () => {});
  child.unref();
}
