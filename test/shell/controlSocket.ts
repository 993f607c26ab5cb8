// The line protocol between a test (or the launch benchmark) and the code it loads into the application's main
// process: one JSON record a line each way; a request {id, op, args} is answered {id, result} or {id, error}.
import type { Socket } from 'node:net';

export type TControlOps = Record<string, (args: Record<string, unknown>) => Promise<unknown> | unknown>;

/** Writes one record, unless the socket has gone. */
export const sendRecord = (socket: Socket, record: unknown): void => {
  if (!socket.destroyed) socket.write(JSON.stringify(record) + '\n');
};

/** Runs each request line that arrives on `socket` through `ops` and answers it. */
export function serveOps(socket: Socket, ops: TControlOps): void {
  let buffer = '';
  socket.setEncoding('utf8');
  socket.on('data', (chunk: string) => {
    buffer += chunk;
    let at: number;
    while ((at = buffer.indexOf('\n')) >= 0) {
      const line = buffer.slice(0, at);
      buffer = buffer.slice(at + 1);
      const { id, op, args } = JSON.parse(line) as { id: number; op: string; args?: Record<string, unknown> };
      const run = ops[op];
      Promise.resolve()
        .then(() => (run ? run(args ?? {}) : Promise.reject(new Error(`Unknown op ${op}`))))
        .then(
          (result) => sendRecord(socket, { id, result: result === undefined ? null : result }),
          (err: unknown) =>
            sendRecord(socket, { id, error: err instanceof Error ? err.message : String(err) }),
        );
    }
  });
}
