// A few simulated switches for trying the whole flow by hand (`npm run sim`): fixed addresses and port, so that
// the operator can type them into the device list.
import { startSimSwitch } from './simSwitch';
import type { SimSwitch, SimSwitchOptions } from './simSwitch';

export const DEMO_PORT = 2222;
export const DEMO_CREDENTIALS = { username: 'admin', password: 'admin', enablePassword: 'enable' };
/** Longer than the switch keeps in its configuration prompts, which show "BUILDING-A-FLOOR3-ID(config)#". */
export const LONG_HOSTNAME = 'BUILDING-A-FLOOR3-IDF2-ACCESS01';

const DEMO_SWITCHES: { note: string; options: SimSwitchOptions }[] = [
  { note: 'ready for onboarding', options: {} },
  { note: 'ready for onboarding', options: { hostname: LONG_HOSTNAME } },
  { note: 'user at privilege 14: refused', options: { privilegeLevel: 14 } },
];

/** Starts the demo switches on 127.0.0.2, 127.0.0.3, ... (or on 127.0.0.1 with consecutive ports where the
 * system has only that loopback address). */
export async function startDemoSwitches(): Promise<{
  switches: SimSwitch[];
  lines: string[];
  close(): Promise<void>;
}> {
  const switches: SimSwitch[] = [];
  const lines: string[] = [];
  for (const [i, demo] of DEMO_SWITCHES.entries()) {
    const options = { hostname: `SW${i + 1}`, ...DEMO_CREDENTIALS, ...demo.options };
    const sw = await startSimSwitch({ ...options, host: `127.0.0.${i + 2}`, port: DEMO_PORT }).catch(() =>
      startSimSwitch({ ...options, host: '127.0.0.1', port: DEMO_PORT + i }),
    );
    switches.push(sw);
    lines.push(`${sw.host}:${sw.port}  ${options.hostname}, ${demo.note}`);
  }
  lines.push(
    `credentials: ${DEMO_CREDENTIALS.username} / ${DEMO_CREDENTIALS.password}, enable password ${DEMO_CREDENTIALS.enablePassword}`,
  );
  return { switches, lines, close: async () => void (await Promise.all(switches.map((s) => s.close()))) };
}
