// Cloud answers whose values have the forms a real cloud gives, so checkers that validate them pass.
import type { TImportDeviceResponse, TNetwork, TOrganizationData } from '../../shared/types';

/**
 * The .test ending is reserved for testing, so this name can't belong to a real public host. It
 * reaches a driver only as tlsGw.fqdn in the answer of importSuccessItem.
 */
export const GATEWAY_FQDN = 'tlsgw1.nimbrel-kelvarin.test';
export const CLOUD_STATIC_IP = '203.0.113.10';

/**
 * PEM text: the base64 lines form one DER value, so their order and characters must stay as they
 * are or a parser will reject the certificate.
 */
export const ROOT_CERTIFICATE = [
  '-----BEGIN CERTIFICATE-----',
  'MIIBkDCCATegAwIBAgIUNU8MbkR0UDF5jWSQluethSl9994wCgYIKoZIzj0EAwIw',
  'HjEcMBoGA1UEAwwTVGVzdCBUTFMgR2F0ZXdheSBDQTAeFw0yNjEyMjgwNTU3MzBa',
  'Fw0zNjEyMjUwNTU3MzBaMB4xHDAaBgNVBAMME1Rlc3QgVExTIEdhdGV3YXkgQ0Ew',
  'WTATBgcqhkjOPQIBBggqhkjOPQMBBwNCAAQoaYvVpKnUf+r/l0CU3mQMDB/hlg76',
  'w06ToESX8ugJFJsJG4QX8nzjjHcNFv9lA8+1kJNzpJPn8DtQkM2dFEb2o1MwUTAd',
  'BgNVHQ4EFgQUp3vCDOZdNtOjyTNOyGWxObx9hHkwHwYDVR0jBBgwFoAUp3vCDOZd',
  'NtOjyTNOyGWxObx9hHkwDwYDVR0TAQH/BAUwAwEB/zAKBggqhkjOPQQDAgNHADBE',
  'AiBomeWnn1uAQo/tCN1sz0+nkvcq0ZJD4Ou0VqqrHIGOtAIgfdD9piXu9oL17EGJ',
  'vRqWFGhayVVQhTJPlZ3jlOe00SI=',
  '-----END CERTIFICATE-----',
  '',
].join('\n');

/** The cloud user's RSA public key, as base64 lines. */
export const PUBLIC_KEY = [
  'MIGJAoGBAL6iwrOtkfZTh1haFTXg5XcjblCbTOP4INNufmZsDIUbfU1n6Up5FHwwE9zA1Mcn',
  'Md4p//udlO6nWuIRo/DQELVzVZrFABuPl5YISgyDegzfADhjDZnwcw8lmFj9taGMSzMwHR6o',
  'e9zR64YFkWyUHT1rLZMY6sdjXvf3J4gKaoxfAgMBAAE=',
].join('\n');

/** A type-9 (scrypt) hash of the cloud user's secret. */
export const HASHED_SECRET = '$9$nhEmQVczB7dqsE$X.HsuH2sl.yDRwPyNf3fQHvFqV5bHsLmr4oVGKs6ARA';

/**
 * Sent as defaultTunnelName and defaultTunnelCertName, next to the gateway's address and root
 * certificate.
 */
export const TUNNEL_NAME = 'VELTRA-PRIMARY';
export const TUNNEL_CERT_NAME = 'VELTRA_TLSGW_CA';

/**
 * The fake cloud answers the organizations route with this list. The networks route doesn't look
 * an id up here, so an id missing from the list still gets networks.
 */
export const ORGANIZATIONS: TOrganizationData[] = [
  {
    id: '100200',
    name: 'Lab Organization',
    url: 'https://dashboard.nimbrel-kelvarin.test/o/100200',
    cloud: { region: { name: 'North America' } },
    api: { enabled: true },
    licensing: { model: 'co-term' },
  },
  {
    id: '100300',
    name: 'Branch Offices',
    url: 'https://dashboard.nimbrel-kelvarin.test/o/100300',
    cloud: { region: { name: 'Europe' } },
    api: { enabled: true },
    licensing: { model: 'per-device' },
  },
];

/**
 * Builds a new array on each call, with ids derived from the organization: '100200' gives
 * N_100200_1 and N_100200_2. The two differ in productTypes so that filtering shows: a deviceType
 * of 'wireless' leaves Warehouse alone, while 'switch' keeps both.
 */
export function networksOf(orgId: string): TNetwork[] {
  return [
    {
      id: `N_${orgId}_1`,
      name: 'Campus Switches',
      organizationId: orgId,
      productTypes: ['switch'],
      timeZone: 'America/Los_Angeles',
      url: `https://dashboard.nimbrel-kelvarin.test/n/N_${orgId}_1`,
    },
    {
      id: `N_${orgId}_2`,
      name: 'Warehouse',
      organizationId: orgId,
      productTypes: ['switch', 'wireless'],
      timeZone: 'Europe/Berlin',
      url: `https://dashboard.nimbrel-kelvarin.test/n/N_${orgId}_2`,
    },
  ];
}

/**
 * Only the id and the log address vary. The fake cloud numbers both from one counter that it
 * shares with commits: a first import gets imp-1 and /upload/import-1, and a commit right after it
 * gets job-2.
 */
export function importSuccessItem(importId: string, logUrl: string): TImportDeviceResponse {
  return {
    status: 'SUCCESS',
    message: 'Device was accepted',
    udi: 'PID:RK410N-16TQH-2V,SN:FOC2233X0AB',
    importId,
    logUrl,
    configParams: {
      tlsGw: {
        mode: 'tls',
        port: '443',
        fqdn: GATEWAY_FQDN,
        rootCertificate: ROOT_CERTIFICATE,
        defaultTunnelName: TUNNEL_NAME,
        defaultTunnelCertName: TUNNEL_CERT_NAME,
      },
      cloudStaticIp: CLOUD_STATIC_IP,
      user: { publicKey: PUBLIC_KEY, hashedSecret: HASHED_SECRET, defaultUsername: 'cloud-user' },
    },
  };
}

/**
 * The fake cloud falls back to this when no status sequence is scripted for the job, so an
 * unscripted job counts as connected. Both ids are encoded to stay single path segments: 'a/b'
 * becomes a%2Fb.
 */
export function connectedStatus(networkId: string, jobId: string) {
  return {
    results: {
      deviceStatus: 'CONNECTED',
      deviceStatusMessage: 'Device is connected to the cloud',
      dashboardUrl: `https://dashboard.nimbrel-kelvarin.test/n/${encodeURIComponent(networkId)}/devices/${encodeURIComponent(jobId)}`,
    },
  };
}
