// The values that fill the configuration templates: names of what the script creates on the switch, facts the
// checks found on it, and what the cloud's import answer supplied. Every field has a default, so a table that
// was never filled still yields a complete script.
import { inspect } from 'node:util';
import type { TConfigReplacementData, TVtyLinePair } from '../../types';
import { debug } from '../logger';

/** A VTY line number: an integer once filled from the VTY check, the empty text before. */
export type TVtyLineNumber = number | string;

export class ConfigReplacements {
  private _aaaDefaultAuthz: string = '';
  private _hasAAACommandAuthz: boolean | undefined = false;
  private _aaaGroup: string = 'VELTRA';
  private _aclPrefix: string = 'VELTRA';
  private _tunnelName: string | undefined = 'VELTRA-PRIMARY';
  private _certName: string | undefined = 'VELTRA_TLSGW_CA';
  private _cloudUsername: string | undefined = 'VELTRA_USER';
  private _loopback: string | undefined = '1000';
  private _sshRotary: string = '50';
  private _authMode: string | undefined = '';
  private _tlsRootCertificate: string | undefined = '';
  private _tenantUserPublicKey: string | undefined = '';
  private _hashedSecret: string | undefined = '';
  private _tunnelHost: string | undefined = '';
  private _uplinkInterface: string | undefined = '';
  private _vtyLineStart: TVtyLineNumber | undefined = '';
  private _vtyLineEnd: TVtyLineNumber | undefined = '';
  private _existingVtyLines: TVtyLinePair[] = [];
  private _legacyOnlyTrustpointCerts: boolean = false;

  constructor(source?: ConfigReplacements) {
    if (source) {
      this._aaaDefaultAuthz = source.aaaDefaultAuthz;
      this._hasAAACommandAuthz = source.hasAAACommandAuthz;
      this._aaaGroup = source.aaaGroup;
      this._aclPrefix = source.aclPrefix;
      this._tunnelName = source.tunnelName;
      this._certName = source.certName;
      this._cloudUsername = source.cloudUsername;
      this._loopback = source.loopback;
      this._sshRotary = source.sshRotary;
      this._authMode = source.authMode;
      this._tlsRootCertificate = source.tlsRootCertificate;
      this._tenantUserPublicKey = source.tenantUserPublicKey;
      this._hashedSecret = source.hashedSecret;
      this._tunnelHost = source.tunnelHost;
      this._uplinkInterface = source.uplinkInterface;
      this._vtyLineStart = source.vtyLineStart;
      this._vtyLineEnd = source.vtyLineEnd;
      // The copy gets its own pairs, so nothing a section does reaches the table it was built from.
      this._existingVtyLines = Array.isArray(source.existingVtyLines)
        ? source.existingVtyLines.map((pair) => (Array.isArray(pair) ? [...pair] : pair) as TVtyLinePair)
        : source.existingVtyLines;
      this._legacyOnlyTrustpointCerts = source.legacyOnlyTrustpointCerts;
    }
    debug('ConfigReplacements', JSON.stringify(this.traceRecord()));
  }

  /**
   * Fills the table from the merged data of every check that ran. A key the record lacks leaves its field
   * without a value (the default is lost); the sections write the empty text for such a field.
   */
  setConfigs(data: TConfigReplacementData): void {
    this._authMode = data.authMode;
    this._tlsRootCertificate = data.tlsRootCertificate;
    this._tunnelHost = data.tunnelHost;
    this._tunnelName = data.tunnelName;
    this._certName = data.tunnelCertName;
    this._cloudUsername = data.cloudUsername;
    this._tenantUserPublicKey = data.tenantUserPublicKey;
    this._hashedSecret = data.hashedSecret;
    this._loopback = data.loopback;
    this._uplinkInterface = data.uplinkInterface;
    this._vtyLineStart = data.vtyLineStart;
    this._vtyLineEnd = data.vtyLineEnd;

    if (typeof data.aaaGroup === 'string' && data.aaaGroup !== '') this._aaaGroup = data.aaaGroup;
    if ('cleanupVtyLines' in data) this._existingVtyLines = data.cleanupVtyLines ?? [];
    if (typeof data.aaaDefaultAuthz === 'string' && data.aaaDefaultAuthz !== '') {
      this._aaaDefaultAuthz = data.aaaDefaultAuthz;
    }
    this._hasAAACommandAuthz = data.hasAAACommandAuthz;
    if (data.legacyOnlyTrustpointCerts === true) this._legacyOnlyTrustpointCerts = true;
    // aclPrefix and sshRotary keep "VELTRA" and "50" whatever the checks found.
  }

  /** The table's values for traces: the secret hash and the public key never leave in the clear. */
  private traceRecord(): Record<string, unknown> {
    return {
      aaaDefaultAuthz: this._aaaDefaultAuthz,
      hasAAACommandAuthz: this._hasAAACommandAuthz,
      aaaGroup: this._aaaGroup,
      aclPrefix: this._aclPrefix,
      tunnelName: this._tunnelName,
      certName: this._certName,
      cloudUsername: this._cloudUsername,
      loopback: this._loopback,
      sshRotary: this._sshRotary,
      authMode: this._authMode,
      tlsRootCertificate: this._tlsRootCertificate,
      tunnelHost: this._tunnelHost,
      uplinkInterface: this._uplinkInterface,
      vtyLineStart: this._vtyLineStart,
      vtyLineEnd: this._vtyLineEnd,
      existingVtyLines: this._existingVtyLines,
      legacyOnlyTrustpointCerts: this._legacyOnlyTrustpointCerts,
    };
  }

  /** A table handed to a log item or a trace shows the same record as the construction trace. */
  toJSON(): Record<string, unknown> {
    return this.traceRecord();
  }

  [inspect.custom](): string {
    return `ConfigReplacements ${JSON.stringify(this.traceRecord())}`;
  }

  get aaaDefaultAuthz(): string {
    return this._aaaDefaultAuthz;
  }
  set aaaDefaultAuthz(value: string) {
    this._aaaDefaultAuthz = value;
  }

  get hasAAACommandAuthz(): boolean | undefined {
    return this._hasAAACommandAuthz;
  }
  set hasAAACommandAuthz(value: boolean | undefined) {
    this._hasAAACommandAuthz = value;
  }

  get aaaGroup(): string {
    return this._aaaGroup;
  }
  set aaaGroup(value: string) {
    this._aaaGroup = value;
  }

  get aclPrefix(): string {
    return this._aclPrefix;
  }
  set aclPrefix(value: string) {
    this._aclPrefix = value;
  }

  get tunnelName(): string | undefined {
    return this._tunnelName;
  }
  set tunnelName(value: string | undefined) {
    this._tunnelName = value;
  }

  get certName(): string | undefined {
    return this._certName;
  }
  set certName(value: string | undefined) {
    this._certName = value;
  }

  get cloudUsername(): string | undefined {
    return this._cloudUsername;
  }
  set cloudUsername(value: string | undefined) {
    this._cloudUsername = value;
  }

  get loopback(): string | undefined {
    return this._loopback;
  }
  set loopback(value: string | undefined) {
    this._loopback = value;
  }

  get sshRotary(): string {
    return this._sshRotary;
  }
  set sshRotary(value: string) {
    this._sshRotary = value;
  }

  get authMode(): string | undefined {
    return this._authMode;
  }
  set authMode(value: string | undefined) {
    this._authMode = value;
  }

  get tlsRootCertificate(): string | undefined {
    return this._tlsRootCertificate;
  }
  set tlsRootCertificate(value: string | undefined) {
    this._tlsRootCertificate = value;
  }

  get tenantUserPublicKey(): string | undefined {
    return this._tenantUserPublicKey;
  }
  set tenantUserPublicKey(value: string | undefined) {
    this._tenantUserPublicKey = value;
  }

  get hashedSecret(): string | undefined {
    return this._hashedSecret;
  }
  set hashedSecret(value: string | undefined) {
    this._hashedSecret = value;
  }

  get tunnelHost(): string | undefined {
    return this._tunnelHost;
  }
  set tunnelHost(value: string | undefined) {
    this._tunnelHost = value;
  }

  get uplinkInterface(): string | undefined {
    return this._uplinkInterface;
  }
  set uplinkInterface(value: string | undefined) {
    this._uplinkInterface = value;
  }

  get vtyLineStart(): TVtyLineNumber | undefined {
    return this._vtyLineStart;
  }
  set vtyLineStart(value: TVtyLineNumber | undefined) {
    this._vtyLineStart = value;
  }

  get vtyLineEnd(): TVtyLineNumber | undefined {
    return this._vtyLineEnd;
  }
  set vtyLineEnd(value: TVtyLineNumber | undefined) {
    this._vtyLineEnd = value;
  }

  get existingVtyLines(): TVtyLinePair[] {
    return this._existingVtyLines;
  }
  set existingVtyLines(value: TVtyLinePair[]) {
    this._existingVtyLines = value;
  }

  get legacyOnlyTrustpointCerts(): boolean {
    return this._legacyOnlyTrustpointCerts;
  }
  set legacyOnlyTrustpointCerts(value: boolean) {
    this._legacyOnlyTrustpointCerts = value;
  }
}
