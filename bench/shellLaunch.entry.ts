// The main process as the launch benchmark runs it from its prebuilt form: a few reports to the benchmark over
// its loopback socket (the main window shown; a script run in a window; a click), then the application itself.
// Built into one bundle with the application, so both see the same platform layer.
import net from 'node:net';
import type { Page } from 'playwright-core';
import { platformEvents } from '../shell/platform/events';
import { setDistPath } from '../shell/protocol';
import { sendRecord, serveOps } from '../test/shell/controlSocket';

type TWindow = { options: { width?: number }; _ready(): Promise<Page> };

if (process.env.SHELL_TEST_DIST) setDistPath(process.env.SHELL_TEST_DIST);
const socket = net.connect(Number(process.env.SHELL_TEST_CONTROL), '127.0.0.1');
socket.on('error', () => {});
socket.unref();
const send = (record: unknown) => sendRecord(socket, record);
const windows = new Map<string, TWindow>();
const nameOf = (win: TWindow) => ((win.options.width ?? 0) >= 1000 ? 'main' : 'splash');
platformEvents.on('window-created', (win: TWindow) => windows.set(nameOf(win), win));
platformEvents.on('window-shown', (win: TWindow) => send({ event: 'window-shown', name: nameOf(win) }));

const pageOf = async (name: unknown) => {
  const win = windows.get(String(name));
  if (!win) throw new Error(`No ${String(name)} window`);
  return win._ready();
};
const ops: Record<string, (args: Record<string, unknown>) => Promise<unknown>> = {
  eval: async ({ window, code }) => (await pageOf(window)).evaluate(String(code)),
  click: async ({ window, selector }) => (await pageOf(window)).click(String(selector)),
};
serveOps(socket, ops);

await import('../shell/main');
