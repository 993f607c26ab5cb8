// Built into the application's main process before the application itself by the shell tests: reports what the
// platform layer does (windows, dialogs, refusals) to the test over a loopback socket and runs the test's
// requests (evaluate in a window, screenshot, answer a dialog). The application itself knows nothing of it.
// Its imports are relative, so that in a copy of the application folder it watches that copy's layer.
import net from 'node:net';
import type { Page } from 'playwright-core';
import { platformEvents } from '../../shell/platform/events';
import { setDistPath } from '../../shell/protocol';
import { sendRecord, serveOps } from './controlSocket';

type TWindow = {
  options: { width?: number };
  webContents: { _pageForTests(): Page | undefined };
  _ready(): Promise<Page>;
  isDestroyed(): boolean;
  minimize(): Promise<void>;
  isMinimized(): Promise<boolean>;
  on(event: string, listener: () => void): void;
};

type TDialog = {
  options: { title?: string; message: string; detail?: string; buttons?: string[] };
  answer(i: number): void;
  page: Page;
};

const port = Number(process.env.SHELL_TEST_CONTROL);

/** What the splash's status line says, as a console line of its own, each time it changes. */
const STATUS_MARK = '[splash-status] ';
const RECORD_STATUS = `(() => {
  const line = document.getElementById('status');
  if (!line) return;
  let last;
  const tell = () => line.textContent !== last && console.log(${JSON.stringify(STATUS_MARK)} + (last = line.textContent));
  new MutationObserver(tell).observe(line, { childList: true, characterData: true, subtree: true });
  tell();
})()`;

function main() {
  if (process.env.SHELL_TEST_DIST) setDistPath(process.env.SHELL_TEST_DIST);
  const socket = net.connect(port, '127.0.0.1');
  socket.on('error', () => {});
  socket.unref();
  const send = (record: unknown) => sendRecord(socket, record);
  const windows = new Map<string, TWindow>();
  const dialogs: TDialog[] = [];
  const nameOf = (win: TWindow) => ((win.options.width ?? 0) >= 1000 ? 'main' : 'splash');

  platformEvents.on('window-created', (win: TWindow) => {
    const name = nameOf(win);
    windows.set(name, win);
    send({ event: 'window-created', name });
    void win._ready().then(
      (page) => {
        page.on('load', () => send({ event: 'load', name, url: page.url() }));
        // Installed as the document is parsed, before any push of the application can reach it: the test
        // sees every line, however short it lasted.
        if (name === 'splash')
          page.on('domcontentloaded', () => void page.evaluate(RECORD_STATUS).catch(() => {}));
        page.on('console', (message) => {
          const text = message.text();
          if (text.startsWith(STATUS_MARK))
            send({ event: 'splash-status', text: text.slice(STATUS_MARK.length) });
          else send({ event: 'console', name, text });
        });
      },
      () => {},
    );
  });
  platformEvents.on('window-shown', (win: TWindow) => send({ event: 'window-shown', name: nameOf(win) }));
  platformEvents.on('window-focused', (win: TWindow) => send({ event: 'window-focused', name: nameOf(win) }));
  platformEvents.on('window-closed', (win: TWindow) => send({ event: 'window-closed', name: nameOf(win) }));
  platformEvents.on('bridge-refused', (info: { channel: string; url: string }) =>
    send({ event: 'bridge-refused', channel: info.channel, url: info.url }),
  );
  platformEvents.on('dialog', (dialog: TDialog) => {
    dialogs.push(dialog);
    send({ event: 'dialog', options: dialog.options });
  });

  const pageOf = async (name: string) => {
    const win = windows.get(name);
    if (!win) throw new Error(`No ${name} window`);
    return win._ready();
  };

  const ops: Record<string, (args: Record<string, unknown>) => Promise<unknown>> = {
    eval: async ({ window, code }) => (await pageOf(String(window))).evaluate(String(code)),
    frameEval: async ({ window, frame, code }) => {
      const page = await pageOf(String(window));
      const target = page.frames().find((f) => f !== page.mainFrame() && f.url().includes(String(frame)));
      if (!target) throw new Error(`No frame ${String(frame)}`);
      return target.evaluate(String(code));
    },
    frameClick: async ({ window, frame, selector }) => {
      const page = await pageOf(String(window));
      const target = page.frames().find((f) => f !== page.mainFrame() && f.url().includes(String(frame)));
      if (!target) throw new Error(`No frame ${String(frame)}`);
      return target.click(String(selector));
    },
    frameUrls: async ({ window }) => {
      const page = await pageOf(String(window));
      return page
        .frames()
        .filter((f) => f !== page.mainFrame())
        .map((f) => f.url());
    },
    dialogEval: async ({ code }) => dialogs[dialogs.length - 1]?.page.evaluate(String(code)),
    click: async ({ window, selector }) => (await pageOf(String(window))).click(String(selector)),
    /** Key by key, as a person types: the browser's own form features see it as typed. */
    type: async ({ window, selector, text }) =>
      (await pageOf(String(window))).locator(String(selector)).pressSequentially(String(text)),
    url: async ({ window }) => (await pageOf(String(window))).url(),
    title: async ({ window }) => (await pageOf(String(window))).title(),
    screenshot: async ({ window, file }) => {
      await (await pageOf(String(window))).screenshot({ path: String(file) });
      return true;
    },
    dialogScreenshot: async ({ file }) => {
      await dialogs[dialogs.length - 1]?.page.screenshot({ path: String(file) });
      return true;
    },
    closeWindow: async ({ window }) => (await pageOf(String(window))).close(),
    minimize: async ({ window }) => windows.get(String(window))?.minimize(),
    isMinimized: async ({ window }) => windows.get(String(window))?.isMinimized(),
    pages: async ({ window }) => (await pageOf(String(window))).context().pages().length,
    answerDialog: async ({ index, message }) => {
      const at = dialogs.findIndex((d) => message === undefined || d.options.message === message);
      if (at < 0) throw new Error('No such dialog is open');
      const [dialog] = dialogs.splice(at, 1);
      dialog.answer(Number(index));
      return true;
    },
  };

  serveOps(socket, ops);
  send({ event: 'hello', pid: process.pid, entry: process.argv[1] });
}

if (port) main();
