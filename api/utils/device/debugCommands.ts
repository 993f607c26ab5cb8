// What a switch that did not come online after its import is asked for, and the dump of its answers in the
// user-data folder, where the log upload collects it. Every answer passes the log facility's masking filter
// first: "show running-config" holds the cloud user's hash and the switch's own secrets.
import type { FileHandle } from 'node:fs/promises';
import { open } from 'node:fs/promises';
import path from 'node:path';
import { filterMessage, log, logDir } from '../logger';
import { isCommandTimeout } from '../commandRunner';
import type { TCommand } from '../../types';
import type { BaseDevice } from './baseDevice';

/** Sent in this order; two commands appear twice. The last two numbers ask for signed output. */
export const DEBUG_COMMANDS: readonly string[] = [
  'show crypto tls-tunnel sessions',
  'show ip int br',
  'show clock',
  'show version',
  'show running-config',
  'show redundancy history',
  'show redundancy states',
  'show redundancy switchover history',
  'show stacks',
  'show interfaces',
  'show interfaces history',
  'show controllers',
  'show user',
  'show data-corruption',
  'show file systems',
  'show file descriptors',
  'show crashinfo: all',
  'show flash: all',
  'show webui: all',
  'dir nvram:',
  'show memory statistics',
  'show process memory sorted',
  'show process memory platform sorted',
  'show process cpu sorted',
  'show process cpu platform sorted',
  'show process cpu extended history',
  'show process cpu history',
  'show license all',
  'show license summary',
  'show switch detail',
  'show platform oir states',
  'show ipc nodes',
  'show ipc ports',
  'show ipc queue',
  'show ipc status',
  'show interfaces status',
  'show interfaces status err-disabled',
  'show interfaces switchport',
  'show interfaces trunk',
  'show vlan',
  'show spanning-tree',
  'show spanning-tree summary',
  'show etherchannel summary',
  'show mac address-table',
  'show lacp counters',
  'show lacp neighbor detail',
  'show fips status',
  'show diagnostic result switch all',
  'show platform software infrastructure lsmpi driver',
  'show platform software infrastructure lsmpi driver 0',
  'show platform software fed switch active punt cause summary',
  'show platform software fed switch active punt tag summary',
  'show platform software fed switch active punt cpuq all',
  'sh platform software fed switch active inject cause summary',
  'show platform software fed switch active inject cpuq all',
  'show platform hardware fed switch active qos queue stats internal cpu policer',
  'show platform software fed switch active lsmpi stat',
  'show platform hardware fed switch active fwd-asic resource utilization',
  'show platform hardware fed switch standby fwd-asic resource utilization',
  'show platform hardware fed switch active fwd-asic resource tcam utilization',
  'show platform hardware fed switch standby fwd-asic resource tcam utilization',
  'show software authenticity running',
  'show power inline',
  'show power inline police',
  'show platform software ilpower details',
  'show stack-power budgeting',
  'show stack-power detail',
  'show stack-power load-shedding',
  'show stack-power neighbors',
  'show platform resources',
  'show processes memory platform sorted',
  'show controllers cpu-interface',
  'show platform software process list switch active R0 sort memory',
  'show lldp neighbors',
  'show sdm prefer',
  'show logging onboard switch active uptime detail',
  'show cdp neighbor',
  'show cdp neighbor detail',
  'show subscriber statistics',
  'show ip subscriber statistics errors',
  'show ip subscriber statistics dangling',
  'show pppoe statistics',
  'show pppoe summary',
  'show ppp statistics',
  'show ppp subscriber statistics',
  'show ppp summary',
  'show l2tp counters component errors',
  'show l2tp counters session fsm event icrq',
  'show l2tp counters session fsm event ocrq',
  'show l2tp counters session fsm event manual',
  'show l2tp counters session fsm state current icrq',
  'show l2tp counters session fsm state current manual',
  'show l2tp counters session fsm state current ocrq',
  'show l2tp counters session fsm state transition icrq',
  'show l2tp counters session fsm state transition ocrq',
  'show l2tp counters session fsm state transition manual',
  'show vpdn statistics call fsm',
  'show vpdn statistics mgr fsm',
  'show vpdn session stats pending',
  'show crypto tls-tunnel stats',
  'show crypto tls-tunnel sessions',
  'show ip nbar version',
  'show ip nbar control-plane',
  'show crypto call admission statistics',
  'show crypto key mypubkey rsa',
  'show license udi',
  'show license udi standby',
  'show license status',
  'show license status standby',
  'show buffers',
  'show buffers usage',
  'show platform integrity sign nonce 4817',
  'show platform pelm certificate sign nonce 7352',
  'show inventory',
  'Mempool statistics',
  'show wsma summary',
  'show wsma profiles',
  'show wsma services',
  'show wsma history',
  'show platform',
  'show platform resources',
  'show platform software status control-processor brief',
  'show romvar switch all',
  'show install summary',
  'show facility-alarm status',
  'show environment all',
  'show logging',
  'show pnp time',
  'show pnp version',
  'show pnp capabilities',
  'show pnp udi tracking',
  'show pnp image information',
  'show pnp hardware info',
  'show pnp file system info',
  'show pnp profile info',
  'show pnp stack information',
  'show pnp smu info',
  'show pnp discovery',
  'show pnp ca bundles',
  'show pnp profiles',
  'show pnp counters',
  'show pnp tasks',
  'show pnp services',
  'show pnp topology',
  'show pnp trace',
  'show ip bgp summary',
  'show ip nat statistics',
  'show ip ports all',
  'show platform hardware qfp active feature ipsec state',
  'show crypto ikev2 stats',
  'show arp summary',
  'show adjacency summary',
  'show ip route summary',
  'show platform hardware qfp active datapath utilization',
  'show platform hardware qfp active feature lic-bw oversubscription',
  'show platform software ipsec policy statistics detail',
  'show platform software ipsec fp active inventory',
];

export const DEBUG_FILE_PREFIX = 'debug-';
export const DEBUG_STATUS = 'Collecting Debug info...';

// The identifiers the system itself creates: the page's "sw-" and the engine's own "dv-", each with a UUID.
const DEVICE_ID_FORM =
  /^(?:sw|dv)-[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;

/** Switch output as the log facility would write it, line by line, so one masked line never hides the rest. */
export function maskOutput(text: string): string {
  return text
    .split('\n')
    .map((line) => filterMessage(line))
    .join('\n');
}

export const debugStatus = (index: number, total: number) => `${DEBUG_STATUS} (${index}/${total})`;

/**
 * The dump file of a device, inside the user-data folder. The identifier comes from the page, so only the forms
 * the system hands out are taken, and the resolved path must stay in the folder.
 */
export function debugFilePath(deviceId: string, folder: string = logDir): string {
  if (!folder) throw new Error('The debug dump has no folder: the log facility is not set up.');
  if (!DEVICE_ID_FORM.test(deviceId)) {
    throw new Error(
      `The debug dump was not written: "${deviceId}" is not a device identifier of this system.`,
    );
  }
  const root = path.resolve(folder);
  const file = path.resolve(root, `${DEBUG_FILE_PREFIX}${deviceId}.log`);
  const relative = path.relative(root, file);
  if (
    relative === '' ||
    relative.startsWith('..') ||
    path.isAbsolute(relative) ||
    relative.includes(path.sep)
  ) {
    throw new Error(`The debug dump was not written: its path leaves the log folder.`);
  }
  return file;
}

const reasonOf = (failure: unknown) => {
  if (isCommandTimeout(failure)) return 'the switch stopped answering';
  if (failure instanceof Error) return failure.message;
  if (typeof failure === 'object' && failure !== null && typeof (failure as Error).message === 'string') {
    return (failure as Error).message;
  }
  return String(failure);
};

/**
 * Sends every debug command over the device's session and writes the answers to "debug-<id>.log", each as
 * soon as it arrives. Completes in every case, so that the apply can send its final result; a command that
 * fails ends the dump with what was written so far.
 */
export async function gatherDebugInfo(
  device: BaseDevice,
  commands: readonly (string | TCommand)[] = DEBUG_COMMANDS,
): Promise<void> {
  let file: string;
  try {
    file = debugFilePath(device.id);
  } catch (err) {
    const reason = reasonOf(err);
    log(`Debug info not collected [${device.id}]`, reason);
    device.emitMessage(reason);
    return;
  }

  let handle: FileHandle;
  try {
    handle = await open(file, 'w');
  } catch (err) {
    const reason = `The debug dump could not be created: ${reasonOf(err)}`;
    log(`Debug info not collected [${device.id}]`, reason);
    device.emitMessage(reason);
    return;
  }

  const options = device.connection.options;
  options.verbose = false;
  try {
    for (let i = 0; i < commands.length; i++) {
      device.emitMessage(debugStatus(i + 1, commands.length));
      let output: string;
      try {
        output = await device.cmd(commands[i]);
      } catch (failure) {
        const text = typeof commands[i] === 'string' ? commands[i] : (commands[i] as TCommand).cmd;
        log(`Debug info stopped at "${text}" [${device.id}]`, reasonOf(failure));
        break;
      }
      try {
        await handle.write(`${maskOutput(output)}\n`);
      } catch (err) {
        log(`Debug info could not be written [${device.id}]`, reasonOf(err));
        break;
      }
    }
  } finally {
    options.verbose = true;
    await handle
      .close()
      .catch((err: unknown) => log(`Debug info file not closed [${device.id}]`, reasonOf(err)));
  }
}
