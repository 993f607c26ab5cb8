// The process-wide table of switch drivers, keyed by the page's device identifier, and the rules that hold per
// switch, keyed by its address and port whatever identifier or page connection asks: one job at a time, and a few
// SSH sessions at most. A driver leaves the table only by replacement or reset; either way its relays are removed
// and its SSH session is closed, since switches have few VTY lines and a forgotten session holds one.
import type { TConfigStep, TStepSummary } from '../shared/types';
import type { TPageConnection } from './connections';
import type { TDeviceNetwork, TDeviceParams } from './types';
import type { DeviceOutlet } from './deviceOutlet';
import { debug, log } from './utils/logger';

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

/** The SSH session of a driver, as the service sees it. */
export type TSwitchSession = TEventSource & {
  verifyPrivileges(): Promise<TPrivilegeResult>;
  /** True from the start of a login until the session is closed (by either side). */
  readonly sessionOpen: boolean;
  /** After a close, the session logs in again only once this is called: a stopped job stays stopped. */
  resume(): void;
};

/** The switch driver as the local service drives it. */
export type TSwitchDriver = TEventSource & {
  id: string;
  connection: TSwitchSession;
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

/** `address` is the switch's host and port ("10.0.0.5:22"), the key of the per-switch rules. */
export type TTableEntry = { driver: TSwitchDriver; outlet: DeviceOutlet; address: string };

/** What may run on a switch; one at a time. */
export type TJobKind = 'pre-check' | 'configuration check' | 'configuration generation' | 'apply';

export type TJob = { kind: TJobKind; driver: TSwitchDriver };

/** A switch's VTY lines are few: this tool holds at most this many sessions on one at a time. */
export const MAX_SESSIONS_PER_SWITCH = 3;

const JOB_NAMES: Record<TJobKind, string> = {
  'pre-check': 'a pre-check',
  'configuration check': 'a configuration check',
  'configuration generation': 'a configuration generation',
  apply: 'an apply',
};

/** Why a job on a switch is refused while another runs there. */
export function busyText(address: string, kind: TJobKind): string {
  return `Busy: ${JOB_NAMES[kind]} on ${address} is running. Try again once it ends.`;
}

export function tooManySessionsText(address: string, open: number): string {
  return (
    `The switch ${address} already has ${open} open SSH sessions from this tool. ` +
    'Wait for its running checks to end or stop them, then try again.'
  );
}

/** The key of a switch: its host (lower case; an IPv6 address in brackets) and its port, 22 when absent. */
export function addressOf(host: string, port?: number): string {
  const name = host.trim().toLowerCase();
  return `${name.includes(':') ? `[${name}]` : name}:${port ?? 22}`;
}

/** Closes a driver's session; a failure to close is traced, never thrown. */
export function closeSession(driver: TSwitchDriver): void {
  try {
    driver.disconnect();
  } catch (err) {
    debug('Closing an SSH session failed', driver.id, err instanceof Error ? err.message : String(err));
  }
}

export class DeviceTable {
  private readonly entries = new Map<string, TTableEntry>();
  /** Logins under way: their sessions count, and a stop ends them too. */
  private readonly logins = new Set<TTableEntry>();
  private readonly jobs = new Map<string, TJob>();

  get(id: string): TTableEntry | undefined {
    return this.entries.get(id);
  }

  /** True while `driver` is the one stored under its identifier. */
  holds(driver: TSwitchDriver): boolean {
    return this.entries.get(driver.id)?.driver === driver;
  }

  /** Sessions this tool holds on a switch: logins under way and stored drivers whose session is open. */
  sessionsOn(address: string): number {
    let open = 0;
    for (const entry of this.logins) if (entry.address === address) open += 1;
    for (const entry of this.entries.values()) {
      if (entry.address === address && !this.logins.has(entry) && entry.driver.connection.sessionOpen)
        open += 1;
    }
    return open;
  }

  /** Counts a login under way until `endLogin`. */
  beginLogin(entry: TTableEntry): void {
    this.logins.add(entry);
  }

  endLogin(entry: TTableEntry): void {
    this.logins.delete(entry);
  }

  /**
   * Stores a logged-in driver. The one it replaces under its identifier is retired; other drivers of the same
   * switch that run nothing close their sessions (they stay, and log in again when next used): a reloaded page
   * logs in again under new identifiers, and the old sessions would hold VTY lines for nothing.
   */
  store(entry: TTableEntry): void {
    const previous = this.entries.get(entry.driver.id);
    this.entries.set(entry.driver.id, entry);
    if (previous && previous.driver !== entry.driver) this.retire(previous);
    for (const other of this.entries.values()) {
      if (other === entry || other.address !== entry.address) continue;
      if (this.isIdle(other) && other.driver.connection.sessionOpen) {
        log(`A newer session replaces this one on ${other.address} [${other.driver.id}]`);
        closeSession(other.driver);
      }
    }
  }

  /** The job running on a switch, if any. */
  jobOn(address: string): TJob | undefined {
    return this.jobs.get(address);
  }

  /**
   * Runs `work` as the one job of the entry's switch; refused (undefined returned, nothing run) while another
   * job runs there. A driver that left the table meanwhile has its session closed when the job ends.
   */
  async runJob<T>(
    entry: TTableEntry,
    kind: TJobKind,
    work: () => Promise<T>,
  ): Promise<{ value: T } | undefined> {
    if (this.jobs.has(entry.address)) return undefined;
    const job: TJob = { kind, driver: entry.driver };
    this.jobs.set(entry.address, job);
    entry.driver.connection.resume();
    try {
      return { value: await work() };
    } finally {
      if (this.jobs.get(entry.address) === job) this.jobs.delete(entry.address);
      if (!this.holds(entry.driver)) closeSession(entry.driver);
    }
  }

  /**
   * Closes the session of every login under way and of every stored driver; the drivers stay. A driver in the
   * middle of an apply keeps its session: cutting it would leave the switch half-configured. A check or login
   * that waits on a closed session ends at once. Returns the identifiers of those kept open.
   */
  disconnectAll(): string[] {
    return this.release(
      () => true,
      (entry) => this.applying(entry.driver, entry.address),
    );
  }

  /**
   * Closes the sessions of the switches, and the logins, whose page connection `gone` says has gone, as when the
   * page went away; the drivers stay. A switch that runs a job is not idle and keeps its session.
   */
  releaseOrphans(gone: (owner: TPageConnection) => boolean): string[] {
    return this.release(
      (entry) => gone(entry.outlet.owner),
      (entry) => !this.isIdle(entry),
    );
  }

  /** Forgets every driver, removing their relays and closing their sessions. */
  reset(): void {
    const all = [...this.entries.values()];
    this.entries.clear();
    for (const entry of all) this.retire(entry);
  }

  get size(): number {
    return this.entries.size;
  }

  ids(): string[] {
    return [...this.entries.keys()];
  }

  private applying(driver: TSwitchDriver, address: string): boolean {
    const job = this.jobs.get(address);
    return job !== undefined && job.driver === driver && job.kind === 'apply';
  }

  private isIdle(entry: TTableEntry): boolean {
    return this.jobs.get(entry.address)?.driver !== entry.driver;
  }

  private release(which: (entry: TTableEntry) => boolean, keep: (entry: TTableEntry) => boolean): string[] {
    const kept: string[] = [];
    for (const entry of [...this.logins]) if (which(entry)) closeSession(entry.driver);
    for (const entry of this.entries.values()) {
      if (!which(entry)) continue;
      if (keep(entry)) kept.push(entry.driver.id);
      else closeSession(entry.driver);
    }
    return kept;
  }

  /** Closes the session of a driver that is out of the table, at once or, when it is applying, once the apply ends. */
  private retire(entry: TTableEntry): void {
    entry.outlet.detach();
    if (!this.applying(entry.driver, entry.address)) closeSession(entry.driver);
  }
}
