// Fails a DOM test on any console error or warning it did not declare.
// State lives on globalThis so the set-up file and the test files share it whatever module copy they load.

type Kind = 'error' | 'warn';
type Matcher = string | RegExp;

interface GuardState {
  allowed: { kind: Kind; match: Matcher }[];
  calls: { kind: Kind; args: unknown[] }[];
}

const KEY = '__consoleGuard__';
const g = globalThis as unknown as Record<string, GuardState | undefined>;

export function guardState(): GuardState {
  return (g[KEY] ??= { allowed: [], calls: [] });
}

function text(args: unknown[]): string {
  return args
    .map((a) =>
      typeof a === 'string' ? a : a instanceof Error ? a.message : (JSON.stringify(a) ?? String(a)),
    )
    .join(' ');
}

function matches(match: Matcher, message: string): boolean {
  return typeof match === 'string' ? message.startsWith(match) : match.test(message);
}

/** Declares that the current test expects console output of this kind starting with (or matching) `match`. */
export function allowConsole(kind: Kind, match: Matcher): void {
  guardState().allowed.push({ kind, match });
}

/** The console calls of this kind made so far in the current test, as argument lists. */
export function consoleCalls(kind: Kind): unknown[][] {
  return guardState()
    .calls.filter((c) => c.kind === kind)
    .map((c) => c.args);
}

export function installConsoleGuard(hooks: {
  beforeEach: (fn: () => void) => void;
  afterEach: (fn: () => void) => void;
}) {
  const original = { error: console.error.bind(console), warn: console.warn.bind(console) };
  for (const kind of ['error', 'warn'] as const) {
    console[kind] = (...args: unknown[]) => {
      guardState().calls.push({ kind, args });
      const message = text(args);
      if (!guardState().allowed.some((a) => a.kind === kind && matches(a.match, message)))
        original[kind](...args);
    };
  }
  hooks.beforeEach(() => {
    const state = guardState();
    state.allowed = [];
    state.calls = [];
  });
  hooks.afterEach(() => {
    const state = guardState();
    const unexpected = state.calls.filter(
      (c) => !state.allowed.some((a) => a.kind === c.kind && matches(a.match, text(c.args))),
    );
    state.allowed = [];
    state.calls = [];
    if (unexpected.length) {
      throw new Error(
        `Unexpected console output:\n${unexpected.map((c) => `console.${c.kind}: ${text(c.args).slice(0, 500)}`).join('\n')}`,
      );
    }
  });
}
