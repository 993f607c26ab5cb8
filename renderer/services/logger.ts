// The page's run-log lines (through the bridge), its console traces and the log items of a switch.
import { TLogType, type TLogMessage } from '../../shared/types';
import { bridge, environment } from './bridge';

/** One line in this run's log file; written through the main process's masking filter. */
export function log(...parts: unknown[]): void {
  bridge()?.telemetry.log(...parts);
}

/** Console traces, silent in production builds. */
export function debug(...parts: unknown[]): void {
  if (environment() !== 'production') console.debug(...parts);
}

export function createLogItem(message: string, logLevel?: TLogType): TLogMessage {
  const item: TLogMessage = { message, timestamp: new Date().toLocaleString() };
  if (logLevel) item.level = logLevel;
  return item;
}
