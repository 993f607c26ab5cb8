// Crash reporting at script level: uncaught failures of the main process are posted to the endpoint.
import https from 'node:https';

let endpoint = '';

export const crashReporter = {
  start(options: { submitURL: string; productName?: string }): void {
    endpoint = options.submitURL;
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
    const body = JSON.stringify({
      message: failure instanceof Error ? failure.message : String(failure),
      stack: failure instanceof Error ? failure.stack : undefined,
      platform: process.platform,
    });
    try {
      const request = https.request(endpoint, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
        timeout: 5000,
      });
      request.on('error', () => {});
      request.on('timeout', () => request.destroy());
      request.end(body);
    } catch {
      // Reporting never fails its caller.
    }
  },
};
