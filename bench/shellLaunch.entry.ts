// The main process as the launch benchmark runs it from its prebuilt form: a few reports to the benchmark over
// its loopback socket (the main window shown; a script run in a window; a click), then the application itself.
// Built into one bundle with the application, so both see the same platform layer.
import net from 'node:net';
import type { Page } from 'playwright-core';
import { platformEvents } from '../shell/platform/events';
import { setDistPath } from '../shell/protocol';

type TWindow = { options: { width?: number }; _ready(): Promise<Page> };

if (process.env.SHELL_TEST_DIST) setDistPath(process.env.SHELL_TEST_DIST);
const socket = net.connect(Number(process.env.SHELL_TEST_CONTROL), '127.0.0.1');
socket.on('error', () => {});
socket.unref();
const send = (record: unknown) => {
  if (!socket.destroyed) socket.write(JSON.stringify(record) + '\n');
};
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
let buffer = '';
socket.setEncoding('utf8');
socket.on('data', (chunk: string) => {
  buffer += chunk;
  let at: number;
  while ((at = buffer.indexOf('\n')) >= 0) {
    const { id, op, args } = JSON.parse(buffer.slice(0, at)) as {
      id: number;
      op: string;
      args: Record<string, unknown>;
    };
    buffer = buffer.slice(at + 1);
    Promise.resolve()
      .then(() => (ops[op] ? ops[op](args ?? {}) : Promise.reject(new Error(`Unknown op ${op}`))))
      .then(
        (result) => send({ id, result: result ?? null }),
        (err: unknown) => send({ id, error: err instanceof Error ? err.message : String(err) }),
      );
  }
});

await import('../shell/main');
