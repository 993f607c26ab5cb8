// What the application's browsers asked of the network during a run, read from their net logs: a wrapper
// put in place of the browser executable starts each browser with a log file of its own.
import fs from 'node:fs';
import path from 'node:path';
import { chromiumPath } from '../page/harness';
import { waitMs } from '../waits';

export type TNetLogNames = {
  /** Names the browser's resolver was asked for. */
  resolved: Set<string>;
  /** Hosts of the addresses the browser requested. */
  requested: Set<string>;
  /** Addresses the browser opened TCP connections to. */
  connected: Set<string>;
};

/** A folder with a `chromium` wrapper that logs each browser's network use under `<folder>/logs`. */
export function netLoggingBrowser(folder: string): { executable: string; logs: string } {
  const real = chromiumPath();
  if (!real) throw new Error('No Chromium found (install the "chromium" package or set CHROMIUM_PATH)');
  const logs = path.join(folder, 'logs');
  fs.mkdirSync(logs, { recursive: true });
  const executable = path.join(folder, 'chromium');
  fs.writeFileSync(
    executable,
    `#!/bin/sh\nexec ${JSON.stringify(real)} "--log-net-log=${logs}/netlog-$$.json" "$@"\n`,
    { mode: 0o755 },
  );
  return { executable, logs };
}

const hostOf = (value: string): string => {
  try {
    return new URL(value.includes('://') ? value : `x://${value}`).hostname.replace(/^\[|\]$/g, '');
  } catch {
    return value;
  }
};

/**
 * Reads every log in the folder. A browser ended by a signal leaves its log without the closing brackets,
 * so each event line is read on its own.
 */
export function readNetLogs(folder: string): TNetLogNames {
  const names: TNetLogNames = { resolved: new Set(), requested: new Set(), connected: new Set() };
  for (const file of fs.readdirSync(folder).filter((name) => name.endsWith('.json'))) {
    const lines = fs.readFileSync(path.join(folder, file), 'utf8').split('\n');
    let types: Record<number, string> = {};
    try {
      const constants = JSON.parse(`${lines[0].replace(/,$/, '')}}`) as {
        constants: { logEventTypes: Record<string, number> };
      };
      types = Object.fromEntries(Object.entries(constants.constants.logEventTypes).map(([k, v]) => [v, k]));
    } catch {
      throw new Error(`${file} is not a net log`);
    }
    for (const line of lines.slice(1)) {
      if (!line.startsWith('{"params"')) continue;
      let event: { type: number; params: Record<string, unknown> };
      try {
        event = JSON.parse(line.replace(/,$/, '')) as typeof event;
      } catch {
        continue;
      }
      const type = types[event.type] ?? '';
      const { params } = event;
      // A name the resolver rules refuse is looked up as "~notfound": no query leaves for it.
      if (
        type.startsWith('HOST_RESOLVER') &&
        typeof params.host === 'string' &&
        !/~notfound/i.test(params.host)
      )
        names.resolved.add(hostOf(params.host));
      if (type.startsWith('DNS_TRANSACTION') && typeof params.hostname === 'string')
        names.resolved.add(params.hostname);
      if (type === 'URL_REQUEST_START_JOB' && typeof params.url === 'string')
        names.requested.add(hostOf(params.url));
      // A datagram socket's connect sends nothing (the resolver probes its routes that way); its queries are
      // the DNS transactions above.
      if (/^TCP_CONNECT/.test(type) && typeof params.address === 'string')
        names.connected.add(hostOf(params.address));
    }
  }
  return names;
}

export const isLoopback = (host: string) => /^127\.\d+\.\d+\.\d+$/.test(host) || host === '::1';

/** Resolves once no browser started by the wrapper of this log folder runs any more. */
export async function browsersEnded(logs: string, timeoutMs = waitMs()): Promise<void> {
  const running = () =>
    fs.readdirSync('/proc').some((pid) => {
      if (!/^\d+$/.test(pid)) return false;
      try {
        return fs.readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes(logs);
      } catch {
        return false;
      }
    });
  const end = Date.now() + timeoutMs;
  while (running()) {
    if (Date.now() > end) throw new Error('The browsers of the run did not end');
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}
