// What every job action on one switch does before its work: read the identifier, find the switch, refuse it while
// another job runs on the same address and port, make the sender the switch's page connection, and run the work
// as the switch's one job. Each action gives its own texts and error event.
import { busyText, type TJobKind, type TTableEntry } from '../deviceTable';
import { deviceId, idOf, messageOf, recordOf } from '../payloads';
import { log } from '../utils/logger';
import { reply, type TActionContext } from './context';
import { DEVICE_NOT_FOUND } from './errorTexts';

export type TSwitchAction = {
  /** The action's name, for the texts of a malformed request. */
  what: string;
  /** How the log names the action: "<title> request refused", "<title> refused, the switch is busy". */
  title: string;
  kind: TJobKind;
  errorEvent: string;
  /** The error event's payload for a refusal. */
  errorOf(id: string | undefined, text: string): unknown;
  /** The log line when the switch is not in the table. */
  notFoundLog: string;
  /** Log lines once the identifier is known. */
  started?(id: string): void;
  /** The same job sent again for the driver that runs it: passed over silently, with this log line. */
  repeatLog?: string;
};

/** Runs `work` as the switch's job, or answers the refusal; resolves once either is done. */
export async function onSwitch(
  ctx: TActionContext,
  payload: unknown,
  action: TSwitchAction,
  work: (entry: TTableEntry, id: string) => Promise<void>,
): Promise<void> {
  let id: string;
  try {
    id = deviceId(recordOf(payload, action.what), action.what);
  } catch (failure) {
    const text = messageOf(failure) ?? `Invalid ${action.what} request`;
    log(`${action.title} request refused`, text);
    reply(ctx, action.errorEvent, action.errorOf(idOf(payload), text));
    return;
  }
  action.started?.(id);
  const entry = ctx.table.get(id);
  if (!entry) {
    log(`${action.notFoundLog} [${id}]`);
    reply(ctx, action.errorEvent, action.errorOf(id, DEVICE_NOT_FOUND));
    return;
  }
  const running = ctx.table.jobOn(entry.address);
  if (running && action.repeatLog && running.kind === action.kind && running.driver === entry.driver) {
    log(`${action.repeatLog} [${id}]`);
    return;
  }
  if (running) {
    log(`${action.title} refused, the switch ${entry.address} is busy with: ${running.kind} [${id}]`);
    reply(ctx, action.errorEvent, action.errorOf(id, busyText(entry.address, running.kind)));
    return;
  }
  entry.outlet.actedOnBy(ctx.connection);
  await ctx.table.runJob(entry, action.kind, () => work(entry, id));
}
