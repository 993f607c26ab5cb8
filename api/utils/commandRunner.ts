// The expect-style half of an SSH shell session: sends one command, answers its questions, spots error output,
// ends the command at the prompt and fails it after a stretch of silence. DeviceConnection supplies the shell.
import { EventEmitter } from 'node:events';
import type { TCommand, TCommandOptions } from '../types';
import { log, logLines } from './logger';

/** Idle time-out of the login's prompt wait and the default of every command. */
export const MAX_TIMEOUT = 60000;
/** Only this many trailing characters of the unconsumed text are searched, however long the output. */
export const SEARCH_WINDOW = 1024;
/** How often a wait's watchdog looks for new output. */
export const WATCHDOG_INTERVAL = 1000;
/** However much output keeps coming, a command ends within this long (or its idle time-out, if longer). */
export const COMMAND_DEADLINE = 10 * 60000;
/** Most output one command may leave buffered before it is stopped. */
export const MAX_OUTPUT_CHARS = 4 * 1024 * 1024;
/** The failure block of a command logs at most this much of its output. */
const LOGGED_OUTPUT_CHARS = 64 * 1024;

export type TCommandTimeout = { cmd_timeout: true };

export function isCommandTimeout(value: unknown): value is TCommandTimeout {
  return typeof value === 'object' && value !== null && (value as TCommandTimeout).cmd_timeout === true;
}

// Before the switch's own prompt is known: a ">" or "#" followed by nothing but white space up to the end.
const ANY_PROMPT = /[>#]\s*$/;
// The last line of the first output: the host name, a mode in brackets, then ">" or "#".
const PROMPT_LINE = /(?:^|[\r\n])([^\s()<>#]+)(?:\([^)\r\n]*\))?[>#]\s*$/;
// A prompt's mode in brackets, "(config-if)".
const MODE = '\\([^)\\r\\n]*\\)';
/** The switch cuts a longer host name to this many characters in the prompts of its configuration modes. */
export const CONFIG_PROMPT_HOST_CHARS = 20;
const TYPE9_HASH = /\$9\$[A-Za-z0-9./]+\$[A-Za-z0-9./]+/g;

const header = (title: string) => `${'-'.repeat(17)} ${title} ${'-'.repeat(18)}`;
const CLOSING = `${'-'.repeat(55)}\n\n\n`;
const RESULT_HEADER = header('CMD RESULT');
const TIMEOUT_HEADER = header('CMD TIMEOUT');
const ERROR_HEADER = header('CMD ERROR');

/** A wait's idle clock and deadline, looked at by its watchdog. */
type TWait = {
  cmd: string;
  timeout: number;
  main: Expect;
  seen: number;
  idleSince: number;
  deadlineAt: number;
  /** Error patterns, searched in the output after the echo as it streams in. */
  errors: RegExp[];
  /** The end of the output already searched for them, so that a pattern split between chunks is found whole. */
  errorTail: string;
  watchdog: TWatchdog | undefined;
};

export function outputLimitText(cmd: string, limit: number): string {
  return (
    `The switch sent more than ${Math.round(limit / 1024)} KB of output for "${cmd}" without its prompt; ` +
    'the command was stopped and the session closed.'
  );
}

export function deadlineText(cmd: string, ms: number): string {
  return (
    `The switch did not finish "${cmd}" within ${Math.round(ms / 1000)} seconds (its output never reached the ` +
    'prompt); the command was stopped and the session closed.'
  );
}

// Every switch gets the same commands, prompt keys and error patterns, so their RegExps are built once for all
// sessions. Without the global or sticky flag a RegExp keeps no state between searches and may be shared.
const SHARED_PATTERNS_MAX = 512;
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const sharedPatterns = new Map<string, RegExp>();

/** The RegExp of `source` (or of `source` as literal text), built on its first use; a full table starts afresh. */
export function sharedPattern(source: string, literal = false): RegExp {
  const key = literal ? `L${source}` : `P${source}`;
  let pattern = sharedPatterns.get(key);
  if (!pattern) {
    pattern = new RegExp(literal ? escapeRegExp(source) : source);
    if (sharedPatterns.size >= SHARED_PATTERNS_MAX) sharedPatterns.clear();
    sharedPatterns.set(key, pattern);
  }
  return pattern;
}

/**
 * The prompt of `host` in any mode: "HOST>", "HOST#", "HOST(config)#"; a name longer than the configuration
 * prompts keep stands cut in those ("BUILDING-A-FLOOR3-ID(config)#"), never cut without a mode.
 */
function hostPromptSource(host: string): string {
  const full = `${escapeRegExp(host)}(?:${MODE})?`;
  const cut =
    host.length > CONFIG_PROMPT_HOST_CHARS
      ? `|${escapeRegExp(host.slice(0, CONFIG_PROMPT_HOST_CHARS))}${MODE}`
      : '';
  return `(?:^|[\\r\\n])(?:${full}${cut})[>#]\\s*$`;
}

/** A watchdog timer and the wait it looks after. */
type TWatchdog = { timer: ReturnType<typeof setInterval>; period: number; wait: TWait | undefined };

/** One awaited pattern and its one-shot completion. */
export class Expect {
  expect: RegExp;
  haltOnMatch: boolean;
  matchedPromise: Promise<string>;
  matchedResolve!: (text: string) => void;
  matchedReject!: (reason: unknown) => void;

  constructor(expect: RegExp, haltOnMatch = false) {
    this.expect = expect;
    this.haltOnMatch = haltOnMatch;
    this.matchedPromise = new Promise<string>((resolve, reject) => {
      this.matchedResolve = resolve;
      this.matchedReject = reject;
    });
  }

  toJSON() {
    return { expect: this.expect.source, haltOnMatch: this.haltOnMatch };
  }
}

export abstract class CommandRunner extends EventEmitter {
  id = '';
  currentBuffer = '';
  processedBuffer = '';
  expects: Expect[] = [];
  myInterval: ReturnType<typeof setInterval> | undefined;
  chunkId = 0;
  _connected = false;
  options: TCommandOptions = { verbose: true };
  /** Milliseconds between two watchdog looks; shorter in tests. */
  watchdogInterval = WATCHDOG_INTERVAL;
  /** Longest run of one command, however much output comes; shorter in tests. */
  commandDeadline = COMMAND_DEADLINE;
  /** Most buffered output of one command; smaller in tests. */
  maxOutputChars = MAX_OUTPUT_CHARS;
  /** The switch's own prompt in any mode, once the login has seen it. */
  private promptPattern: RegExp = ANY_PROMPT;
  // The timer of a completed wait is kept, unreferenced, for the next wait: restarting a timer costs less than
  // making one, and commands follow each other closely. Unused for a whole period, it stops.
  private spareWatchdog: TWatchdog | undefined;
  private currentWait: TWait | undefined;

  abstract connect(): Promise<boolean>;
  abstract disconnect(): void;
  abstract writeToStream(data: string): Promise<void>;

  /** Whether a command must log in before it is sent. */
  protected _needsLogin(): boolean {
    return !this._connected;
  }

  /** Closes the session after a failed command; the secrets of the session stay registered. */
  protected _closeSession(): void {
    this.disconnect();
  }

  // Patterns without the global or sticky flag keep no state between searches, so Expects may share them.
  _createPromptExpect(): Expect {
    return new Expect(this.promptPattern, false);
  }

  /** Forgets the prompt of an earlier session: until the next login has seen one, any prompt ends a wait. */
  _forgetPrompt(): void {
    this.promptPattern = ANY_PROMPT;
  }

  /**
   * Learns the switch's prompt from the text that ended the login's first wait. From then on a command ends only
   * at that host name's prompt, in whatever mode (cut short in configuration modes, as the switch cuts it), never
   * at output that merely ends in ">" or "#".
   */
  _learnPrompt(text: string): void {
    const host = PROMPT_LINE.exec(text.slice(-SEARCH_WINDOW))?.[1];
    this.promptPattern = host ? sharedPattern(hostPromptSource(host)) : ANY_PROMPT;
  }

  /** The pattern of a command's literal echo. */
  private _echoPattern(cmd: string): RegExp {
    return sharedPattern(cmd, true);
  }

  _escapeRegExp(text: string): string {
    return escapeRegExp(text);
  }

  /** Masks the cloud user's password hash for the result log block. */
  filterMessage(message: string): string {
    // Neither rule can apply to a message without its literal text, which is cheaper to look for.
    if (message.includes('username')) {
      const trimmed = message.trim();
      if (trimmed.startsWith('username') && trimmed.toLowerCase().includes('privilege 15 secret 9')) {
        return `${trimmed.split(/\s+/).slice(0, 5).join(' ')} [HASH]`;
      }
    }
    return message.includes('$9$') ? message.replace(TYPE9_HASH, '[HASH]') : message;
  }

  /** The scan: consumes through each match of an awaited pattern and completes that pattern. */
  _checkExpects(): void {
    for (;;) {
      const window = this.currentBuffer.slice(-SEARCH_WINDOW);
      const offset = this.currentBuffer.length - window.length;
      let winner: Expect | undefined;
      let end = 0;
      for (const candidate of this.expects) {
        const match = candidate.expect.exec(window);
        if (match) {
          winner = candidate;
          end = offset + match.index + match[0].length;
          break;
        }
      }
      if (!winner) return;
      this.processedBuffer += this.currentBuffer.slice(0, end);
      this.currentBuffer = this.currentBuffer.slice(end);
      winner.matchedResolve(this.processedBuffer);
      if (winner.haltOnMatch) this.expects = [];
      // A match that consumed nothing would match again for ever.
      if (end === 0) return;
    }
  }

  /** Starts the watchdog of a wait: its looks come every period from now, as those of a new timer would. */
  private _startWatchdog(wait: TWait): void {
    let dog = this.spareWatchdog;
    this.spareWatchdog = undefined;
    if (dog && dog.period === this.watchdogInterval) {
      dog.timer.refresh();
      dog.timer.ref();
    } else {
      if (dog) clearInterval(dog.timer);
      const fresh: TWatchdog = { timer: undefined as never, period: this.watchdogInterval, wait };
      fresh.timer = setInterval(() => this._watchdogLook(fresh), fresh.period);
      dog = fresh;
    }
    dog.wait = wait;
    wait.watchdog = dog;
    this.myInterval = dog.timer;
  }

  /** Stops the watchdog of a wait; a completed wait may leave its timer to the next one. */
  private _stopWatchdog(wait: TWait | undefined, keepTimer: boolean): void {
    const dog = wait?.watchdog;
    if (!wait || !dog) return;
    wait.watchdog = undefined;
    dog.wait = undefined;
    if (keepTimer && !this.spareWatchdog) {
      dog.timer.unref();
      this.spareWatchdog = dog;
    } else {
      clearInterval(dog.timer);
    }
  }

  private _watchdogLook(dog: TWatchdog): void {
    const wait = dog.wait;
    if (!wait) {
      clearInterval(dog.timer);
      if (this.spareWatchdog === dog) this.spareWatchdog = undefined;
      return;
    }
    const now = Date.now();
    if (now >= wait.deadlineAt) {
      this._failWait(
        wait,
        new Error(deadlineText(wait.cmd, Math.max(this.commandDeadline, wait.timeout))),
        TIMEOUT_HEADER,
      );
      return;
    }
    if (this.chunkId !== wait.seen) {
      wait.seen = this.chunkId;
      wait.idleSince = now;
      return;
    }
    if (now - wait.idleSince <= wait.timeout) return;
    this._failWait(wait, { cmd_timeout: true } satisfies TCommandTimeout, TIMEOUT_HEADER);
  }

  /** Ends a wait in failure: its block in the log, no more awaited patterns, the session closed. */
  private _failWait(wait: TWait, reason: unknown, title: string, closeSession = true): void {
    if (this.currentWait !== wait) return;
    this.currentWait = undefined;
    if (title !== ERROR_HEADER || this.options.verbose) {
      log(title);
      log(`cmd: ${wait.cmd}`);
      log(`timeout: ${wait.timeout}`);
      // The end of the output tells what went wrong; a runaway output is not copied whole into the log.
      log(`res: ${this.processedBuffer.slice(-LOGGED_OUTPUT_CHARS)}`);
      if (reason instanceof Error) log(`reason: ${reason.message}`);
      log('expects:', this.expects);
      log(CLOSING);
    }
    this._stopWatchdog(wait, false);
    this.expects = [];
    if (closeSession) this._closeSession();
    wait.main.matchedReject(reason);
  }

  /** Fails the command in progress at once, e.g. when its connection failed; the caller closes the session. */
  _abortWait(reason: unknown): void {
    if (this.currentWait) this._failWait(this.currentWait, reason, ERROR_HEADER, false);
  }

  /** Takes one chunk of the shell's output: buffered (within the limit) and scanned. */
  _receive(text: string): void {
    this.currentBuffer += text;
    this.chunkId += 1;
    const wait = this.currentWait;
    if (this.currentBuffer.length + this.processedBuffer.length > this.maxOutputChars) {
      this.currentBuffer = this.currentBuffer.slice(-SEARCH_WINDOW);
      this.processedBuffer = '';
      if (wait) this._failWait(wait, new Error(outputLimitText(wait.cmd, this.maxOutputChars)), ERROR_HEADER);
      return;
    }
    if (wait && this._sawError(wait, text)) return;
    this._checkExpects();
  }

  /**
   * Searches newly received output for the wait's error patterns. On a match the command fails at once with all
   * its output so far: a switch that refuses may never print its prompt again.
   */
  private _sawError(wait: TWait, text: string): boolean {
    if (wait.errors.length === 0 || text === '') return false;
    const searched = wait.errorTail + text;
    wait.errorTail = searched.slice(-SEARCH_WINDOW);
    if (!wait.errors.some((error) => error.test(searched))) return false;
    // Consumed whole, so that the failure and its log block both carry the refusal and what came with it.
    this.processedBuffer += this.currentBuffer;
    this.currentBuffer = '';
    this._failWait(wait, this.processedBuffer, ERROR_HEADER);
    return true;
  }

  /**
   * `errors` are watched in the output that follows the first `errorsFrom` characters of the command's text (its
   * echo, when awaited); an error wins over a prompt in the same chunk.
   */
  _waitForExpect(
    cmd: string,
    mainPromptExpect: Expect,
    expects: Expect[],
    timeout: number,
    errors: RegExp[] = [],
    deadlineAt = Date.now() + Math.max(this.commandDeadline, timeout),
    errorsFrom = this.processedBuffer.length,
  ): Promise<string> {
    this.expects = expects;
    const wait: TWait = {
      cmd,
      timeout,
      main: mainPromptExpect,
      seen: this.chunkId,
      idleSince: Date.now(),
      deadlineAt,
      errors,
      errorTail: '',
      watchdog: undefined,
    };
    this.currentWait = wait;
    this._startWatchdog(wait);
    // Output that came before the wait began is searched whole, however long.
    const early = errors.length > 0 ? (this.processedBuffer + this.currentBuffer).slice(errorsFrom) : '';
    if (!this._sawError(wait, early)) this._checkExpects();
    return mainPromptExpect.matchedPromise.then(
      (text) => {
        if (this.currentWait === wait) this.currentWait = undefined;
        if (this.options.verbose) {
          logLines(
            RESULT_HEADER,
            `cmd: ${this.filterMessage(cmd)}`,
            `timeout: ${timeout}`,
            `res: ${this.filterMessage(text)}`,
            CLOSING,
          );
        }
        this._stopWatchdog(wait, true);
        this.expects = [];
        return text;
      },
      (reason: unknown) => {
        if (this.currentWait === wait) this.currentWait = undefined;
        this._stopWatchdog(wait, false);
        throw reason;
      },
    );
  }

  _resetAndwaitForExpect(
    cmd: string,
    mainPromptExpect: Expect,
    expects: Expect[],
    timeout: number,
    deadlineAt?: number,
  ) {
    this.currentBuffer = '';
    this.processedBuffer = '';
    return this._waitForExpect(cmd, mainPromptExpect, expects, timeout, [], deadlineAt);
  }

  /**
   * `refusals`: error patterns of the engine's own commands, watched beside the command's `errors`; unlike those
   * texts, which also travel to the page, they are compiled patterns and may carry flags.
   */
  async _executeCommand(command: string | TCommand, refusals: RegExp[] = []): Promise<string> {
    if (this._needsLogin()) await this.connect();

    const spec: TCommand = typeof command === 'string' ? { cmd: command, prompts: [] } : command;
    const cmd = spec.cmd ?? '';
    const timeout = spec.timeout ? spec.timeout : MAX_TIMEOUT;
    const awaitEcho = !spec.dontMatchCommand;

    const promptExpect = this._createPromptExpect();
    const promptEntries: Expect[] = [];
    for (const entry of spec.prompts ?? []) {
      const key = Object.keys(entry)[0];
      if (key === undefined) continue;
      const reply = entry[key];
      const expect = new Expect(sharedPattern(key), false);
      void expect.matchedPromise.then(() => this.writeToStream(reply));
      promptEntries.push(expect);
    }
    const errors = [...(spec.errors ?? []).map((source) => sharedPattern(source)), ...refusals];

    if (cmd.trim() === '') return '';

    const deadlineAt = Date.now() + Math.max(this.commandDeadline, timeout);
    const awaited = [...promptEntries, promptExpect];
    if (awaitEcho) {
      const echo = new Expect(this._echoPattern(cmd), false);
      const echoed = this._resetAndwaitForExpect(cmd, echo, [echo], timeout, deadlineAt);
      void this.writeToStream(cmd);
      // The command's own echo is no error output, even when it holds an error pattern's text.
      const echoText = await echoed;
      // Awaited rather than handed back: the caller gets the result a microtask round sooner.
      return await this._waitForExpect(
        cmd,
        promptExpect,
        awaited,
        timeout,
        errors,
        deadlineAt,
        echoText.length,
      );
    }
    this.currentBuffer = '';
    this.processedBuffer = '';
    const done = this._waitForExpect(cmd, promptExpect, awaited, timeout, errors, deadlineAt);
    void this.writeToStream(cmd);
    return await done;
  }
}
