// Has the switch open a TCP connection to the cloud's TLS tunnel gateway on port 443.
import type { TCommand } from '../../../types';
import { EligibilityChecker, type TUpdateCommandParams } from '../baseChecker';
import { TLS_GATEWAY_HOST } from '../../../../shared/constants';
import { TLSConnectionError } from '../../errors';

/** Only a plain host name may go into the probe command: letters, digits, hyphens and dots. */
export const HOST_RULE = /^[A-Za-z0-9.-]+$/;

/** The gateway probed before any import named one. Deployment setting `DEFAULT_TLS_GATEWAY_HOST`. */
export const DEFAULT_TLS_GATEWAY_HOST = HOST_RULE.test(process.env.DEFAULT_TLS_GATEWAY_HOST ?? '')
  ? (process.env.DEFAULT_TLS_GATEWAY_HOST as string)
  : TLS_GATEWAY_HOST;

const probeFor = (host: string): TCommand => ({
  cmd: `telnet ${host} 443`,
  prompts: [{ Open: 'Quit' }],
  timeout: 65000,
});

const ECHOED_PROBE = /telnet (\S+) 443/;

export class ConnectivityChecker extends EligibilityChecker {
  // Class-wide on purpose: the last gateway accepted holds for every switch of the process.
  static URL: string = DEFAULT_TLS_GATEWAY_HOST;
  static CMD: TCommand = probeFor(DEFAULT_TLS_GATEWAY_HOST);

  static updateCommand({ url }: TUpdateCommandParams = {}): void {
    if (!url || !HOST_RULE.test(url)) return;
    ConnectivityChecker.URL = url;
    // A new record, so a probe already handed to the runner keeps its host.
    ConnectivityChecker.CMD = { ...ConnectivityChecker.CMD, cmd: `telnet ${url} 443` };
  }

  getTlsConnection(): boolean {
    return this._data.includes('Open');
  }

  /** The host this switch's own probe named (another switch may have moved `URL` since). */
  private _probedHost(): string {
    const echoed = ECHOED_PROBE.exec(this._data)?.[1];
    return echoed && HOST_RULE.test(echoed) ? echoed : ConnectivityChecker.URL;
  }

  async check(): Promise<boolean> {
    const reachable = this.getTlsConnection();
    this.log(
      reachable ? 'Cloud TLS gateway is reachable on port 443' : TLSConnectionError(this._probedHost()),
    );
    return reachable;
  }
}
