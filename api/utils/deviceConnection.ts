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
  PRIVILEGE_LEVEL_MESSAGE,
  PRIVILEGE_OK_MESSAGE,
  PRIVILEGE_UNPARSABLE_MESSAGE,
  PRIVILEGE_UNVERIFIED_MESSAGE,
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
/** The reply to "enable" must come within this many milliseconds of silence. */
export const ENABLE_TIMEOUT = 4000;

export type TConnectionParams = {
  id: string;
  host: string;
  port: string | number;
  username: string;
  password: string;
  enablePassword?: string;
};

/** Time-outs and the host-key store; tests shorten the first and use a store of their own. */
export type TConnectionTuning = {
  /** The SSH handshake's time-out (the client's default when absent). */
  readyTimeout?: number;
  /** Idle time-out of the wait for the first prompt. */
  promptTimeout?: number;
  /** Idle time-out of "enable". */
  enableTimeout?: number;
  watchdogInterval?: number;
  hostKeys?: HostKeyStore;
};

export type TPrivilegeResult = { successful: boolean; message: string };

type TAttempt = { detach(): void };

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
  private secrets: string[] = [];

  constructor(params: TConnectionParams, tuning: TConnectionTuning = {}) {
    super();
    this.config = { ...DEFAULT_CONFIG, ...params };
    this.ssh = new Client();
    this.tuning = tuning;
    if (tuning.watchdogInterval) this.watchdogInterval = tuning.watchdogInterval;
  }

  protected _needsLogin(): boolean {
    return !this._connected && !this.loggingIn;
  }

  _emitUpdate(status: string, progress: number): void {
    this.emit(CONNECTION_UPDATE_EVENT, { status, progress });
  }

  private holdSecrets(): void {
    if (this.secrets.length > 0) return;
    this.secrets = [this.config.password, this.config.enablePassword ?? ''].filter((s) => s !== '');
    for (const secret of this.secrets) registerSecret(secret);
  }

  private releaseSecrets(): void {
    for (const secret of this.secrets) unregisterSecret(secret);
    this.secrets = [];
  }

  connect(): Promise<boolean> {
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
    const client = this.ssh;
    const { host, port } = this.config;
    const store = this.tuning.hostKeys ?? knownHosts;

    return new Promise<boolean>((resolve, reject) => {
      let settled = false;
      let ready = false;
      let keyChanged = false;
      let newKey: string | undefined;
      const fail = (err: unknown) => {
        if (settled) return;
        settled = true;
        // A session that could not log in holds no secrets; the next attempt registers them again.
        this.releaseSecrets();
        reject(err);
      };
      const succeed = () => {
        if (settled) return;
        settled = true;
        resolve(true);
      };

      const onReady = () => {
        ready = true;
        this._connected = true;
        // An interactive shell: every keystroke-sized write goes out at once.
        client.setNoDelay(true);
        if (newKey) store.remember(host, port, newKey);
        client.shell({ rows: 500 }, (err, stream) => {
          if (err) return fail(err);
          this.attachStream(stream);
          this.login().then(() => {
            succeed();
            this.emit(EVENTS.CONNECTED, { id: this.id });
          }, fail);
        });
      };
      const onError = (raw: Error & { level?: string }) => {
        const err = this.normaliseError(raw, keyChanged);
        log('Client :: connection error', err.message);
        this._connected = false;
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
      client.on(EVENTS.READY, onReady);
      client.on(EVENTS.ERROR, onError);
      client.on(EVENTS.CONNECTION_CLOSE, onClose);
      client.on(EVENTS.CONNECTION_END, onEnd);
      this.attempt = {
        detach: () => {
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
        hostVerifier: (key: Buffer) => {
          const fingerprint = hostKeyFingerprint(key);
          const known = store.get(host, port);
          if (!known) {
            newKey = fingerprint;
            return true;
          }
          if (known === fingerprint) return true;
          keyChanged = true;
          return false;
        },
      };
      if (this.tuning.readyTimeout) settings.readyTimeout = this.tuning.readyTimeout;
      try {
        client.connect(settings);
      } catch (err) {
        log('Unable to connect', errorMessage(err));
        fail(err);
      }
    });
  }

  // The client's own texts differ between versions; callers look the two known failures up by these texts.
  private normaliseError(err: Error & { level?: string }, keyChanged: boolean): Error {
    if (keyChanged) return new Error(hostKeyChangedMessage(this.config.host, this.config.port));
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
      this.currentBuffer += data.toString('utf8').replace('\r\n', '\n');
      this.chunkId += 1;
      this._checkExpects();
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
      const prompt = this._createPromptExpect();
      await this._waitForExpect('<none>', prompt, [prompt], this.tuning.promptTimeout ?? MAX_TIMEOUT);
      log('Setting up terminal');
      await this._executeCommand('terminal length 0');
      await this._executeCommand('terminal width 0');
      this._emitUpdate('Confirming privilege-15 access', 60);
      const { successful, message } = await this.verifyPrivileges();
      if (!successful) {
        // The session is of no use at a lower privilege; close it before the failure is reported.
        this.disconnect();
        log('Privileges :: unable to verify privilege', { message });
        this.emit(EVENTS.VERIFY_ERROR, { id: this.id, error: message });
        throw { message };
      }
    } finally {
      this.loggingIn = false;
    }
    return true;
  }

  async verifyPrivileges(): Promise<TPrivilegeResult> {
    log(`Checking Enable mode [${this.id}]`);
    const enabled = await this._executeCommand({
      cmd: 'enable',
      prompts: [{ 'Password:': this.config.enablePassword || '' }],
      timeout: this.tuning.enableTimeout ?? ENABLE_TIMEOUT,
    });
    if (enabled.toLowerCase().includes('access denied')) {
      return { successful: false, message: BAD_ENABLE_PASSWORD_MESSAGE };
    }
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

  disconnect(): void {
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
    this.releaseSecrets();
  }
}
