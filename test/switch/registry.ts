// Shapes of the simulated switch's command table, and the registry that fixture modules add their entries to.
// A fixture module calls `registerCommands(...)` at import time; commandTable.ts imports it with one line.

/** The CLI mode decides the prompt: "user" -> "SW1>", "privileged" -> "SW1#", any other -> "SW1(<mode>)#". */
export type SimMode = 'user' | 'privileged' | string;

export type SimState = {
  hostname: string;
  mode: SimMode;
  /** Free room for fixtures that keep state between commands (a copied file, a changed setting). */
  vars: Record<string, unknown>;
};

export type SimSession = {
  /** 1-based number of the session on its switch. */
  id: number;
  username: string;
  /** Command lines as typed, in order of arrival (answers to questions are not commands). */
  commands: string[];
  /** Every line received on the shell, answers to questions included. */
  lines: string[];
  /** True once the SSH connection of this session has closed (from either side). */
  closed: boolean;
  /** Resolves when the connection has closed. */
  whenClosed: Promise<void>;
  /** The CLI state of this session's shell (mode, host name, fixture variables). */
  state: SimState;
};

/** What a handler learns about the command it answers and what it may do meanwhile. */
export type SimCommandContext = {
  /** The command line, trimmed. */
  command: string;
  /** The match of a RegExp entry; null for exact entries. */
  match: RegExpMatchArray | null;
  state: SimState;
  options: Readonly<SimBehaviour>;
  session: SimSession;
  /** Writes `question` (no line end added) and resolves with the next line typed; that line is not echoed. */
  ask(question: string): Promise<string>;
  /** Writes raw text now (progress marks, partial output); "\n" becomes "\r\n". */
  write(text: string): Promise<void>;
  sleep(ms: number): Promise<void>;
};

/**
 * The answer of a command: its output text (line ends "\n" or "\r\n"; the echo, the final line end and the prompt
 * are added by the switch), nothing (prompt only), `silent` (never answer, not even the prompt) or `drop` (close
 * the connection without a word).
 */
export type SimResult = string | void | { output?: string; silent?: boolean; drop?: boolean };

export type SimHandler = string | ((ctx: SimCommandContext) => SimResult | Promise<SimResult>);

export type SimCommandTable = {
  /** Keyed by the exact command text. */
  exact?: Record<string, SimHandler>;
  /** Tried in order after the exact entries; the first match answers. */
  patterns?: [RegExp, SimHandler][];
};

/** Behaviour knobs of one simulated switch (see simSwitch.ts for the defaults). */
export type SimBehaviour = {
  hostname: string;
  username: string;
  password: string;
  /** When set, "enable" asks "Password: " and wants this reply; when absent, "enable" needs no password. */
  enablePassword?: string;
  /**
   * What a wrong enable password gets: "denied" (default), an AAA server's "% Access denied"; "bad-secrets", a
   * local secret's: the question again, up to three tries, then "% Bad secrets" at the ">" prompt.
   */
  wrongEnable: 'denied' | 'bad-secrets';
  /** Milliseconds between the enable password and the answer: an AAA server that answers after another's time-out. */
  enableDelayMs: number;
  /** The session starts at the "#" prompt. */
  startPrivileged: boolean;
  /** The level that "show privilege" reports in privileged mode. */
  privilegeLevel: number;
  /** Privileged mode keeps the ">" prompt, so no "#" is ever printed. */
  noPrivilegedPrompt: boolean;
  /** Text printed when the shell opens, before the first prompt. */
  banner: string;
  /** Echo the answers to questions (passwords included), as a badly behaved terminal would. */
  echoAnswers: boolean;
  /** The identity that "show version" and the PnP summary report. */
  serial: string;
  mac: string;
};

const registered: SimCommandTable[] = [];

/** Adds a fixture table; later registrations override earlier ones for the same exact command. */
export function registerCommands(table: SimCommandTable): void {
  registered.push(table);
}

export function registeredTables(): readonly SimCommandTable[] {
  return registered;
}
