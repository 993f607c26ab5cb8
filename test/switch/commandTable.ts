// The simulated switch's command table: the login dialogue here, the show commands and the other dialogues in
// fixture modules.
//
// Adding a command is one table entry. In a file of your own under test/switch/fixtures/:
//
//   import { registerCommands } from '../registry';
//   registerCommands({
//     exact: { 'show clock detail': '*10:00:00.000 UTC Mon Dec 28 2026\nTime source is NTP' },
//     patterns: [[/^telnet (\S+) 443$/, (ctx) => `Trying ${ctx.match![1]} ... Open`]],
//   });
//
// and one import line below ("import './fixtures/<name>';"). A value is the output text (the switch adds the echo,
// the line end and the prompt) or a function of the context (state, options, ask a question, write progress), see
// registry.ts. A single switch can add or override entries with `startSimSwitch({ commands: {...} })`.
// Lookup order: the switch's own entries, then the registered tables (last registered first), then this table;
// exact text before patterns at each level. Unknown commands get the "% Invalid input" answer.
import type { SimCommandContext, SimCommandTable, SimHandler } from './registry';
import { registeredTables } from './registry';
import { createHold, type THold } from '../hold';

// Fixture tables (one import line each):
import './fixtures/checks';
import './fixtures/apply';

export const INVALID_INPUT = "% Invalid input detected at '^' marker.";

/** The caret line and the error text, as the switch prints them for a command it does not know. */
export function invalidInput(prompt: string): string {
  return `${' '.repeat(prompt.length)}^\n${INVALID_INPUT}\n`;
}

/** The configuration modes' prompts keep this many characters of a longer host name. */
export const CONFIG_PROMPT_HOST_CHARS = 20;

export function promptOf(ctx: Pick<SimCommandContext, 'state' | 'options'>): string {
  const { hostname, mode } = ctx.state;
  if (mode === 'user') return `${hostname}>`;
  if (mode === 'privileged') return ctx.options.noPrivilegedPrompt ? `${hostname}>` : `${hostname}#`;
  return `${hostname.slice(0, CONFIG_PROMPT_HOST_CHARS)}(${mode})#`;
}

/** A local enable secret is asked for this many times before the switch gives up. */
export const ENABLE_TRIES = 3;

async function enable(ctx: SimCommandContext): Promise<string> {
  if (ctx.state.mode !== 'user') return '';
  const wanted = ctx.options.enablePassword;
  if (wanted === undefined) {
    ctx.state.mode = 'privileged';
    return '';
  }
  const { wrongEnable, enableDelayMs } = ctx.options;
  let reply = await ctx.ask('Password: ');
  // A local secret: a wrong one is asked for again, up to the last try, and the switch stays at ">".
  for (let tries = 1; reply !== wanted && wrongEnable !== 'denied'; tries++) {
    if (tries === ENABLE_TRIES) return '% Bad secrets';
    reply = await ctx.ask('Password: ');
  }
  // An AAA server's answer: it comes after the time-out of a server that is down.
  if (enableDelayMs) await ctx.sleep(enableDelayMs);
  if (reply !== wanted) return '% Access denied';
  ctx.state.mode = 'privileged';
  return '';
}

function showPrivilege(ctx: SimCommandContext): string {
  const level = ctx.state.mode === 'user' ? 1 : ctx.options.privilegeLevel;
  return `Current privilege level is ${level}`;
}

const setTerminal = (ctx: SimCommandContext) =>
  ctx.state.mode === 'user' || ctx.state.mode === 'privileged' ? '' : invalidInput(promptOf(ctx));

export const LOGIN_COMMANDS: SimCommandTable = {
  exact: {
    'terminal length 0': setTerminal,
    'terminal width 0': setTerminal,
    enable,
    'show privilege': showPrivilege,
    'sh privilege': showPrivilege,
    'show priv': showPrivilege,
    disable: (ctx) => {
      if (ctx.state.mode === 'privileged') ctx.state.mode = 'user';
    },
  },
};

export type SimLookup = { handler: SimHandler; match: RegExpMatchArray | null };

/** Finds the answer to `command` in the switch's own table, the registered fixtures, then the login table. */
export function lookupCommand(command: string, own: SimCommandTable | undefined): SimLookup | undefined {
  const tables = [own, ...[...registeredTables()].reverse(), LOGIN_COMMANDS];
  for (const table of tables) {
    if (!table) continue;
    if (table.exact && Object.prototype.hasOwnProperty.call(table.exact, command)) {
      return { handler: table.exact[command], match: null };
    }
    for (const [pattern, handler] of table.patterns ?? []) {
      const match = command.match(pattern);
      if (match) return { handler, match };
    }
  }
  return undefined;
}

export type THeldCommand = THold & { pattern: [RegExp, SimHandler] };

/**
 * An entry for a switch's own table: a command matching `pattern` waits until the test releases the hold, then
 * gets the answer of the registered tables, as it would without the entry:
 *   const hold = heldCommand(/^show version$/); startSimSwitch({ patterns: [hold.pattern] });
 *   ...; await hold.reached; ...; hold.release();
 */
export function heldCommand(pattern: RegExp, hold: THold = createHold()): THeldCommand {
  const held: SimHandler = async (ctx) => {
    await hold.pass();
    const found = lookupCommand(ctx.command, undefined);
    if (!found) return invalidInput(promptOf(ctx));
    return typeof found.handler === 'string' ? found.handler : found.handler({ ...ctx, match: found.match });
  };
  return Object.assign(hold, { pattern: [pattern, held] as [RegExp, SimHandler] });
}
