// The contract every pre-check follows: built from its command's output, judged by `check`, explained in log
// lines and handing its facts to configuration generation as one-key records.
import { EventEmitter } from 'node:events';
import type { TSelectedDevice } from '../../../shared/types';
import type { TCommand, TConfigRecord } from '../../types';
import { log as writeLog } from '../logger';

export type TCheckerCommand = string | TCommand | (string | TCommand)[] | Record<string, never>;

export type TCheckerOptions = {
  deviceId?: string;
  networkId?: string;
  orgId?: string;
};

export type TUpdateCommandParams = {
  url?: string;
};

const LINE_BREAK = /\r?\n/;

export class BaseChecker extends EventEmitter {
  static readonly EVENTS = { CHECK_COMPLETED: 'check_completed' } as const;

  /** The checker's command; it belongs to the class, so a change in `updateCommand` holds for every switch. */
  static CMD: TCheckerCommand = {};

  protected _data: string;
  private _splitLines: string[] | undefined;
  protected _configData: TConfigRecord[] = [];
  protected _logs: string[] = [];
  protected _deviceId?: string;

  constructor(data: string, options: TCheckerOptions = {}) {
    super();
    this._data = data;
    this._deviceId = options.deviceId;
  }

  /** The output's lines, split when first read: several checkers look only at the whole text. */
  protected get _lines(): string[] {
    this._splitLines ??= this._data.split(LINE_BREAK);
    return this._splitLines;
  }

  get data(): string {
    return this._data;
  }

  get configData(): TConfigRecord[] {
    return this._configData;
  }

  get logs(): string[] {
    return this._logs;
  }

  log(status: string): void {
    this._logs.push(status);
    if (this._deviceId) writeLog(`${status} [${this._deviceId}]`);
  }

  addConfigData(value: TConfigRecord): void {
    this._configData.push(value);
  }

  async check(_device?: TSelectedDevice): Promise<boolean> {
    throw new Error('Check is not implemented');
  }

  static updateCommand(_params: TUpdateCommandParams = {}): void {}
}

export class EligibilityChecker extends BaseChecker {
  constructor(data: string, options: TCheckerOptions = {}) {
    super(data, options);
  }
}

const NAME_RULE = /^[A-Za-z0-9_-]{3,36}$/;

export class ConfigurationChecker extends BaseChecker {
  constructor(data: string, options: TCheckerOptions = {}) {
    super(data, options);
  }

  /** True when a CRLF-separated line's first match, less the first `replacement`, is exactly `defaultValue`. */
  genericCheck(pattern: RegExp, defaultValue: string, replacement: string): Promise<boolean> {
    // A pattern without state between searches is used as it is.
    const stateless = !pattern.global && !pattern.sticky;
    const single = stateless ? pattern : new RegExp(pattern.source, pattern.flags.replace('g', ''));
    for (const line of this._data.split('\r\n')) {
      const match = single.exec(line);
      if (match && match[0].replace(replacement, '') === defaultValue) return Promise.resolve(true);
    }
    return Promise.resolve(false);
  }

  validateName(name: string): boolean {
    return NAME_RULE.test(name);
  }
}

/** A checker class as the factories and the device base class see it. */
export type TCheckerClass = {
  new (data: string, options?: TCheckerOptions): BaseChecker;
  CMD: TCheckerCommand;
  updateCommand(params?: TUpdateCommandParams): void;
};
