// The expect-style half of an SSH shell session: sends one command, answers its questions, spots error output,
// ends the command at the prompt and fails it after a stretch of silence. DeviceConnection supplies the shell.
import { EventEmitter } from 'node:events';
import type { TCommand, TCommandOptions } from '../types';
import { log } from './logger';

/** Idle time-out of the login's prompt wait and the default of every command. */
export const MAX_TIMEOUT = 60000;
/** Only this many trailing characters of the unconsumed text are searched, however long the output. */
export const SEARCH_WINDOW = 1024;
/** How often a wait's watchdog looks for new output. */
export const WATCHDOG_INTERVAL = 1000;

export type TCommandTimeout = { cmd_timeout: true };

export function isCommandTimeout(value: unknown): value is TCommandTimeout {
  return typeof value === 'object' && value !== null && (value as TCommandTimeout).cmd_timeout === true;
}

// A ">" or "#" followed by nothing but white space up to the end of the searched text.
const PROMPT_PATTERN = /[>#]\s*$/;
const TYPE9_HASH = /\$9\$[A-Za-z0-9./]+\$[A-Za-z0-9./]+/g;

const header = (title: string) => `${'-'.repeat(17)} ${title} ${'-'.repeat(18)}`;
const CLOSING = `${'-'.repeat(55)}\n\n\n`;
const RESULT_HEADER = header('CMD RESULT');
const TIMEOUT_HEADER = header('CMD TIMEOUT');
const ERROR_HEADER = header('CMD ERROR');

/** A wait's idle clock, looked at by its watchdog. */
type TWait = {
  cmd: string;
  timeout: number;
  main: Expect;
  seen: number;
  idleSince: number;
  watchdog: TWatchdog | undefined;
};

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
  // The timer of a completed wait is kept, unreferenced, for the next wait: restarting a timer costs less than
  // making one, and commands follow each other closely. Unused for a whole period, it stops.
  private spareWatchdog: TWatchdog | undefined;
  private latestWait: TWait | undefined;

  abstract connect(): Promise<boolean>;
  abstract disconnect(): void;
  abstract writeToStream(data: string): Promise<void>;

  /** Whether a command must log in before it is sent. */
  protected _needsLogin(): boolean {
    return !this._connected;
  }

  // Patterns without the global or sticky flag keep no state between searches, so Expects may share them.
  _createPromptExpect(): Expect {
    return new Expect(PROMPT_PATTERN, false);
  }

  private echoPatterns = new Map<string, RegExp>();

  /** The pattern of a command's literal echo; commands repeat, so recent ones are kept. */
  private _echoPattern(cmd: string): RegExp {
    let pattern = this.echoPatterns.get(cmd);
    if (!pattern) {
      if (this.echoPatterns.size >= 64) this.echoPatterns.clear();
      pattern = new RegExp(this._escapeRegExp(cmd));
      this.echoPatterns.set(cmd, pattern);
    }
    return pattern;
  }

  _escapeRegExp(text: string): string {
    return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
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
    this.latestWait = wait;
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
    if (this.chunkId !== wait.seen) {
      wait.seen = this.chunkId;
      wait.idleSince = Date.now();
      return;
    }
    if (Date.now() - wait.idleSince <= wait.timeout) return;
    log(TIMEOUT_HEADER);
    log(`cmd: ${wait.cmd}`);
    log(`timeout: ${wait.timeout}`);
    log(`res: ${this.processedBuffer}`);
    log('expects:', this.expects);
    log(CLOSING);
    this._stopWatchdog(wait, false);
    this.expects = [];
    this.disconnect();
    wait.main.matchedReject({ cmd_timeout: true } satisfies TCommandTimeout);
  }

  _waitForExpect(cmd: string, mainPromptExpect: Expect, expects: Expect[], timeout: number): Promise<string> {
    this.expects = expects;
    const wait: TWait = {
      cmd,
      timeout,
      main: mainPromptExpect,
      seen: this.chunkId,
      idleSince: Date.now(),
      watchdog: undefined,
    };
    this._startWatchdog(wait);
    this._checkExpects();
    return mainPromptExpect.matchedPromise.then(
      (text) => {
        if (this.options.verbose) {
          log(RESULT_HEADER);
          log(`cmd: ${this.filterMessage(cmd)}`);
          log(`timeout: ${timeout}`);
          log(`res: ${this.filterMessage(text)}`);
          log(CLOSING);
        }
        this._stopWatchdog(wait, true);
        this.expects = [];
        return text;
      },
      (reason: unknown) => {
        this._stopWatchdog(wait, false);
        throw reason;
      },
    );
  }

  _resetAndwaitForExpect(cmd: string, mainPromptExpect: Expect, expects: Expect[], timeout: number) {
    this.currentBuffer = '';
    this.processedBuffer = '';
    return this._waitForExpect(cmd, mainPromptExpect, expects, timeout);
  }

  async _executeCommand(command: string | TCommand): Promise<string> {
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
      const expect = new Expect(new RegExp(key), false);
      void expect.matchedPromise.then(() => this.writeToStream(reply));
      promptEntries.push(expect);
    }
    const errorEntries: Expect[] = [];
    for (const pattern of spec.errors ?? []) {
      const expect = new Expect(new RegExp(pattern), true);
      void expect.matchedPromise.then(() => {
        if (this.options.verbose) {
          log(ERROR_HEADER);
          log(`cmd: ${cmd}`);
          log(`res: ${this.processedBuffer}`);
          log('expects:', this.expects);
          log(CLOSING);
        }
        this.expects = [];
        this.disconnect();
        this._stopWatchdog(this.latestWait, false);
        promptExpect.matchedReject(this.processedBuffer + this.currentBuffer);
      });
      errorEntries.push(expect);
    }

    if (cmd.trim() === '') return '';

    const awaited = [...promptEntries, ...errorEntries, promptExpect];
    if (awaitEcho) {
      const echo = new Expect(this._echoPattern(cmd), false);
      const echoed = this._resetAndwaitForExpect(cmd, echo, [echo], timeout);
      void this.writeToStream(cmd);
      await echoed;
      // Awaited rather than handed back: the caller gets the result a microtask round sooner.
      return await this._waitForExpect(cmd, promptExpect, awaited, timeout);
    }
    const done = this._resetAndwaitForExpect(cmd, promptExpect, awaited, timeout);
    void this.writeToStream(cmd);
    return await done;
  }
}
