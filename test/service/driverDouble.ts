// A scripted stand-in for the switch driver, for service tests that need a driver to misbehave on cue (a login
// that hangs, an apply that runs while the page reconnects). End-to-end suites use the real driver.
import { EventEmitter } from 'node:events';
import type { TStepSummary } from '../../shared/types';
import type { TPrivilegeResult, TSectionLike, TSwitchDriver } from '../../api/deviceTable';
import type { TDeviceNetwork, TDeviceParams } from '../../api/types';

/**
 * What a test may script. A function given here replaces the default step completely, its events
 * and results included: a `prechecks` script has to set `driver.precheck` itself, and an `apply`
 * script has to emit its own result.
 */
export type TDoubleScript = {
  connect?: (driver: DriverDouble) => Promise<boolean>;
  prechecks?: (driver: DriverDouble) => Promise<void>;
  configChecks?: (driver: DriverDouble) => Promise<void>;
  privileges?: () => Promise<TPrivilegeResult>;
  apply?: (driver: DriverDouble) => Promise<void>;
};

const SECTIONS: TSectionLike[] = [1, 2, 3, 4, 5].map((n) => ({
  _section: n,
  _label: `Section ${n}`,
  _commands: [{ comments: [`group ${n}`], interactiveScripts: [{ cmd: `cmd ${n}`, prompts: [] }] }],
}));

/**
 * Without a `result` the step counts as not run yet; the default checks later fill in `true`.
 */
const step = (id: string, result?: boolean, logs: string[] = []): TStepSummary => ({
  id,
  label: id,
  result,
  logs,
});

export class DriverDouble extends EventEmitter implements TSwitchDriver {
  id: string;
  /**
   * A second emitter beside the driver itself: login progress is emitted here, check and apply
   * events on the driver. The arrow functions keep `this` bound to the driver, so they can reach
   * its script and counters.
   */
  connection = Object.assign(new EventEmitter(), {
    // Open from the start of a login until `disconnect`, as a real session counts.
    sessionOpen: false,
    resume: () => {},
    verifyPrivileges: async (): Promise<TPrivilegeResult> => {
      // Counted before the script runs, so a privilege check that hangs or fails still shows in
      // the number.
      this.privilegeChecks += 1;
      return this.script.privileges
        ? this.script.privileges()
        : { successful: true, message: 'User has correct privilege level.' };
    },
  });
  network: TDeviceNetwork = { id: '', name: '', productTypes: [] };
  isApplying = false;
  checkers: Record<string, unknown> = {};
  orgId: string;
  disconnects = 0;
  privilegeChecks = 0;
  applies = 0;
  precheck: TStepSummary[] = [step('versionChecker'), step('clockChecker')];
  configcheck: TStepSummary[] = [step('vtyChecker')];

  constructor(
    readonly params: TDeviceParams,
    private readonly script: TDoubleScript = {},
  ) {
    super();
    this.id = params.id || `dv-${Math.random().toString(16).slice(2)}`;
    this.orgId = params.orgId;
    // An empty string counts as missing too. The id is settled first because the message names it.
    if (!params.host || !params.username || !params.password) {
      throw new Error(`Device ${this.id}: Device information is missing`);
    }
  }

  async connect(): Promise<boolean> {
    // Set before the script gets control, so a login that hangs already counts as an open session.
    this.connection.sessionOpen = true;
    if (this.script.connect) return this.script.connect(this);
    this.connection.emit('device/connection/update', {
      status: 'Confirming privilege-15 access',
      progress: 60,
    });
    return true;
  }

  disconnect(): void {
    this.connection.sessionOpen = false;
    // Counts calls, not closed sessions: a second `disconnect` raises it again although the
    // session is already closed.
    this.disconnects += 1;
  }

  async doPreChecks(): Promise<void> {
    if (this.script.prechecks) return this.script.prechecks(this);
    this.emit('device/pre-check/status', { status: 'Checking Torvex version 17.3.1+', progress: 50 });
    // Builds new steps in a new array, so a list handed out earlier by `getPrecheckStatus` keeps
    // its old results.
    this.precheck = this.precheck.map((s) => ({ ...s, result: true }));
    this.checkers.versionChecker = { serial: 'FOC1', model: 'RK410', mac: 'aa:bb' };
  }

  getPrecheckStatus(): TStepSummary[] {
    return this.precheck;
  }

  async doConfigChecks(): Promise<void> {
    if (this.script.configChecks) return this.script.configChecks(this);
    this.emit('device/pre-check/status', { status: 'Checking VTY slots availability', progress: 100 });
    this.configcheck = this.configcheck.map((s) => ({ ...s, result: true }));
  }

  getConfigcheckStatus(): TStepSummary[] {
    return this.configcheck;
  }

  async getConfig(): Promise<TSectionLike[]> {
    // Adds a `_replacements` field with a hash, which the page's three-key form of a section does
    // not have. The copies are shallow: the `_commands` arrays are shared between calls.
    return SECTIONS.map((s) => ({ ...s, _replacements: { hashedSecret: '$9$secret$hash' } }));
  }

  async applyConfig(): Promise<void> {
    this.applies += 1;
    if (this.script.apply) return this.script.apply(this);
    // The default apply reports step 1 of 2 as a status, then 2 of 2 with the final result.
    const progress = { current: 1, total: 2 };
    this.emit('device/apply/status', { id: this.id, status: 'Backing up current config...', progress });
    this.emit('device/apply/result', {
      id: this.id,
      progress: { current: 2, total: 2 },
      status: 'Connected',
      result: 'SUCCESS',
      state: 'SUCCESS',
      dashboardUrl: 'https://dashboard.test/d',
      jobId: 'job-1',
    });
  }
}

/** A factory that records every driver it builds. */
export function doubleFactory(script: TDoubleScript | ((params: TDeviceParams) => TDoubleScript) = {}) {
  const built: DriverDouble[] = [];
  const create = (params: TDeviceParams) => {
    // A function is called once per driver, so scripts can differ by switch; a plain object is
    // shared by all drivers. A constructor that throws leaves nothing in `built`.
    const driver = new DriverDouble(params, typeof script === 'function' ? script(params) : script);
    built.push(driver);
    return driver;
  };
  return { create, built };
}
