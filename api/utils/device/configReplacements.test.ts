import { inspect } from 'node:util';
import type { TConfigReplacementData } from '../../types';
import { ConfigReplacements } from './configReplacements';

const HASH = '$9$nhEmQVczB7dqsO$X.HsgL6x1il0RxkOSSvyQYwucySCt7qFm4v7pqCxkKM';
const KEY = 'AAAAB3NzaC1yc2EAAAADAQABAAABAQDc4kq9\nQ0FJbXlvN3hQ2VxTzZw8m+/Rt==';

/** The merged data of a normal run, with the keys the table must not read as well. */
const runData = (): TConfigReplacementData => ({
  authMode: 'TACACS',
  aaaGroup: 'VELTRA',
  aaaDefaultAuthz: 'aaa authorization exec default local group tacacs+',
  hasAAACommandAuthz: true,
  tlsRootCertificate: '-----BEGIN CERTIFICATE-----\nMIIB\n-----END CERTIFICATE-----\n',
  tunnelHost: 'gw1.example.test',
  tunnelName: 'CLOUD-TUNNEL',
  tunnelCertName: 'CLOUD_CA',
  cloudUsername: 'veltra-user',
  tenantUserPublicKey: KEY,
  hashedSecret: HASH,
  loopback: '2000',
  uplinkInterface: 'GigabitEthernet1/0/1',
  vtyLineStart: 20,
  vtyLineEnd: 23,
  cleanupVtyLines: [
    [16, 19],
    [5, ''],
  ],
  legacyOnlyTrustpointCerts: true,
  aclPrefix: 'FOUND',
  rotary: '77',
  sshRotary: '88',
  tlsCertName: 'VELTRA_TLSGW_CA',
  tlsTunnelName: 'VELTRA-PRIMARY',
  importId: 'imp-1',
});

const FIELDS = [
  'aaaDefaultAuthz',
  'hasAAACommandAuthz',
  'aaaGroup',
  'aclPrefix',
  'tunnelName',
  'certName',
  'cloudUsername',
  'loopback',
  'sshRotary',
  'authMode',
  'tlsRootCertificate',
  'tenantUserPublicKey',
  'hashedSecret',
  'tunnelHost',
  'uplinkInterface',
  'vtyLineStart',
  'vtyLineEnd',
  'existingVtyLines',
  'legacyOnlyTrustpointCerts',
] as const;

// The construction trace goes to the console; the trace test below looks at it, the others keep it quiet.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const valuesOf = (table: ConfigReplacements) => Object.fromEntries(FIELDS.map((f) => [f, table[f]]));

describe('ConfigReplacements defaults', () => {
  it('holds a complete set of values before any data', () => {
    expect(valuesOf(new ConfigReplacements())).toEqual({
      aaaDefaultAuthz: '',
      hasAAACommandAuthz: false,
      aaaGroup: 'VELTRA',
      aclPrefix: 'VELTRA',
      tunnelName: 'VELTRA-PRIMARY',
      certName: 'VELTRA_TLSGW_CA',
      cloudUsername: 'VELTRA_USER',
      loopback: '1000',
      sshRotary: '50',
      authMode: '',
      tlsRootCertificate: '',
      tenantUserPublicKey: '',
      hashedSecret: '',
      tunnelHost: '',
      uplinkInterface: '',
      vtyLineStart: '',
      vtyLineEnd: '',
      existingVtyLines: [],
      legacyOnlyTrustpointCerts: false,
    });
  });

  it('stores a written value unchanged', () => {
    const table = new ConfigReplacements();
    table.vtyLineStart = 16;
    table.hashedSecret = HASH;
    table.existingVtyLines = [[20, 22]];
    expect([table.vtyLineStart, table.hashedSecret, table.existingVtyLines]).toEqual([16, HASH, [[20, 22]]]);
  });
});

describe('setConfigs', () => {
  // Always taken: a present value (empty included) replaces the default, a missing key leaves no value.
  it.each([
    ['authMode', 'authMode', 'TACACS'],
    [
      'tlsRootCertificate',
      'tlsRootCertificate',
      '-----BEGIN CERTIFICATE-----\nMIIB\n-----END CERTIFICATE-----\n',
    ],
    ['tunnelHost', 'tunnelHost', 'gw1.example.test'],
    ['tunnelName', 'tunnelName', 'CLOUD-TUNNEL'],
    ['certName', 'tunnelCertName', 'CLOUD_CA'],
    ['cloudUsername', 'cloudUsername', 'veltra-user'],
    ['tenantUserPublicKey', 'tenantUserPublicKey', KEY],
    ['hashedSecret', 'hashedSecret', HASH],
    ['loopback', 'loopback', '2000'],
    ['uplinkInterface', 'uplinkInterface', 'GigabitEthernet1/0/1'],
    ['vtyLineStart', 'vtyLineStart', 20],
    ['vtyLineEnd', 'vtyLineEnd', 23],
    ['hasAAACommandAuthz', 'hasAAACommandAuthz', true],
  ] as const)('always sets %s from "%s"', (field, key, expected) => {
    const filled = new ConfigReplacements();
    filled.setConfigs(runData());
    expect(filled[field]).toEqual(expected);

    const emptied = new ConfigReplacements();
    emptied.setConfigs({ ...runData(), [key]: typeof expected === 'string' ? '' : expected });
    if (typeof expected === 'string') expect(emptied[field]).toBe('');

    const missing = new ConfigReplacements();
    const data: Record<string, unknown> = runData();
    delete data[key];
    missing.setConfigs(data as TConfigReplacementData);
    expect(missing[field]).toBeUndefined();
  });

  it('does not restore the default tunnel name when the cloud sent an empty one', () => {
    const table = new ConfigReplacements();
    table.setConfigs({ ...runData(), tunnelName: '' });
    expect(table.tunnelName).toBe('');
  });

  // Taken only when present and meaningful; otherwise the field keeps what it had.
  it.each([
    ['aaaGroup', { aaaGroup: 'CLOUD' }, 'CLOUD', { aaaGroup: '' }, 'VELTRA'],
    ['aaaGroup', { aaaGroup: 'CLOUD' }, 'CLOUD', { aaaGroup: undefined }, 'VELTRA'],
    [
      'aaaDefaultAuthz',
      { aaaDefaultAuthz: 'aaa authorization exec default local' },
      'aaa authorization exec default local',
      { aaaDefaultAuthz: '' },
      '',
    ],
    [
      'legacyOnlyTrustpointCerts',
      { legacyOnlyTrustpointCerts: true },
      true,
      { legacyOnlyTrustpointCerts: false },
      false,
    ],
  ] as const)('sets %s only from a present value', (field, present, expected, absent, kept) => {
    const set = new ConfigReplacements();
    set.setConfigs({ ...runData(), ...present });
    expect(set[field]).toEqual(expected);

    const notSet = new ConfigReplacements();
    notSet.setConfigs({ ...runData(), ...absent });
    expect(notSet[field]).toEqual(kept);
  });

  it('keeps a default-authorisation line already in the table when the data brings none', () => {
    const table = new ConfigReplacements();
    table.aaaDefaultAuthz = 'aaa authorization exec default local';
    table.setConfigs({ ...runData(), aaaDefaultAuthz: '' });
    expect(table.aaaDefaultAuthz).toBe('aaa authorization exec default local');
  });

  it('replaces the VTY blocks to clean up whenever the key is present, even with no pairs', () => {
    const table = new ConfigReplacements();
    table.existingVtyLines = [[30, 33]];
    table.setConfigs(runData());
    expect(table.existingVtyLines).toEqual([
      [16, 19],
      [5, ''],
    ]);
    table.setConfigs({ ...runData(), cleanupVtyLines: [] });
    expect(table.existingVtyLines).toEqual([]);

    const without: Record<string, unknown> = runData();
    delete without.cleanupVtyLines;
    const kept = new ConfigReplacements();
    kept.existingVtyLines = [[30, 33]];
    kept.setConfigs(without as TConfigReplacementData);
    expect(kept.existingVtyLines).toEqual([[30, 33]]);
  });

  it('never sets the access-list prefix or the SSH rotary, whatever the checks found', () => {
    const table = new ConfigReplacements();
    table.setConfigs(runData());
    expect([table.aclPrefix, table.sshRotary]).toEqual(['VELTRA', '50']);
  });

  it('leaves command authorisation without a value when the AAA check did not run', () => {
    const data: Record<string, unknown> = runData();
    delete data.hasAAACommandAuthz;
    const table = new ConfigReplacements();
    table.setConfigs(data as TConfigReplacementData);
    expect(table.hasAAACommandAuthz).toBeUndefined();
  });
});

describe('copies and traces', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    vi.spyOn(console, 'log').mockImplementation((...items: unknown[]) => {
      lines.push(items.join(' '));
    });
  });
  afterEach(() => vi.restoreAllMocks());

  it('copies every field, with VTY pairs of its own', () => {
    const source = new ConfigReplacements();
    source.setConfigs(runData());
    const copy = new ConfigReplacements(source);
    expect(valuesOf(copy)).toEqual(valuesOf(source));
    copy.existingVtyLines[0][1] = 99;
    copy.existingVtyLines.push([40, 43]);
    expect(source.existingVtyLines).toEqual([
      [16, 19],
      [5, ''],
    ]);
  });

  it('writes one trace line per construction, without the secret hash or the public key', () => {
    const source = new ConfigReplacements();
    source.setConfigs(runData());
    new ConfigReplacements(source);
    const traces = lines.filter((line) => line.includes('ConfigReplacements'));
    expect(traces).toHaveLength(2);
    // The console trace colours its first item.
    expect(traces[1].replace('\u001b[36m', '').startsWith('ConfigReplacements')).toBe(true);
    expect(traces[1]).toContain('gw1.example.test');
    for (const trace of traces) {
      expect(trace).not.toContain('nhEmQVczB7dqsO');
      expect(trace).not.toContain('QDc4kq9');
      expect(trace).not.toContain('Rt==');
    }
  });

  it('shows no secret hash or public key when handed to JSON or to an inspecting trace', () => {
    const table = new ConfigReplacements();
    table.setConfigs(runData());
    for (const text of [JSON.stringify({ table }), inspect(table), inspect(table, { showHidden: true })]) {
      expect(text).toContain('gw1.example.test');
      expect(text).not.toContain('nhEmQVczB7dqsO');
      expect(text).not.toContain('QDc4kq9');
    }
  });
});
