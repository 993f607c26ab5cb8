// Crash reporting at script level: uncaught failures of the main process are posted to the endpoint.
import https from 'node:https';

/** Sends one report body; the default posts it over https. */
export type TCrashTransport = (endpoint: string, body: string) => void;

const httpsTransport: TCrashTransport = (endpoint, body) => {
  const request = https.request(endpoint, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
    timeout: 5000,
  });
  request.on('error', () => {});
  request.on('timeout', () => request.destroy());
  request.end(body);
};

let endpoint = '';
let filter: (text: string) => string = (text) => text;
let transport: TCrashTransport = httpsTransport;

export type TCrashReporterOptions = {
  submitURL: string;
  productName?: string;
  /** Applied to every text of a report before it leaves (masks secrets). */
  filter?: (text: string) => string;
  transport?: TCrashTransport;
};

export const crashReporter = {
  /** Where and how reports go, without watching the process (tests). */
  configure(options: TCrashReporterOptions): void {
    endpoint = options.submitURL;
    filter = options.filter ?? ((text) => text);
    transport = options.transport ?? httpsTransport;
  },

  start(options: TCrashReporterOptions): void {
    crashReporter.configure(options);
    // As in a desktop shell, a failure is reported and the process keeps running.
    process.on('uncaughtException', (err) => {
      console.error('Uncaught exception:', err);
      crashReporter.report(err);
    });
    process.on('unhandledRejection', (reason) => {
      console.error('Unhandled rejection:', reason);
      crashReporter.report(reason);
    });
  },

  /** Sends one report; only to an https endpoint, and a failure to send is dropped. */
  report(failure: unknown): void {
    if (!endpoint || !endpoint.startsWith('https://')) return;
    try {
      const stack = failure instanceof Error ? failure.stack : undefined;
      const body = JSON.stringify({
        message: filter(failure instanceof Error ? failure.message : String(failure)),
        stack: stack === undefined ? undefined : filter(stack),
        platform: process.platform,
      });
      transport(endpoint, body);
    } catch {
      // Reporting never fails its caller.
    }
  },
};
