// The page's websocket to the local service as a test sees it: whether the service took or refused each
// connection, and a way to cut the line. The relay carries the connection through the test, which can then
// rewrite the service's answers; the cutter leaves it to the page, so the page meets the service's frames with
// its own timing.
import type { WebSocket as PageWebSocket, WebSocketRoute } from 'playwright-core';
import type { TPageRun } from './harness';

export type TRelay = {
  dropPage(): Promise<void>;
  rewrite?: (frame: string) => string;
  /** A frame of the service for which this holds never reaches the page: the line drops as it comes. */
  dropOn?: (frame: string) => boolean;
  /** The service's answers to the page's namespace connects: "40" took it, "44" refused it. */
  joins: ('accepted' | 'refused')[];
};

/**
 * Routes the page's websocket through the relay, then loads the page again so that its connection goes through
 * it; `ready` waits for the reloaded page.
 */
export async function relayWebsocket(
  run: TPageRun,
  ready: (run: TPageRun) => Promise<unknown>,
  relay: Partial<Omit<TRelay, 'joins'>> = {},
): Promise<TRelay> {
  const open: { page: WebSocketRoute; service: WebSocketRoute }[] = [];
  const joins: TRelay['joins'] = [];
  // Both ends, as a broken line: the service sees the page go as the page sees the service go.
  const dropPage = async () => {
    await Promise.all(
      open.splice(0).flatMap(({ page, service }) => [
        page.close({ code: 1006 as number, reason: 'dropped' }).catch(() => page.close()),
        // The line to the service is the page's own socket, which a browser closes only with 1000.
        service.close({ code: 1000, reason: 'dropped' }),
      ]),
    );
  };
  await run.page.routeWebSocket(/^ws:\/\/127\.0\.0\.1:\d+\//, (ws) => {
    const server = ws.connectToServer();
    open.push({ page: ws, service: server });
    ws.onMessage((message) => server.send(message));
    server.onMessage((message) => {
      const join = typeof message === 'string' ? joinOf(message) : undefined;
      if (join) joins.push(join);
      if (typeof message === 'string' && relay.dropOn?.(message)) {
        void dropPage();
        return;
      }
      ws.send(typeof message === 'string' && relay.rewrite ? relay.rewrite(message) : message);
    });
  });
  await run.page.reload();
  await ready(run);
  return Object.assign(relay, { joins, dropPage }) as TRelay;
}

const joinOf = (frame: string): TRelay['joins'][number] | undefined =>
  frame.startsWith('40') ? 'accepted' : frame.startsWith('44') ? 'refused' : undefined;

type TCutLines = {
  __cutLines: () => void;
  /** While set, every new websocket fails as it opens: the service cannot be reached. */
  __keepOut: boolean;
  /** While set, the service's acceptance waits for the frame after it and both reach the page in one task. */
  __joinWithNext: boolean;
};

/**
 * Watches the page's own websockets, then loads the page again so that they are known; `dropPage` closes them
 * from the page's side, as a broken line does (the client then connects again by itself). `arriveTogether`
 * makes the service's acceptance of a connection and the frame that follows it reach the page at once, as two
 * frames read from the network in one go do. `keepOut` makes every later connection fail until it is lifted.
 */
export async function cutWebsocket(
  run: TPageRun,
  ready: (run: TPageRun) => Promise<unknown>,
): Promise<
  Pick<TRelay, 'dropPage' | 'joins'> & {
    arriveTogether(on: boolean): Promise<void>;
    keepOut(on: boolean): Promise<void>;
  }
> {
  const joins: TRelay['joins'] = [];
  await run.context.addInitScript(() => {
    const lines = window as unknown as TCutLines & Window;
    const Native = window.WebSocket;
    const setHandler = Object.getOwnPropertyDescriptor(Native.prototype, 'onmessage')!.set!;
    const open: WebSocket[] = [];
    lines.__joinWithNext = false;
    lines.__keepOut = false;
    lines.__cutLines = () => {
      for (const ws of open.splice(0)) ws.close();
    };
    window.WebSocket = class extends Native {
      constructor(...args: ConstructorParameters<typeof WebSocket>) {
        super(...args);
        if (lines.__keepOut) this.close();
        open.push(this);
        let handler: ((event: MessageEvent) => void) | null = null;
        let held: MessageEvent | undefined;
        let flushTimer: ReturnType<typeof setTimeout> | undefined;
        const deliver = (event: MessageEvent) => handler?.call(this, event);
        setHandler.call(this, (event: MessageEvent) => {
          if (held) {
            clearTimeout(flushTimer);
            const first = held;
            held = undefined;
            deliver(first);
            deliver(event);
          } else if (lines.__joinWithNext && typeof event.data === 'string' && event.data.startsWith('40')) {
            held = event;
            flushTimer = setTimeout(() => {
              const alone = held;
              held = undefined;
              if (alone) deliver(alone);
            }, 200);
          } else {
            deliver(event);
          }
        });
        Object.defineProperty(this, 'onmessage', {
          get: () => handler,
          set: (fn: ((event: MessageEvent) => void) | null) => (handler = fn),
        });
      }
    };
  });
  const watch = (ws: PageWebSocket) =>
    ws.on('framereceived', ({ payload }) => {
      const join = typeof payload === 'string' ? joinOf(payload) : undefined;
      if (join) joins.push(join);
    });
  run.page.on('websocket', watch);
  await run.page.reload();
  await ready(run);
  return {
    joins,
    dropPage: () => run.page.evaluate(() => (window as unknown as TCutLines).__cutLines()),
    arriveTogether: (on) =>
      run.page.evaluate((value) => void ((window as unknown as TCutLines).__joinWithNext = value), on),
    keepOut: (on) =>
      run.page.evaluate((value) => void ((window as unknown as TCutLines).__keepOut = value), on),
  };
}
