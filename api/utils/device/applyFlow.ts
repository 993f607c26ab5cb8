// Takes one checked switch to onboarded: backup, configuration mode and the command groups of the five sections,
// then import, commit to the assigned network and the wait until the cloud sees the switch. Every run ends with
// one result event; a failure after the configuration also leaves a debug dump of the switch.
import type { TDevicePollingResponse, TImportDeviceResponse } from '../../../shared/types';
import { EDeviceState } from '../../../shared/types';
import { trackEvent } from '../../services/analytics';
import type { TConfigData } from '../../types';
import { isCommandTimeout } from '../commandRunner';
import { debug, log } from '../logger';
import type { KelvarinSwitch } from './kelvarinSwitch';
import type { ConfigBase } from './configBase';
import { ConfigScript, groupStatus } from './configScript';
import { DEBUG_STATUS, maskOutput } from './debugCommands';
import { DeviceImport, POLLING_EVENT, type TPollDelays } from './deviceImport';

/**
 * Partial, so a caller may change one wait and leave the other alone. This file reads neither
 * value: they go to DeviceImport as given.
 */
export type TApplyOptions = {
  /** The waits before and between the import-status polls (5 s and 15 s by default). */
  pollDelays?: Partial<TPollDelays>;
};

/**
 * The wording an operator sees. COMMIT_FAILED is only a fallback, used when the cloud's refusal
 * carries no text of its own, while CANNOT_IMPORT replaces the real failure, which goes to the
 * debug log.
 */
export const APPLY_TEXTS = {
  BACKING_UP: 'Backing up current config...',
  STARTING_CONFIG: 'Starting config mode...',
  EXITING_CONFIG: 'Exiting config mode...',
  IMPORTING: 'Importing device...',
  COMMITTING: 'Committing changes...',
  WAITING: 'Waiting for device to be available...',
  TIMEOUT: 'A timeout occurred while waiting to apply configuration settings. Please try again.',
  CANNOT_IMPORT: 'Cannot import device',
  COMMIT_FAILED: 'Fail to import device. Please check your network connection.',
  NOT_CONNECTED: 'Device failed to connect to cloud. Please contact support for help.',
  SIMULATED: 'Configuration applied. Simulator mode: the device was not imported into the cloud.',
} as const;

export const CONFIG_MODE_ENTER = 'config t';
export const CONFIG_MODE_EXIT = 'exit';

/** What the cloud is told about the switch's cloud access; the AAA list names are fixed. */
export const VTY_AUTHN_NAME = 'VELTRA_VTY_AUTH_N';
export const VTY_AUTHZ_NAME = 'VELTRA_VTY_AUTH_Z';

/**
 * The step under way, set before its command is sent, so that the failure handler can tell how far
 * the switch got.
 */
type TStage = 'backup' | 'enter' | 'groups' | 'exit';

/**
 * Joins CR LF pairs into LF, so "a\r\nb" becomes "a\nb"; a carriage return standing alone stays.
 */
const lf = (text: string) => text.replace(/\r\n/g, '\n');
/**
 * Takes numbers and numeric texts alike: 16 and "16" both give 16. A missing value gives NaN
 * rather than an exception.
 */
const wholeNumber = (value: unknown) => Number.parseInt(String(value), 10);

/** The device of the final import, from the merged data of the checks (later steps win). */
export function buildImportPayload(data: TConfigData): Record<string, unknown> {
  // The only field checked here; the others are passed on as the checks left them. The switch is
  // already configured when this runs, so the throw ends in importAndWait's debug dump and error
  // result.
  if (typeof data.pelm !== 'string' || data.pelm === '') {
    throw new Error('The checks found no device identity certificate to import.');
  }
  // The access list names are derived from the prefix: "ABC" gives "ABC_VTY_IN" and "ABC_VTY_OUT".
  return {
    pelm: lf(data.pelm),
    tlsCertName: data.tlsCertName,
    tlsTunnelName: data.tlsTunnelName,
    loopbackNumber: data.loopback,
    deviceUsername: data.cloudUsername,
    uplinkVlan: 1,
    vtyStartNumber: wholeNumber(data.vtyLineStart),
    vtyEndNumber: wholeNumber(data.vtyLineEnd),
    vtyAuthNName: VTY_AUTHN_NAME,
    vtyAuthZName: VTY_AUTHZ_NAME,
    vtyInAclName: `${data.aclPrefix}_VTY_IN`,
    vtyOutAclName: `${data.aclPrefix}_VTY_OUT`,
    vtyRotary: wholeNumber(data.rotary),
  };
}

/**
 * All or nothing: if one of the four values is missing, the events go out without dimensions
 * instead of with a partial set.
 */
function analyticsDimensions(sw: KelvarinSwitch): Record<string, string> | undefined {
  const { orgId, serial, model, id } = sw.device ?? {};
  if (!orgId || !serial || !model || !id) return undefined;
  return { orgId, deviceSerial: serial, deviceModel: model, deviceId: id };
}

/** The message a failure carries: itself when a text, else its message, else the broken polling's error. */
function failureMessage(failure: unknown): string {
  // A command refused by the switch fails with its plain output text, not with an Error.
  if (typeof failure === 'string') return failure;
  if (typeof failure === 'object' && failure !== null) {
    // A non-empty message wins over a result text: { message: '', result: 'lost' } gives "lost".
    const { message, result } = failure as { message?: unknown; result?: unknown };
    if (typeof message === 'string' && message !== '') return message;
    if (typeof result === 'string') return result;
    // An object with neither text gives an empty string, so that "[object Object]" is not shown in
    // its place.
    if (message === undefined || message === null || message === '') return '';
  }
  return String(failure);
}

/**
 * The time-out marker has no message and would come out empty, so it is tested before the general
 * case. Commands stopped by their deadline or output limit fail with an Error and keep their own
 * wording. Switch output may repeat secrets, hence the masking.
 */
function configFailureMessage(failure: unknown): string {
  if (typeof failure === 'string') return maskOutput(failure);
  if (isCommandTimeout(failure)) return APPLY_TEXTS.TIMEOUT;
  return maskOutput(failureMessage(failure));
}

/** What the operator must know about the switch's state after a failed configuration. */
function configFailureNote(stage: TStage, backupFile: string, group: string): string {
  // Left out of the note for a failed backup, where no saved file can be promised.
  const backup = `The configuration from before is saved on the switch as flash:/${backupFile}.`;
  switch (stage) {
    case 'backup':
      return 'The backup of the running configuration failed, so nothing was configured on the switch.';
    case 'enter':
      return `Configuration mode could not be entered, so nothing was configured on the switch. ${backup}`;
    case 'groups':
      return `The switch is partly configured: applying "${group}" failed and the later steps were not sent. ${backup}`;
    case 'exit':
      return `Every configuration step was applied, but leaving configuration mode failed; the switch was not imported. ${backup}`;
  }
}

// The import answer carries the cloud user's secret hash; traces show the rest.
function withoutSecretHash(reply: TImportDeviceResponse): unknown {
  const user = reply.configParams?.user;
  if (!user) return reply;
  // Copies each level it changes, because the caller goes on using the original reply.
  return { ...reply, configParams: { ...reply.configParams, user: { ...user, hashedSecret: '[HASH]' } } };
}

/**
 * The cloud's answer is cast, not validated, so the fields are unknown and their types are tested
 * before use.
 */
type TCommitItem = { jobId?: unknown; logUrl?: unknown; message?: unknown };

/**
 * Resolves to true after a simulated run and to false when the configuration failed or the cloud
 * refused the import or commit. It resolves to undefined both when the wait for the cloud ended
 * and when importAndWait caught an exception, so those two are told apart by the result event
 * alone.
 */
export async function runApply(sw: KelvarinSwitch, options: TApplyOptions = {}): Promise<boolean | void> {
  // A failure here escapes before any event: the caller reports it.
  const sections = await sw.getConfig();
  try {
    // The await matters: without it the finally block would release the sections while their
    // commands are still being sent.
    return await applySections(sw, sections, options);
  } finally {
    // Every command and its failure text has been logged by now.
    sw.releaseSections();
  }
}

async function applySections(
  sw: KelvarinSwitch,
  sections: ConfigBase[],
  options: TApplyOptions,
): Promise<boolean | void> {
  // Found out only at the commit, a missing network would leave a configured switch that is not imported.
  if (process.env.SIM_MODE !== 'ON' && !sw.network?.id) {
    // Thrown outside the try below, so it reaches the caller as a rejection and not as a result
    // event.
    throw new Error(
      `Device ${sw.id}: no network is assigned, so the switch cannot be imported. Nothing was changed.`,
    );
  }
  const data = sw.getGeneratedConfigData();
  sw.currentStep = 0;
  // Four fixed steps, raised by one for each command group once the groups are known: 12 groups
  // make 16.
  sw.TOTAL_STEPS = 4;
  const customDimensions = analyticsDimensions(sw);

  // Declared outside the try, because the catch block needs both values.
  let stage: TStage = 'backup';
  let group = '';
  try {
    sw.emitMessage(APPLY_TEXTS.BACKING_UP);
    await sw.saveOldConfig();
    // Moved on only after the backup has finished; from here on a failure note may name the backup
    // file.
    stage = 'enter';
    sw.emitMessage(APPLY_TEXTS.STARTING_CONFIG);
    await sw.cmd(CONFIG_MODE_ENTER);
    // Keeps the order of the sections and of the groups within each one, which is the order the
    // switch receives them in.
    const groups = sections.flatMap((section) => section.commands);
    sw.TOTAL_STEPS += groups.length;
    stage = 'groups';
    for (const record of groups) {
      const script = new ConfigScript(record);
      sw.currentStep += 1;
      // Set before the group's commands go out, so a failure names the group that was being
      // applied.
      group = groupStatus(script.comments);
      sw.emitMessage(group);
      // Each command is awaited before the next is sent; the first failure leaves both loops, and
      // no later group is started.
      for (const command of script.interactiveScripts) await sw.cmd(command);
    }
    trackEvent({
      category: 'app',
      action: 'apply-config-success',
      label: 'id',
      value: sw.id,
      customDimensions,
    });
    stage = 'exit';
    sw.emitMessage(APPLY_TEXTS.EXITING_CONFIG);
    await sw.cmd(CONFIG_MODE_EXIT);
  } catch (failure) {
    sw.isApplying = false;
    const message = configFailureMessage(failure);
    sw.emitMessage(message);
    trackEvent({
      category: 'app',
      action: 'apply-config-failure',
      label: 'id',
      value: sw.id,
      customDimensions,
    });
    log(`Configuration failed [${sw.id}]`, {
      stage,
      group,
      backupFile: stage === 'backup' ? '' : sw.backupFile,
    });
    // The first line of the status gives the cause, the rest the state the switch was left in.
    // Progress stays one short of the total: 15 of 16 with 12 groups, or 3 of 4 when the backup
    // failed.
    sw.emitResult({
      id: sw.id,
      progress: { current: sw.TOTAL_STEPS - 1, total: sw.TOTAL_STEPS },
      status: `${message}\n${configFailureNote(stage, sw.backupFile, group)}`,
      result: EDeviceState.ERROR,
      state: EDeviceState.ERROR,
    });
    // Ends the run here, so that a partly configured switch is not imported.
    return false;
  }

  // Tested only now: a simulated run still sends the backup and every configuration command and
  // skips just the cloud part.
  if (process.env.SIM_MODE === 'ON') {
    log('Importing device ignored for simulator...', sw.id);
    // No cloud here, but the caller still hears how the apply ended.
    sw.emitResult({
      id: sw.id,
      progress: { current: sw.TOTAL_STEPS, total: sw.TOTAL_STEPS },
      status: APPLY_TEXTS.SIMULATED,
      result: EDeviceState.SUCCESS,
      state: EDeviceState.SUCCESS,
    });
    return true;
  }

  return importAndWait(sw, data, options, customDimensions);
}

/**
 * Runs on a switch that is already configured. A refusal by the cloud ends with false and no debug
 * dump; an unexpected exception ends in the catch block with the dump and an error result.
 */
async function importAndWait(
  sw: KelvarinSwitch,
  data: TConfigData,
  options: TApplyOptions,
  customDimensions: Record<string, string> | undefined,
): Promise<boolean | void> {
  log('Importing device...', sw.id);
  sw.emitMessage(APPLY_TEXTS.IMPORTING, null, true);
  const deviceImport = new DeviceImport(options.pollDelays);
  // Kept in a constant because off() needs the same function again. Notices for another job are
  // ignored.
  const onPolling = (notice: TDevicePollingResponse) => {
    if (notice.jobId === sw.jobId) sw.emitMessage(APPLY_TEXTS.WAITING, { jobId: notice.jobId });
  };
  deviceImport.on(POLLING_EVENT, onPolling);
  // Extra fields are spread last, so they would override the standard ones of the same name.
  const finalResult = (status: string, result: EDeviceState.SUCCESS | EDeviceState.ERROR, extra = {}) =>
    sw.emitResult({
      id: sw.id,
      progress: { current: sw.TOTAL_STEPS, total: sw.TOTAL_STEPS },
      status: maskOutput(status),
      result,
      state: result,
      ...extra,
    });

  try {
    const payload = buildImportPayload(data);
    // Taken from the payload so that the commit sends the certificate with the same line ends as
    // the import did.
    const pelm = payload.pelm as string;
    debug('Committing...', { importId: undefined, network: sw.network, pelm });
    let reply: TImportDeviceResponse;
    // Has its own catch, so a failed import request does not reach the outer one and gathers no
    // debug dump.
    try {
      reply = await deviceImport.importDevice(sw.orgId, payload);
    } catch (failure) {
      debug('Cannot import device', failure);
      sw.emitError(APPLY_TEXTS.CANNOT_IMPORT);
      return false;
    }
    // Any status other than SUCCESS counts as a refusal; without a message the error text is
    // empty.
    if (reply.status !== 'SUCCESS') {
      sw.emitError(maskOutput(String(reply.message ?? '')));
      return false;
    }
    debug('Import result', withoutSecretHash(reply));

    sw.emitMessage(APPLY_TEXTS.COMMITTING, null, true);
    debug('Committing...', { importId: reply.importId, network: sw.network, pelm });
    const commit = await deviceImport.importDeviceCommit(sw.network.id, pelm, reply.importId);
    debug('Commit response', commit);
    if (!commit.success) {
      finalResult(commit.error || APPLY_TEXTS.COMMIT_FAILED, EDeviceState.ERROR);
      return false;
    }
    // An answer that is not a list becomes an empty one and so takes the error path below.
    const items = Array.isArray(commit.data) ? (commit.data as TCommitItem[]) : [];
    const first = items[0];
    if (!first || typeof first !== 'object') {
      const errors = (commit.data as { errors?: unknown } | null)?.errors;
      // With errors ['a', 'b'] the thrown text ends in "for the commit: a; b."
      const detail =
        errors === undefined ? '' : `: ${Array.isArray(errors) ? errors.join('; ') : String(errors)}`;
      throw new Error(`The cloud named no import job for the commit${detail}.`);
    }
    // A reply that names no job was refused; polling it would only wait for the time-out.
    if (typeof first.jobId !== 'string' || first.jobId === '') {
      finalResult(
        typeof first.message === 'string' && first.message ? first.message : APPLY_TEXTS.COMMIT_FAILED,
        EDeviceState.ERROR,
      );
      return false;
    }
    // Set before the polling starts, because onPolling compares each notice with it.
    sw.jobId = first.jobId;
    log('Received jobId', sw.jobId);
    // The environment is shared by the whole process, so an address from an earlier job must not
    // linger. It is deleted, since assigning undefined would store the text "undefined".
    if (typeof first.logUrl === 'string' && first.logUrl) process.env.LOG_UPLOAD_URL = first.logUrl;
    else delete process.env.LOG_UPLOAD_URL;
    debug(process.env.LOG_UPLOAD_URL ? 'Log upload address received' : 'No log upload address');

    sw.emitMessage(APPLY_TEXTS.WAITING, {
      connectionState: 'PENDING',
      capabilitiesState: 'PENDING',
      configState: 'PENDING',
    });
    trackEvent({ category: 'job-map', action: sw.id, label: sw.jobId, customDimensions });

    const outcome = await deviceImport.getDeviceUrlInDashboard(sw.orgId, sw.network.id, sw.jobId);
    trackEvent({
      category: 'app',
      action: 'device-onboarding-success',
      label: 'id',
      value: sw.id,
      customDimensions,
    });
    finalResult(outcome.message || APPLY_TEXTS.NOT_CONNECTED, EDeviceState.SUCCESS, {
      dashboardUrl: outcome.dashboardUrl ?? '',
      jobId: sw.jobId,
    });
  } catch (failure) {
    const message = failureMessage(failure);
    log(`Onboarding failed [${sw.id}]`, message);
    trackEvent({ category: 'app', action: 'device-onboarding-failure', label: message, customDimensions });
    sw.emitMessage(DEBUG_STATUS);
    // Awaited before the final result, so that the result event follows the dump.
    await sw.gatherDebugInfo();
    finalResult(message, EDeviceState.ERROR);
  } finally {
    // Reached by the early returns as well, so the listener is removed on every way out.
    deviceImport.off(POLLING_EVENT, onPolling);
  }
}
