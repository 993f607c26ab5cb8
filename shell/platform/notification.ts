// A desktop notification through the system's own tool; nothing happens where none is installed.
import { spawn } from 'node:child_process';
import path from 'node:path';

/** What runs to show a notice: the program, its arguments and, where the text travels in it, the environment. */
export type TNotificationCommand = { command: string; args: string[]; env?: NodeJS.ProcessEnv };

/** Where the Windows script finds the notice's title and text: values it reads, never script text. */
export const NOTICE_TITLE_VAR = 'NIMBREL_NOTICE_TITLE';
export const NOTICE_BODY_VAR = 'NIMBREL_NOTICE_BODY';

// A fixed script: the title and text reach it only through the environment and enter the toast as text nodes,
// so no quote, `$()`, backtick or line break in them is ever read as PowerShell or as XML. The toast is shown
// under PowerShell's own application identity, which Windows knows without any registration of ours.
const TOAST_SCRIPT = [
  "$ErrorActionPreference = 'Stop'",
  '[Windows.UI.Notifications.ToastNotificationManager, Windows.UI.Notifications, ContentType = WindowsRuntime] | Out-Null',
  '[Windows.Data.Xml.Dom.XmlDocument, Windows.Data.Xml.Dom.XmlDocument, ContentType = WindowsRuntime] | Out-Null',
  '$toast = [Windows.UI.Notifications.ToastNotificationManager]::GetTemplateContent([Windows.UI.Notifications.ToastTemplateType]::ToastText02)',
  "$texts = $toast.GetElementsByTagName('text')",
  `[void]$texts.Item(0).AppendChild($toast.CreateTextNode([string]$env:${NOTICE_TITLE_VAR}))`,
  `[void]$texts.Item(1).AppendChild($toast.CreateTextNode([string]$env:${NOTICE_BODY_VAR}))`,
  "$notifier = [Windows.UI.Notifications.ToastNotificationManager]::CreateToastNotifier('{1AC14E77-02E7-4E5D-B744-2EB1AE5198B7}\\WindowsPowerShell\\v1.0\\powershell.exe')",
  '$notifier.Show([Windows.UI.Notifications.ToastNotification]::new($toast))',
].join('\n');

export function notificationCommand(
  title: string,
  body: string,
  platform: NodeJS.Platform = process.platform,
): TNotificationCommand {
  if (platform === 'darwin') {
    return {
      command: 'osascript',
      args: [
        '-e',
        'on run argv',
        '-e',
        'display notification (item 2 of argv) with title (item 1 of argv)',
        '-e',
        'end run',
        title,
        body,
      ],
    };
  }
  if (platform === 'win32') {
    // The system's own Windows PowerShell (the toast types need it), not whatever PATH names first.
    const root = process.env.SystemRoot || 'C:\\Windows';
    return {
      command: path.win32.join(root, 'System32', 'WindowsPowerShell', 'v1.0', 'powershell.exe'),
      args: [
        '-NoProfile',
        '-NonInteractive',
        '-WindowStyle',
        'Hidden',
        '-EncodedCommand',
        Buffer.from(TOAST_SCRIPT, 'utf16le').toString('base64'),
      ],
      env: { ...process.env, [NOTICE_TITLE_VAR]: title, [NOTICE_BODY_VAR]: body },
    };
  }
  return { command: 'notify-send', args: ['--', title, body] };
}

export function showNotification(title: string, body: string, platform = process.platform): void {
  const { command, args, env } = notificationCommand(title, body, platform);
  const child = spawn(command, args, { stdio: 'ignore', shell: false, windowsHide: true, env });
  child.on('error', () => {});
  child.unref();
}
