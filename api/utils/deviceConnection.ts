// One SSH shell session with one switch: login (prompt, terminal set-up, enable, privilege 15), the receive path,
// and close. The command runner it inherits types the commands.
import ssh2 from 'ssh2';
import type { Client as SshClient, ClientChannel, ConnectConfig } from 'ssh2';
import { CommandRunner, MAX_TIMEOUT } from './commandRunner';
import { HostKeyStore, hostKeyFingerprint, knownHosts } from './hostKeys';
import { log, registerSecret, unregisterSecret } from './logger';
import {
  AUTH_FAILED_MESSAGE,
  BAD_ENABLE_PASSWORD_MESSAGE,
  ENABLE_MODE_MESSAGE,
  HANDSHAKE_TIMEOUT_MESSAGE,
  NO_SHELL_MESSAGE,
  PRIVILEGE_LEVEL_MESSAGE,
  PRIVILEGE_OK_MESSAGE,
  PRIVILEGE_UNPARSABLE_MESSAGE,
  PRIVILEGE_UNVERIFIED_MESSAGE,
  authTimeoutMessage,
  hostKeyChangedMessage,
} from './sshErrors';

export { MAX_TIMEOUT } from './commandRunner';
export { SSH_ERROR_MAP } from './sshErrors';

const { Client } = ssh2;

export const DEFAULT_CONFIG = {
  keepaliveInterval: 10000,
  keepaliveCountMax: 5,
};

export const EVENTS = {
  READY: 'ready',
  ERROR: 'error',
  CONNECTION_CLOSE: 'close',
  CONNECTION_END: 'end',
  CONNECTION_ERROR: 'connection_error',
  VERIFY_ERROR: 'privilege_error',
  CONNECTED: 'connected',
} as const;

export const CONNECTION_UPDATE_EVENT = 'device/connection/update';
/** What a login or command that waited on a session gets when the session is closed on request. */
export const STOPPED_MESSAGE = 'Stopped on request: the SSH session was closed. Use Retry to start again.';
/**
 * From the start of the TCP connection to the end of the SSH key exchange. A host that does not answer SSH fails
 * within this long, with the reach text.
 */
export const REACH_TIMEOUT = 20000;
/**
 * From the end of the key exchange to the accepted login. The switch may check the password with an AAA server
 * group: a RADIUS server that is down costs about 20 s (four tries of 5 s) before the next one is asked, so this
 * leaves room for two of them and the answer of a third.
 */
export const AUTH_TIMEOUT = 60000;
/**
 * The reply to "enable" must come within this many milliseconds of silence: room for one RADIUS server that is
 * down (about 20 s) and the next server's answer.
 */
export const ENABLE_TIMEOUT = 30000;
// The client's own limit on the whole login is only a backstop: the two limits above end each phase first.
const CLIENT_READY_TIMEOUT_MARGIN = 5000;
// The client's notice that a key exchange has completed (again at every re-key; the first one counts).
const HANDSHAKE_EVENT = 'handshake';
// A wrong local enable secret is asked for again (the password is sent once, so one wrong try is spent), then
// "% Bad secrets" or "% Bad passwords"; an AAA server's refusal prints "% Access denied".
const ENABLE_REFUSALS = [/Password:[\s\S]*Password:/, /%\s*bad (?:secrets|passwords)|access denied/i];

export type TConnectionParams = {
  id: string;
  host: string;
  port: number;
  username: string;
  password: string;
  enablePassword?: string;
};

/** Time-outs and the host-key store; tests shorten the first and use a store of their own. */
export type TConnectionTuning = {
  /** Limit for reaching the switch: TCP connection and SSH key exchange. */
  reachTimeout?: number;
  /** Limit for the password check, from the end of the key exchange. */
  authTimeout?: number;
  /** Idle time-out of the wait for the first prompt. */
  promptTimeout?: number;
  /** Idle time-out of "enable". */
  enableTimeout?: number;
  watchdogInterval?: number;
  /** Longest run of one command, however much output comes. */
  commandDeadline?: number;
  /** Most buffered output of one command, in characters. */
  maxOutputChars?: number;
  hostKeys?: HostKeyStore;
};

export type TPrivilegeResult = { successful: boolean; message: string };

type TAttempt = { detach(): void; fail(err: Error): void };

function errorMessage(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

export class DeviceConnection extends CommandRunner {
  config: typeof DEFAULT_CONFIG & TConnectionParams;
  ssh: SshClient;
  stream: ClientChannel | undefined;

  private readonly tuning: TConnectionTuning;
  private attempt: TAttempt | undefined;
  private clientUsed = false;
  private loggingIn = false;
  private opening = false;
  // Set by `disconnect`: until `resume`, nothing logs in again, so a stopped job cannot carry on by itself.
  private stopped = false;
  private secrets: string[] = [];

  constructor(params: TConnectionParams, tuning: TConnectionTuning = {}) {
    super();
    this.config = { ...DEFAULT_CONFIG, ...params };
    this.ssh = new Client();
    this.tuning = tuning;
    if (tuning.watchdogInterval) this.watchdogInterval = tuning.watchdogInterval;
    if (tuning.commandDeadline) this.commandDeadline = tuning.commandDeadline;
    if (tuning.maxOutputChars) this.maxOutputChars = tuning.maxOutputChars;
  }

  protected _needsLogin(): boolean {
    return !this._connected && !this.loggingIn;
  }

  _emitUpdate(status: string, progress: number): void {
    this.emit(CONNECTION_UPDATE_EVENT, { status, progress });
  }

  // The session's passwords stay registered with the log filter from the first login until `disconnect`, past any
  // failure: the texts of a failed command or login are masked and logged after the session closed.
  private holdSecrets(): void {
    if (this.secrets.length > 0) return;
    this.secrets = [this.config.password, this.config.enablePassword ?? ''].filter((s) => s !== '');
    for (const secret of this.secrets) registerSecret(secret);
  }

  private releaseSecrets(): void {
    for (const secret of this.secrets) unregisterSecret(secret);
    this.secrets = [];
  }

  /** True from the start of a login until the session is closed (by either side). */
  get sessionOpen(): boolean {
    return this.opening || this._connected;
  }

  /** Allows the next command to log in again after `disconnect`. */
  resume(): void {
    this.stopped = false;
  }

  connect(): Promise<boolean> {
    if (this.stopped) return Promise.reject(new Error(STOPPED_MESSAGE));
    this.holdSecrets();
    // Handlers belong to one attempt: a later connection is never handled by an earlier attempt's handlers, and a
    // new attempt gets a client of its own so the old connection's late notices cannot reach it.
    this.attempt?.detach();
    if (this.clientUsed) {
      try {
        this.ssh.end();
      } catch {
        // Already closed.
      }
      this.ssh = new Client();
    }
    this.clientUsed = true;
    this.opening = true;
    const client = this.ssh;
    const { host, port } = this.config;
    const store = this.tuning.hostKeys ?? knownHosts;
    const reachTimeout = this.tuning.reachTimeout ?? REACH_TIMEOUT;
    const authTimeout = this.tuning.authTimeout ?? AUTH_TIMEOUT;

    return new Promise<boolean>((resolve, reject) => {
      let settled = false;
      let ready = false;
      let keyError: string | undefined;
      let newKey: string | undefined;
      let shellTimer: ReturnType<typeof setTimeout> | undefined;
      // The limit of the phase under way before the login is accepted: reaching the switch, then the password.
      let phaseTimer: ReturnType<typeof setTimeout> | undefined;
      let handshaken = false;
      const endPhase = () => {
        if (phaseTimer) clearTimeout(phaseTimer);
        phaseTimer = undefined;
      };
      const startPhase = (ms: number, message: string) => {
        endPhase();
        phaseTimer = setTimeout(() => {
          phaseTimer = undefined;
          onError(Object.assign(new Error(message), { level: 'client-timeout' }));
          client.destroy();
        }, ms);
      };
      const fail = (err: unknown) => {
        endPhase();
        if (shellTimer) clearTimeout(shellTimer);
        if (settled) return;
        settled = true;
        this.opening = false;
        reject(err);
      };
      const succeed = () => {
        if (settled) return;
        settled = true;
        this.opening = false;
        resolve(true);
      };

      const onHandshake = () => {
        if (handshaken || settled) return;
        handshaken = true;
        // The switch was reached; its password check may wait on an AAA server that is down.
        startPhase(authTimeout, authTimeoutMessage(authTimeout));
      };
      const onReady = () => {
        endPhase();
        // Stopped while the handshake ran: the session is not wanted any more.
        if (settled) {
          client.end();
          return;
        }
        ready = true;
        this._connected = true;
        // An interactive shell: every keystroke-sized write goes out at once.
        client.setNoDelay(true);
        if (newKey) store.remember(host, port, newKey);
        // A switch may accept the login and then never open the session or the shell.
        shellTimer = setTimeout(() => {
          log('Client :: no shell opened after the login');
          this._closeSession();
          fail(new Error(NO_SHELL_MESSAGE));
        }, this.tuning.promptTimeout ?? MAX_TIMEOUT);
        client.shell({ rows: 500 }, (err, stream) => {
          if (shellTimer) clearTimeout(shellTimer);
          if (settled) {
            stream?.close();
            return;
          }
          if (err) {
            this._closeSession();
            return fail(err);
          }
          this.attachStream(stream);
          this.login().then(() => {
            succeed();
            this.emit(EVENTS.CONNECTED, { id: this.id });
          }, fail);
        });
      };
      const onError = (raw: Error & { level?: string }) => {
        const err = this.normaliseError(raw, keyError);
        log('Client :: connection error', err.message);
        this._connected = false;
        // The login, or the command, that waits for this connection fails now rather than by its time-out, and
        // the next command logs in again.
        this.loggingIn = false;
        this._abortWait(err);
        this.emit(EVENTS.CONNECTION_ERROR, { id: this.id, error: err.message });
        fail(err);
      };
      const onClose = () => {
        log('Client :: connection close');
        this._connected = false;
        // Normally a failure notice comes first; a bare close before the login must not leave `connect` pending.
        if (!ready) fail(new Error('Connection closed by the switch before the login'));
      };
      const onEnd = () => {
        log('Client :: connection end');
        this._connected = false;
      };
      client.on(HANDSHAKE_EVENT, onHandshake);
      client.on(EVENTS.READY, onReady);
      client.on(EVENTS.ERROR, onError);
      client.on(EVENTS.CONNECTION_CLOSE, onClose);
      client.on(EVENTS.CONNECTION_END, onEnd);
      this.attempt = {
        fail,
        detach: () => {
          endPhase();
          client.off(HANDSHAKE_EVENT, onHandshake);
          client.off(EVENTS.READY, onReady);
          client.off(EVENTS.ERROR, onError);
          client.off(EVENTS.CONNECTION_CLOSE, onClose);
          client.off(EVENTS.CONNECTION_END, onEnd);
          // A detached client may still report a late failure; it must not become an unhandled error.
          client.on(EVENTS.ERROR, () => {});
        },
      };

      const settings: ConnectConfig = {
        host,
        port: Number(port),
        username: this.config.username,
        password: this.config.password,
        keepaliveInterval: this.config.keepaliveInterval,
        keepaliveCountMax: this.config.keepaliveCountMax,
        readyTimeout: reachTimeout + authTimeout + CLIENT_READY_TIMEOUT_MARGIN,
        hostVerifier: (key: Buffer) => {
          const fingerprint = hostKeyFingerprint(key);
          let known: string | undefined;
          try {
            known = store.get(host, port);
          } catch (err) {
            // Without the remembered keys a changed key could not be told from a new one: no login.
            keyError = errorMessage(err);
            return false;
          }
          if (!known) {
            newKey = fingerprint;
            return true;
          }
          if (known === fingerprint) return true;
          keyError = hostKeyChangedMessage(host, port);
          return false;
        },
      };
      startPhase(reachTimeout, HANDSHAKE_TIMEOUT_MESSAGE);
      try {
        client.connect(settings);
      } catch (err) {
        log('Unable to connect', errorMessage(err));
        fail(err);
      }
    });
  }

  // The client's own texts differ between versions; callers look the two known failures up by these texts.
  private normaliseError(err: Error & { level?: string }, keyError: string | undefined): Error {
    if (keyError) return new Error(keyError);
    if (err.level === 'client-authentication') err.message = AUTH_FAILED_MESSAGE;
    else if (/timed out while waiting for handshake/i.test(err.message))
      err.message = HANDSHAKE_TIMEOUT_MESSAGE;
    return err;
  }

  private attachStream(stream: ClientChannel): void {
    // The scan runs to its end inside this handler, so no later chunk can reach the buffer before it is done;
    // pausing the channel around it would only cost a stream round per chunk.
    stream.on('data', (data: Buffer) => {
      if (stream !== this.stream) return;
      this._receive(data.toString('utf8').replace('\r\n', '\n'));
    });
    stream.on('close', () => {
      if (stream === this.stream) this._connected = false;
      log('Client :: closed');
    });
    stream.on('exit', (code: unknown) => {
      if (stream === this.stream) this._connected = false;
      log('Client :: executing stream closed. Exit code', code);
    });
    stream.on('error', (err: Error) => log('Client :: stream error', err.message));
    this.stream = stream;
  }

  private async login(): Promise<boolean> {
    this.loggingIn = true;
    try {
      log('Waiting for terminal prompt');
      this._forgetPrompt();
      const prompt = this._createPromptExpect();
      this._learnPrompt(
        await this._waitForExpect('<none>', prompt, [prompt], this.tuning.promptTimeout ?? MAX_TIMEOUT),
      );
      log('Setting up terminal');
      await this._executeCommand('terminal length 0');
      await this._executeCommand('terminal width 0');
      this._emitUpdate('Confirming privilege-15 access', 60);
      const { successful, message } = await this.verifyPrivileges();
      if (!successful) {
        // The session is of no use at a lower privilege; close it before the failure is reported.
        this._closeSession();
        log('Privileges :: unable to verify privilege', { message });
        this.emit(EVENTS.VERIFY_ERROR, { id: this.id, error: message });
        throw new Error(message);
      }
    } finally {
      this.loggingIn = false;
    }
    return true;
  }

  async verifyPrivileges(): Promise<TPrivilegeResult> {
    log(`Checking Enable mode [${this.id}]`);
    const refused = await this._executeCommand(
      {
        cmd: 'enable',
        prompts: [{ 'Password:': this.config.enablePassword || '' }],
        timeout: this.tuning.enableTimeout ?? ENABLE_TIMEOUT,
      },
      ENABLE_REFUSALS,
    ).then(
      () => false,
      // A refusal fails the command with the switch's text (and closes the session); a time-out or a lost
      // connection stays what it is.
      (failure: unknown) => {
        if (typeof failure === 'string') return true;
        throw failure;
      },
    );
    if (refused) return { successful: false, message: BAD_ENABLE_PASSWORD_MESSAGE };
    const output = await this._executeCommand('show privilege');
    if (!output) return { successful: false, message: PRIVILEGE_UNVERIFIED_MESSAGE };
    const line = output.split('\n').find((l) => l.toLowerCase().includes('current privilege'));
    if (line === undefined) return { successful: false, message: PRIVILEGE_UNPARSABLE_MESSAGE };
    // The level is what follows "privilege level is": a host name such as "SW15" in the same line must not count.
    const level = Number(/privilege level is\s*(\d+)/i.exec(line)?.[1] ?? 0);
    if (!output.includes('#')) return { successful: false, message: ENABLE_MODE_MESSAGE };
    if (level !== 15) return { successful: false, message: PRIVILEGE_LEVEL_MESSAGE };
    return { successful: true, message: PRIVILEGE_OK_MESSAGE };
  }

  /** Writes `data` and a line feed, as one write: the switch gets the same bytes, one packet sooner. */
  writeToStream(data: string): Promise<void> {
    const stream = this.stream;
    return new Promise<void>((resolve) => {
      if (!stream || !stream.writable) return resolve();
      try {
        stream.write(`${data}\n`, () => resolve());
      } catch (err) {
        log('Client :: write failed', errorMessage(err));
        resolve();
      }
    });
  }

  /**
   * Closes the session and lets go of its secrets. A login or command waiting on the session ends at once with
   * the stopped text, and nothing logs in again until `resume`.
   */
  disconnect(): void {
    this.stopped = true;
    const handshaking = this.opening && !this._connected;
    const stop = new Error(STOPPED_MESSAGE);
    this._abortWait(stop);
    this.attempt?.fail(stop);
    this.loggingIn = false;
    this._closeSession();
    // A handshake under way has nothing to close politely: the connection is dropped.
    if (handshaking) {
      try {
        this.ssh.destroy();
      } catch {
        // Already closed.
      }
    }
    this.releaseSecrets();
  }

  protected _closeSession(): void {
    // Closed from here on: the next command logs in again even before the client's notices arrive.
    this._connected = false;
    const stream = this.stream;
    if (stream) {
      try {
        stream.close();
        stream.end();
      } catch (err) {
        log('Client :: closing the shell failed', errorMessage(err));
      }
    }
    try {
      this.ssh.end();
    } catch (err) {
      log('Client :: closing the connection failed', errorMessage(err));
    }
  }
}
