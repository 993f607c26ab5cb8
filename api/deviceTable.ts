// The process-wide table of logged-in switch drivers, keyed by the page's device identifier, and what the
// service needs of a driver. A driver leaves the table only by replacement or reset; either way its relays are
// removed and its SSH session is closed, since switches have few VTY lines and a forgotten session holds one.
import type { TConfigStep, TStepSummary } from '../shared/types';
import type { TDeviceNetwork, TDeviceParams } from './types';
import type { DeviceOutlet } from './deviceOutlet';
import { debug } from './utils/logger';

export type TPrivilegeResult = { successful: boolean; message: string };

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type TListener = (...args: any[]) => void;

export type TEventSource = {
  on(event: string, listener: TListener): unknown;
  off(event: string, listener: TListener): unknown;
};

/** A configuration section as the driver builds it; only its wire fields travel to the page. */
export type TSectionLike = {
  _section: number;
  _label: string;
  _commands: unknown[];
  /** The section's own wire form, with its secrets masked, when it provides one. */
  toConfigStep?(): TConfigStep;
};

/** The switch driver as the local service drives it. */
export type TSwitchDriver = TEventSource & {
  id: string;
  connection: TEventSource & { verifyPrivileges(): Promise<TPrivilegeResult> };
  network: TDeviceNetwork;
  isApplying: boolean;
  checkers: Map<string, unknown> | Record<string, unknown>;
  connect(): Promise<boolean>;
  disconnect(): void;
  doPreChecks(): Promise<unknown>;
  getPrecheckStatus(): TStepSummary[];
  doConfigChecks(): Promise<unknown>;
  getConfigcheckStatus(): TStepSummary[];
  getConfig(): Promise<TSectionLike[]>;
  applyConfig(): Promise<unknown>;
};

export type TDriverFactory = (params: TDeviceParams) => TSwitchDriver;

export type TTableEntry = { driver: TSwitchDriver; outlet: DeviceOutlet };

/** Closes a driver's session; a failure to close is traced, never thrown. */
export function closeSession(driver: TSwitchDriver): void {
  try {
    driver.disconnect();
  } catch (err) {
    debug('Closing an SSH session failed', driver.id, err instanceof Error ? err.message : String(err));
  }
}

/** Closes the session of a driver that is out of the table, at once or, when it is applying, once the apply ends. */
export function retire(entry: TTableEntry): void {
  entry.outlet.detach();
  if (!entry.driver.isApplying) closeSession(entry.driver);
}

export class DeviceTable {
  private readonly entries = new Map<string, TTableEntry>();

  get(id: string): TTableEntry | undefined {
    return this.entries.get(id);
  }

  /** True while `driver` is the one stored under its identifier. */
  holds(driver: TSwitchDriver): boolean {
    return this.entries.get(driver.id)?.driver === driver;
  }

  /** Stores a logged-in driver; the one it replaces is retired. */
  store(entry: TTableEntry): void {
    const previous = this.entries.get(entry.driver.id);
    this.entries.set(entry.driver.id, entry);
    if (previous && previous.driver !== entry.driver) retire(previous);
  }

  /**
   * Closes every stored driver's session; the drivers stay. A driver in the middle of an apply keeps its session:
   * cutting it would leave the switch half-configured. Returns the identifiers of those kept open.
   */
  disconnectAll(): string[] {
    const kept: string[] = [];
    for (const { driver } of this.entries.values()) {
      if (driver.isApplying) kept.push(driver.id);
      else closeSession(driver);
    }
    return kept;
  }

  /** Forgets every driver, removing their relays and closing their sessions. */
  reset(): void {
    const all = [...this.entries.values()];
    this.entries.clear();
    for (const entry of all) retire(entry);
  }

  get size(): number {
    return this.entries.size;
  }

  ids(): string[] {
    return [...this.entries.keys()];
  }
}
