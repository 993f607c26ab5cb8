// Message dialogs: small application windows drawn from HTML and answered through a binding of their own.
// Without a usable browser the message goes to the console and the last button counts as the answer.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { onShutDown } from './app';
import { launchAppWindow } from './browser';
import { platformEvents } from './events';

/**
 * Missing or empty buttons become a single OK. defaultId is the index of the focused button, 0 if
 * absent; cancelId is the answer when the window is closed, the last button if absent.
 */
export type TMessageBoxOptions = {
  type?: 'none' | 'info' | 'error' | 'question' | 'warning';
  title?: string;
  message: string;
  detail?: string;
  buttons?: string[];
  defaultId?: number;
  cancelId?: number;
};

/**
 * Handed to listeners of the "dialog" event once the window is ready. Only the first answer
 * counts, whether it comes from here, a click or a closed window.
 */
export type TOpenDialog = {
  options: TMessageBoxOptions;
  /** Answers as if the operator pressed the button with this index. */
  answer(index: number): void;
};

/**
 * Replaces in a single pass, so the ampersands it inserts are not escaped again: "<b>" becomes
 * "&lt;b&gt;".
 */
const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

const ANSWER_BINDING = '__dialogAnswer';

export function dialogHtml(options: TMessageBoxOptions): string {
  // The same fallback stands in showWindowDialog and consoleAnswer. They must agree, because an
  // answer is an index into this list.
  const buttons = options.buttons?.length ? options.buttons : ['OK'];
  const colour = options.type === 'error' ? '#c62828' : options.type === 'warning' ? '#e6a100' : '#1565c0';
  const mark = options.type === 'error' ? '!' : options.type === 'warning' ? '!' : 'i';
  // Buttons carry only their index in data-index; showWindowDialog attaches the click handlers
  // afterwards. Every text from the caller is escaped before it enters the markup.
  return `<!doctype html><html><head><meta charset="utf-8"><title>${escapeHtml(options.title ?? '')}</title>
<style>
body{font:13px system-ui,sans-serif;margin:0;padding:20px;color:#222;background:#f6f6f6;display:flex;gap:16px}
.mark{flex:none;width:36px;height:36px;border-radius:50%;background:${colour};color:#fff;font:bold 22px/36px sans-serif;text-align:center}
h1{font-size:15px;margin:0 0 8px}p{margin:0 0 16px;white-space:pre-wrap}
.buttons{display:flex;gap:8px;justify-content:flex-end}button{min-width:80px;padding:6px 12px}
</style></head><body><div class="mark">${mark}</div><div style="flex:1">
<h1 id="message">${escapeHtml(options.message)}</h1>${options.detail ? `<p id="detail">${escapeHtml(options.detail)}</p>` : ''}
<div class="buttons">${buttons
    .map(
      (b, i) =>
        `<button data-index="${i}" ${i === (options.defaultId ?? 0) ? 'autofocus' : ''}>${escapeHtml(b)}</button>`,
    )
    .join('')}</div></div>
</body></html>`;
}

/**
 * Prints the message and answers at once, without waiting. With three buttons and no cancelId the
 * answer is 2.
 */
function consoleAnswer(options: TMessageBoxOptions): number {
  const buttons = options.buttons?.length ? options.buttons : ['OK'];
  console.error(
    `[${options.title ?? 'Message'}] ${options.message}${options.detail ? `\n${options.detail}` : ''}`,
  );
  return options.cancelId ?? buttons.length - 1;
}

/** A dialog is as tall as its text and buttons: a short message leaves no empty window below it. */
async function fitToContent(context: BrowserContext, page: Page): Promise<void> {
  // The bounds set below include the window frame, so its height is measured as outer minus inner
  // height and added after clamping. With 30 pixels of frame, content of 60 gives 130 and content
  // of 900 gives 630.
  const { content, bars } = await page.evaluate(() => ({
    content: Math.ceil(document.body.getBoundingClientRect().height),
    bars: window.outerHeight - window.innerHeight,
  }));
  const cdp = await context.newCDPSession(page);
  const { windowId } = (await cdp.send('Browser.getWindowForTarget')) as { windowId: number };
  const height = Math.min(DIALOG_MAX_HEIGHT, Math.max(DIALOG_MIN_HEIGHT, content)) + bars;
  // A refused resize is ignored: the dialog stays usable at its launch height.
  await cdp.send('Browser.setWindowBounds', { windowId, bounds: { height } }).catch(() => {});
  await cdp.detach().catch(() => {});
}

/**
 * Limits for the content alone, in pixels; the frame comes on top.
 */
const DIALOG_MIN_HEIGHT = 100;
const DIALOG_MAX_HEIGHT = 600;

async function showWindowDialog(options: TMessageBoxOptions): Promise<number> {
  const buttons = options.buttons?.length ? options.buttons : ['OK'];
  const cancelId = options.cancelId ?? buttons.length - 1;
  // Each dialog gets a throwaway profile, since Chromium does not let two running instances share
  // one.
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'nimbrel-dialog-'));
  let context: BrowserContext | undefined;
  // May run twice, on shutdown and in the finally block, and must cope with a launch that never
  // produced a context. The directory goes only after the browser has closed, as a running browser
  // still writes to it.
  const close = async () => {
    await context?.close().catch(() => {});
    fs.rm(profile, { recursive: true, force: true }, () => {});
  };
  // Registered before the launch, so a shutdown while the dialog is open also closes its browser.
  const stopWatching = onShutDown(close);
  try {
    context = await launchAppWindow({
      profileDir: profile,
      width: 480,
      height: 220,
      hidden: false,
      x: 200,
      y: 200,
      title: options.title ?? '',
    });
    const page = context.pages()[0] ?? (await context.newPage());
    return await new Promise<number>((resolve) => {
      let done = false;
      // The first call settles the promise; later ones, such as the close events set off by the
      // cleanup, do nothing. With two buttons, 0 and 1 are taken as they are, while 2, -1 or NaN
      // become cancelId.
      const answer = (index: number) => {
        if (done) return;
        done = true;
        resolve(Number.isInteger(index) && index >= 0 && index < buttons.length ? index : cancelId);
      };
      // Closing the dialog's window counts as the cancel button.
      context!.on('close', () => answer(cancelId));
      page.on('close', () => answer(cancelId));
      // The order matters: the binding must exist before the buttons are wired to it, the content
      // before it is measured, and listeners hear of the dialog only once it can be answered. A
      // failure in any step answers with cancelId.
      void page
        .exposeBinding(ANSWER_BINDING, (_source, index: unknown) => answer(Number(index)))
        .then(() => page.setContent(dialogHtml(options)))
        // The window's document is held to the page's policy, which runs no inline script: the buttons are
        // wired from here.
        .then(() =>
          page.evaluate((binding) => {
            // This function runs inside the page and cannot see variables of this module, so the
            // binding's name is passed in as an argument.
            const answer = (window as unknown as Record<string, (index: number) => void>)[binding];
            for (const button of document.querySelectorAll('button'))
              button.addEventListener('click', () => answer(Number(button.dataset.index)));
          }, ANSWER_BINDING),
        )
        .then(() => fitToContent(context!, page))
        .then(() =>
          platformEvents.emit('dialog', { options, answer, page } satisfies TOpenDialog & { page: unknown }),
        )
        .catch(() => answer(cancelId));
    });
  } catch {
    // Reached when the browser cannot be found or launched, or gives no page.
    return consoleAnswer(options);
  } finally {
    stopWatching();
    await close();
  }
}

export const dialog = {
  async showMessageBox(options: TMessageBoxOptions): Promise<{ response: number }> {
    return { response: await showWindowDialog(options) };
  },

  /** An error message with one button; resolves once it has been dismissed. */
  async showErrorBox(title: string, content: string): Promise<void> {
    // The title serves as both window title and heading. With one button, dismissing and pressing
    // OK give the same index, so the answer is dropped.
    await showWindowDialog({ type: 'error', title, message: title, detail: content, buttons: ['OK'] });
  },
};
