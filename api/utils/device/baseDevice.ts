// One switch during onboarding: its SSH session, its eligibility and configuration checkers (built once from
// their command's output and judged again on later runs), the merged facts of those checkers and the five
// configuration sections generated from them, and the events through which check and apply progress travel.
import { randomUUID } from 'node:crypto';
import { EventEmitter } from 'node:events';
import { PRE_CHECK_MAP } from '../../../shared/constants';
import type { TDeviceResultResponse, TDeviceStatusResponse, TSelectedDevice } from '../../../shared/types';
import { EDeviceState } from '../../../shared/types';
import { trackEvent } from '../../services/analytics';
import type {
  TCheckerStep,
  TCommand,
  TConfigData,
  TConfigRecord,
  TConfigReplacementData,
  TDeviceParams,
} from '../../types';
import { DeviceConnection, EVENTS, type TConnectionTuning } from '../deviceConnection';
import { debug, log } from '../logger';
import type { BaseChecker, TCheckerClass } from './baseChecker';
import { ConfigurationCheckerFactory, EligibilityCheckerFactory } from './checkerFactory';
import type { ConfigBase } from './configBase';
import { ConfigReplacements } from './configReplacements';
import { ConfigScript } from './configScript';
import {
  SectionFiveConfig,
  SectionFourConfig,
  SectionOneConfig,
  SectionThreeConfig,
  SectionTwoConfig,
} from './configs';

/**
 * The two connection events keep the connection's own names, so a listener can use the same
 * constant on the driver and on the connection. Apply progress and apply results travel
 * separately: errors go out as results.
 */
export const DRIVER_EVENTS = {
  PRE_CHECK_STATUS: 'device/pre-check/status',
  APPLY_STATUS: 'device/apply/status',
  APPLY_RESULT: 'device/apply/result',
  CONNECTED: EVENTS.CONNECTED,
  CONNECTION_ERROR: EVENTS.CONNECTION_ERROR,
} as const;

/** The backup copy may take long on a full flash; it fails only after this much silence. */
export const BACKUP_TIMEOUT = 300000;
export const BACKUP_FILE_PREFIX = 'pre-veltra-onboard-';

/**
 * The empty record is allowed because a checker class has {} as its command until it sets one.
 */
export type TDeviceCommand = string | TCommand | Record<string, never>;

/** What tests and the benchmark tune; the service builds drivers without it. */
export type TDeviceOptions = {
  connection?: TConnectionTuning;
  /** The clock behind backup file names. */
  now?: () => number;
};

export type TStepSummaryRecord = Pick<TCheckerStep, 'id' | 'label' | 'result' | 'logs' | 'configData'>;

export const backupFileName = (epochMs: number) => `${BACKUP_FILE_PREFIX}${epochMs}.txt`;

/**
 * The logs and data arrays are passed on by reference, not copied, while the checker instance
 * stays behind on the step.
 */
function summaryOf(step: TCheckerStep): TStepSummaryRecord {
  return {
    id: step.id,
    label: step.label,
    result: step.result,
    logs: step.logs,
    configData: step.configData,
  };
}

/**
 * A later record overwrites an earlier one with the same key: loopback "1000" followed by "2000"
 * leaves "2000". A missing list adds nothing.
 */
function mergeInto(target: TConfigRecord, records: TConfigRecord[] | undefined): void {
  for (const record of records ?? []) Object.assign(target, record);
}

export class BaseDevice extends EventEmitter {
  /**
   * Together with TOTAL_STEPS this is the position in the apply run; the checks compute their own
   * percentage and do not touch it.
   */
  currentStep = 0;
  connection: DeviceConnection;
  id: string;
  networkId?: string;
  orgId: string;
  /**
   * Filled by step id as checkers are built, so a step that has not been reached has no entry.
   */
  checkers: Record<string, BaseChecker> = {};
  elgibilityCheckers: TCheckerStep[] = [];
  elgibilityCheckersSimulator: TCheckerStep[] = [];
  /**
   * Has no initial value: it must be assigned before a check run or a status request, both of
   * which read it directly.
   */
  configCheckers!: TCheckerStep[];
  /**
   * Says that a run ended, not that it passed; a run stopped by a failed step sets it too.
   */
  prechecked = false;
  configPrechecked = false;
  jobId = '';
  isApplying = false;
  TOTAL_STEPS = 0;
  device: TSelectedDevice;

  /** The file that the latest backup wrote to the switch's flash, "" before the first. */
  backupFile = '';
  protected readonly now: () => number;
  // The latest generation of sections; the texts they had the log filter mask are released with them.
  private liveSections: ConfigBase[] = [];

  constructor(params: TDeviceParams, options: TDeviceOptions = {}) {
    super();
    // Missing parameters are treated as an empty object, so the caller gets the list of missing
    // fields and not a TypeError.
    const given = params ?? ({} as Partial<TDeviceParams>);
    this.id = given.id ? given.id : `dv-${randomUUID()}`;
    // All fields are examined before throwing, so one attempt reports everything that is missing,
    // in the order host, username, password.
    const missing: string[] = [];
    if (!given.host) missing.push('host');
    if (!given.username) missing.push('username');
    if (!given.password) missing.push('password');
    if (missing.length > 0) {
      for (const field of missing) log(`Device ${this.id}: ${field} is missing`);
      throw new Error(`Device ${this.id}: Device information is missing (${missing.join(', ')})`);
    }
    this.connection = new DeviceConnection(
      {
        id: this.id,
        host: given.host,
        port: given.port ?? 22,
        username: given.username,
        password: given.password,
        enablePassword: given.enablePassword,
      },
      options.connection,
    );
    this.connection.id = this.id;
    this.networkId = given.networkId;
    this.orgId = given.orgId;
    this.device = given.device;
    this.now = options.now ?? Date.now;
    // The connection's events are passed on under the driver's name. Subscribing in the
    // constructor means that the relay is in place before anyone can call connect.
    this.connection.on(EVENTS.CONNECTED, (payload) => this.emit(DRIVER_EVENTS.CONNECTED, payload));
    this.connection.on(EVENTS.CONNECTION_ERROR, (payload) =>
      this.emit(DRIVER_EVENTS.CONNECTION_ERROR, payload),
    );
  }

  connect(): Promise<boolean> {
    return this.connection.connect();
  }

  disconnect(): void {
    this.releaseSections();
    this.connection.disconnect();
  }

  /** The sections generated last are done with. */
  releaseSections(): void {
    // The list is emptied afterwards, so a repeated call, such as disconnect after an earlier
    // release, finds nothing left to do.
    for (const section of this.liveSections) section.releaseSecrets();
    this.liveSections = [];
  }

  /** One command, or a list sent one after the other with the outputs joined by ";". */
  async cmd(command: TDeviceCommand | TDeviceCommand[]): Promise<string> {
    if (!Array.isArray(command)) return this.connection._executeCommand(command as string | TCommand);
    const outputs: string[] = [];
    // Each command waits for the one before it. A rejection ends the loop, so the remaining
    // members are not sent and the outputs gathered so far are dropped.
    for (const member of command)
      outputs.push(await this.connection._executeCommand(member as string | TCommand));
    return outputs.join(';');
  }

  /** The eligibility list in force: the simulator's while `SIM_MODE` is "ON", read at every call. */
  protected eligibilityList(): TCheckerStep[] {
    // The check run, the progress totals and the merge all go through here, so the switch between
    // lists has to stay the same from the checks to the generation.
    return process.env.SIM_MODE === 'ON' ? this.elgibilityCheckersSimulator : this.elgibilityCheckers;
  }

  getPrecheckStatus(): TStepSummaryRecord[] {
    return this.eligibilityList().map(summaryOf);
  }

  getConfigcheckStatus(): TStepSummaryRecord[] {
    return this.configCheckers.map(summaryOf);
  }

  /**
   * Turns a step into a checker: finds the class, sends its command and builds the instance from
   * the output. The instance is stored on the step, which lets later runs skip all of this.
   */
  private async buildChecker(
    step: TCheckerStep,
    factory: (name: string) => TCheckerClass | undefined,
    eligibility: boolean,
    running: TConfigRecord,
  ): Promise<BaseChecker> {
    const Checker = factory(step.component);
    // Refused before any command goes out, so an unknown component costs no traffic to the switch.
    if (!Checker) throw new Error(`Device ${this.id}: no checker is known for step ${step.id}`);
    let command;
    if (eligibility) {
      // Comes from a record of an earlier step in the same run, so a step whose command needs the
      // address must stand after the one that finds it.
      const url = running.tunnelHost;
      Checker.updateCommand(url === undefined ? {} : { url: url as string });
      // Read at once: the command belongs to the class, and another switch may change it while this one waits.
      command = Checker.CMD;
    } else {
      command = Checker.CMD;
    }
    const output = await this.cmd(command as TDeviceCommand | TDeviceCommand[]);
    debug(`---------- data for ${step.component}--------------`);
    debug(output);
    debug(`${'-'.repeat(56)}\n\n\n`);
    // With a device id a checker also writes its log lines to the run log; configuration checkers
    // get none, so theirs stay on the step.
    const checker = eligibility
      ? new Checker(output, { deviceId: this.id, networkId: this.networkId, orgId: this.orgId })
      : new Checker(output);
    // Reached only when the command succeeded. After a failure the step has no new instance, and
    // the next run sends the command again.
    step.instance = checker;
    this.checkers[step.id] = checker;
    return checker;
  }

  private async runStep(
    step: TCheckerStep,
    counter: number,
    total: number,
    eligibility: boolean,
    running: TConfigRecord,
  ): Promise<boolean> {
    // Replaced before anything can fail, so an error during the command or the check does not
    // leave an earlier run's logs and data on the step.
    step.logs = [];
    step.configData = [];
    // A percentage over both kinds of checks: step 3 of 12 reports 25. It is sent before the check
    // runs, so the last step shows 100 while still working.
    const progress = (counter / total) * 100;
    const text = PRE_CHECK_MAP[step.component];
    // Components without a text stay silent but still count, which makes the next reported
    // percentage jump.
    if (text) this.emitPreCheckStatus(text, progress);
    // Set on the shared device object before the check, because both the checker and the analytics
    // read the organisation from there.
    this.device.orgId = this.orgId;
    // An existing instance judges its stored output again, so a repeated run sees changes in the
    // device record but not changes made on the switch since.
    const checker =
      step.instance ??
      (await this.buildChecker(
        step,
        eligibility ? EligibilityCheckerFactory : ConfigurationCheckerFactory,
        eligibility,
        running,
      ));
    const result = await checker.check(this.device);
    step.result = result;
    step.logs = checker.logs;
    step.configData = checker.configData;
    // Done whatever the result was, so facts found by a failing step are kept as well.
    mergeInto(running, step.configData);
    this.trackPrecheckAnalytics(step, this.device, String(counter));
    return result;
  }

  async doPreChecks(): Promise<void> {
    // Fixed for the whole run, so the total and the steps walked belong to the same list.
    const list = this.eligibilityList();
    const total = list.length + this.configCheckers.length;
    const running: TConfigRecord = {};
    let counter = 0;
    for (const step of list) {
      counter += 1;
      const result = await this.runStep(step, counter, total, true, running);
      // The remaining steps are not run after a failure, since they may build on what this one
      // should have found.
      if (result === false) break;
    }
    // An exception skips this line, so getConfig will start the checks again; a plain failed check
    // does not have that effect.
    this.prechecked = true;
  }

  async doConfigChecks(): Promise<void> {
    const list = this.eligibilityList();
    const total = list.length + this.configCheckers.length;
    // Continues where the eligibility steps end: with 8 of those and 4 configuration steps, the
    // first one here is 9 of 12, or 75 percent.
    let counter = list.length;
    for (const step of this.configCheckers) {
      counter += 1;
      // The result is not looked at, so all configuration steps run even if one fails. Each gets
      // its own empty record because these checkers take no address from earlier steps.
      await this.runStep(step, counter, total, false, {});
    }
    this.configPrechecked = true;
  }

  trackPrecheckAnalytics(step: TCheckerStep, device: TSelectedDevice, stepNumber: string): void {
    const action = step.analyticsId;
    // Steps without an analytics id are not reported at all.
    if (!action) return;
    let customDimensions: Record<string, string> | undefined;
    // The dimensions are sent complete or not at all; the events themselves still go out without
    // them.
    if (device.orgId && device.serial && device.model) {
      customDimensions = {
        orgId: device.orgId,
        deviceSerial: device.serial,
        deviceModel: device.model,
        deviceId: device.id,
      };
    } else {
      debug('Missing fields for custom dimensions - prechecks', {
        orgId: device.orgId,
        serial: device.serial,
        model: device.model,
        id: device.id,
      });
    }
    // Anything other than true counts as a failure.
    const outcome = step.result === true ? 'success' : 'failure';
    // Each step gives three events: the step itself, its outcome as a label, and its outcome as
    // part of the action name, such as the action followed by "-success".
    trackEvent({ category: 'app', action, value: stepNumber, customDimensions });
    trackEvent({ category: 'precheck-results', action, label: outcome, value: stepNumber, customDimensions });
    trackEvent({ category: 'app', action: `${action}-${outcome}`, value: stepNumber, customDimensions });
  }

  /**
   * The data of every step, eligibility steps first, a later record winning. A step without a data list never
   * completed a check, and a configuration made without its facts could lock the operator out: refused.
   */
  private mergedConfigData(requireAll: boolean): TConfigRecord {
    const merged: TConfigRecord = {};
    // Configuration steps come second, so their value wins where both kinds report the same key.
    for (const step of [...this.eligibilityList(), ...this.configCheckers]) {
      // A step that was judged false still has a result and a list, so it counts as completed and
      // its facts are merged.
      if (step.result === undefined || !Array.isArray(step.configData)) {
        if (requireAll) {
          throw new Error(
            `Device ${this.id}: the configuration cannot be generated, the check "${step.label}" has not completed.`,
          );
        }
        continue;
      }
      mergeInto(merged, step.configData);
    }
    return merged;
  }

  /**
   * The lenient view: steps without a completed check are passed over, so keys may be absent
   * despite the type, and callers must test for the ones they need.
   */
  getGeneratedConfigData(): TConfigData {
    return this.mergedConfigData(false) as TConfigData;
  }

  /**
   * Runs the checks that have not yet been run, merges their facts and builds the five sections
   * from one shared set of replacements.
   */
  async getConfig(): Promise<ConfigBase[]> {
    if (!this.prechecked) await this.doPreChecks();
    if (!this.configPrechecked) await this.doConfigChecks();
    // Merging throws if a check is incomplete. It stands before the release, so a refused call
    // leaves the previous sections and their masked texts in place.
    const merged = this.mergedConfigData(true);
    const replacements = new ConfigReplacements();
    replacements.setConfigs(merged as TConfigReplacementData);
    // Sections from an earlier call give up their masked texts here, so a caller should work with
    // the latest set only.
    this.releaseSections();
    this.liveSections = [
      new SectionOneConfig(replacements),
      new SectionTwoConfig(replacements),
      new SectionThreeConfig(replacements),
      new SectionFourConfig(replacements),
      new SectionFiveConfig(replacements),
    ];
    // A new array, so a caller that reorders or shortens it does not change which sections are
    // released later; the section objects are the same.
    return [...this.liveSections];
  }

  /** Copies the running configuration to a new file on the switch's flash; returns the file's name. */
  async saveOldConfig(): Promise<string> {
    // The time in milliseconds keeps the names of successive backups apart.
    const fileName = backupFileName(this.now());
    const script = new ConfigScript();
    // The name appears twice because the switch asks for the destination again after the command,
    // and the answer has to match.
    script.addInteractiveScript(
      `copy running-config flash:/${fileName}`,
      [{ 'Destination filename': fileName }],
      BACKUP_TIMEOUT,
    );
    await this.cmd(script.interactiveScripts[0]);
    // Set after the copy has succeeded; if the command rejects, the name of the previous backup
    // stays.
    this.backupFile = fileName;
    return fileName;
  }

  async gatherDebugInfo(): Promise<void> {
    console.error('gatherDebugInfo is not implemented');
  }

  /**
   * Progress is a single percentage here, unlike the current and total pair of the apply events.
   */
  emitPreCheckStatus(message: string, progress: number): void {
    this.emit(DRIVER_EVENTS.PRE_CHECK_STATUS, { status: message, progress });
  }

  emitMessage(message: string, extra?: Record<string, unknown> | null, increaseProgress?: boolean): void {
    // The extra fields are spread last, so one named status or progress would replace the standard
    // value.
    const record: TDeviceStatusResponse = {
      id: this.id,
      status: message,
      progress: { current: this.currentStep, total: this.TOTAL_STEPS },
      ...(extra ?? {}),
    };
    // The record already holds the old position, while a listener that reads currentStep during
    // the event sees the new one, because emit calls its listeners at once.
    if (increaseProgress) this.currentStep += 1;
    this.emit(DRIVER_EVENTS.APPLY_STATUS, record);
  }

  /**
   * Reports and nothing more: it does not throw, and the counter and isApplying keep their values,
   * so the caller has to end the run itself.
   */
  emitError(errorMessage: string): void {
    const record: TDeviceResultResponse = {
      id: this.id,
      status: errorMessage,
      result: EDeviceState.ERROR,
      state: EDeviceState.ERROR,
      progress: { current: this.currentStep, total: this.TOTAL_STEPS },
    };
    this.emit(DRIVER_EVENTS.APPLY_RESULT, record);
  }

  /**
   * The record goes out exactly as given, so the caller supplies the id, state and progress that
   * emitError would fill in.
   */
  emitResult(record: TDeviceResultResponse): void {
    this.emit(DRIVER_EVENTS.APPLY_RESULT, record);
  }
}
