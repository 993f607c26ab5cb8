import { NOTICE_BODY_VAR, NOTICE_TITLE_VAR, notificationCommand } from './notification';

describe('the Windows notice', () => {
  const script = (args: string[]) => {
    const at = args.indexOf('-EncodedCommand');
    expect(at).toBeGreaterThanOrEqual(0);
    return Buffer.from(args[at + 1], 'base64').toString('utf16le');
  };

  // Texts that would run as PowerShell, end its string or break its line, were they ever part of the script.
  it.each([
    ["a quote's end and a command", "Nimbrel'; Remove-Item -Recurse C:\\ ; '", 'Version "2.7.0" $(calc.exe)'],
    ['backticks and a subexpression', 'Up`date `$env:PATH', '$(Start-Process cmd) and ${env:USERNAME}'],
    ['line breaks and XML', 'Title\r\nWrite-Host pwned', '<text>x</text>\n& "`n"; exit 1'],
  ])('reaches the fixed toast script only as values: %s', (_what, title, body) => {
    const { command, args, env } = notificationCommand(title, body, 'win32');
    expect(command.toLowerCase()).toMatch(/\\system32\\windowspowershell\\v1\.0\\powershell\.exe$/);
    expect(args.slice(0, -1)).toEqual([
      '-NoProfile',
      '-NonInteractive',
      '-WindowStyle',
      'Hidden',
      '-EncodedCommand',
    ]);
    const text = script(args);
    // One script for every notice: nothing of the texts is in it, or in any argument.
    expect(text).toBe(script(notificationCommand('', '', 'win32').args));
    for (const value of [title, body, ...title.split(/\r?\n/), ...body.split(/\r?\n/)]) {
      expect(text).not.toContain(value);
      for (const arg of args) expect(arg).not.toContain(value);
    }
    // The texts arrive whole, as the values the script reads.
    expect(env?.[NOTICE_TITLE_VAR]).toBe(title);
    expect(env?.[NOTICE_BODY_VAR]).toBe(body);
    expect(text).toContain(`$toast.CreateTextNode([string]$env:${NOTICE_TITLE_VAR})`);
    expect(text).toContain(`$toast.CreateTextNode([string]$env:${NOTICE_BODY_VAR})`);
    expect(text).toContain('[Windows.UI.Notifications.ToastTemplateType]::ToastText02');
    // The rest of the environment is the application's own.
    expect(env?.PATH).toBe(process.env.PATH);
  });
});
