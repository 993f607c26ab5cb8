// Records through which the parts of the local service talk about one switch. They live in memory only.
import type { TSelectedDevice } from '../shared/types';
import type { BaseChecker } from './utils/device/baseChecker';

export type { TCommand } from '../shared/types';

export type TCommandOptions = {
  verbose: boolean;
};

export type TConfigRecord = Record<string, unknown>;

export type TCheckerStep = {
  id: string;
  label: string;
  component: string;
  analyticsId?: string;
  result?: boolean;
  logs?: string[];
  configData?: TConfigRecord[];
  instance?: BaseChecker;
};

export type TConfigData = {
  pelm: string;
  tlsCertName: string;
  tlsTunnelName: string;
  loopback: string;
  cloudUsername: string;
  aclPrefix: string;
  rotary: string;
  vtyLineStart: number;
  vtyLineEnd: number;
  [other: string]: unknown;
};

/** A VTY block already carrying the cloud's configuration: first line, and last line or "" for a single line. */
export type TVtyLinePair = [number | string, number | string];

export type TConfigReplacementData = {
  authMode: string;
  hasAAACommandAuthz: boolean;
  aaaGroup?: string;
  aaaDefaultAuthz?: string;
  tlsRootCertificate: string;
  tunnelHost: string;
  tunnelName: string;
  tunnelCertName: string;
  cloudUsername: string;
  tenantUserPublicKey: string;
  hashedSecret: string;
  loopback: string;
  uplinkInterface: string;
  vtyLineStart: number;
  vtyLineEnd: number;
  cleanupVtyLines?: TVtyLinePair[];
  legacyOnlyTrustpointCerts: boolean;
  [other: string]: unknown;
};

export type TDeviceParams = {
  id?: string;
  host: string;
  port?: number;
  username: string;
  password: string;
  enablePassword?: string;
  orgId: string;
  networkId?: string;
  device: TSelectedDevice;
};

export type TDeviceNetwork = {
  id: string;
  name: string;
  productTypes: string[];
};

export type TGetDeviceUrlInDashboardResponse = {
  status: string;
  message?: string;
  dashboardUrl?: string;
  result?: string;
};
