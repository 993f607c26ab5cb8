import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {
  GATEWAY_FQDN,
  HASHED_SECRET,
  PUBLIC_KEY,
  ROOT_CERTIFICATE,
  TUNNEL_CERT_NAME,
  TUNNEL_NAME,
  importSuccessItem,
} from '../../../../test/cloud/fixtures';
import { startFakeCloud, type TFakeCloud } from '../../../../test/cloud/fakeCloud';
import { PELM_BLOCK, PELM_OUTPUT } from '../../../../test/switch/fixtures/checks';
import { runnerOutput } from '../../../../test/switch/fixtures/runnerOutput';
import { DashboardAPIClient } from '../../apiClient';
import { flushLog, initLogFacility, logFile } from '../../logger';
import { PelmChecker } from './pelmChecker';

const CMD = 'show platform pelm certificate';
const ORG = 'org-17';
const NOT_ACCEPTED =
  'Device was not accepted. It may have already been onboarded to a different organization';
const NO_PELM = 'PELM check required: Devices must have valid PELM.';
const accepted = (importId = 'imp-1') => importSuccessItem(importId, 'http://127.0.0.1:9/upload/x');
const reasonFor = (...what: string[]) =>
  `Device was accepted, but the cloud's answer holds no valid ${what.join(', ')}. ` +
  'The switch cannot be configured from it; please try again or contact support.';

/** The accepted answer with one cloud value replaced (undefined removes it). */
function acceptedWith(part: 'tlsGw' | 'user', key: string, value: unknown) {
  const item = accepted();
  const params = item.configParams as Record<string, Record<string, unknown>>;
  if (value === undefined) delete params[part][key];
  else params[part][key] = value;
  return item;
}

let cloud: TFakeCloud;
const checkerFor = (body: string) =>
  new PelmChecker(runnerOutput(CMD, body), { deviceId: 'sw-p', orgId: ORG });
const pelmSent = () =>
  (cloud.requestsTo('import').at(-1)?.body as { devices: { pelm: string }[] }).devices[0].pelm;

describe('PelmChecker against the fake cloud', () => {
  beforeAll(async () => {
    initLogFacility(fs.mkdtempSync(path.join(os.tmpdir(), 'nimbrel-pelm-')));
    cloud = await startFakeCloud();
    process.env.DASHBOARD_BASE = cloud.baseUrl;
    process.env.VELTRA_API_KEY = 'key-for-pelm-tests';
    DashboardAPIClient.configure({ retryDelay: () => 1 });
  });
  afterAll(async () => {
    DashboardAPIClient.resetSettings();
    delete process.env.DASHBOARD_BASE;
    delete process.env.VELTRA_API_KEY;
    await cloud.close();
  });
  beforeEach(() => cloud.reset());

  it('submits the certificate alone and takes over the accepted answer', async () => {
    cloud.once('import', { status: 201, body: [accepted('imp-42')] });
    const checker = checkerFor(PELM_OUTPUT);
    await expect(checker.check()).resolves.toBe(true);
    expect(checker.logs).toEqual(['Device was accepted']);
    const [request] = cloud.requestsTo('import');
    expect(request.params.orgId).toBe(ORG);
    expect(request.body).toEqual({ devices: [{ pelm: `${PELM_BLOCK}\n` }] });
    expect(checker.configData).toEqual([
      // The answer's first line end reached the runner as LF; the block keeps its CR LF pairs.
      { pelm: `${PELM_BLOCK.replace(/\n/g, '\r\n')}\n` },
      { importId: 'imp-42' },
      { tlsRootCertificate: ROOT_CERTIFICATE },
      { tunnelHost: GATEWAY_FQDN },
      { tunnelName: TUNNEL_NAME },
      { tunnelCertName: TUNNEL_CERT_NAME },
      { tenantUserPublicKey: PUBLIC_KEY },
      { cloudUsername: 'veltra-user' },
      { hashedSecret: HASHED_SECRET },
    ]);
  });

  it('keeps CR LF in its record and sends LF only; a CR LF root certificate arrives with LF', async () => {
    const item = accepted();
    item.configParams!.tlsGw!.rootCertificate = ROOT_CERTIFICATE.replace(/\n/g, '\r\n');
    cloud.once('import', { status: 201, body: [item] });
    const checker = checkerFor(PELM_OUTPUT);
    await expect(checker.check()).resolves.toBe(true);
    expect(checker.configData[0]).toEqual({ pelm: expect.stringContaining('\r\n') });
    expect(pelmSent()).not.toContain('\r');
    expect(checker.configData).toContainEqual({ tlsRootCertificate: ROOT_CERTIFICATE });
  });

  it('takes the last of two blocks, up to its end line', async () => {
    const first = PELM_BLOCK.replace('MIID', 'FIRST');
    const checker = checkerFor(`${first}\n${PELM_BLOCK}\ntrailing text`);
    const pelm = await checker.getPelm();
    expect(pelm.startsWith('-----BEGIN CERTIFICATE-----')).toBe(true);
    expect(pelm).not.toContain('FIRST');
    expect(pelm.endsWith('-----END CERTIFICATE-----\n')).toBe(true);
    expect(pelm).not.toContain('trailing');
  });

  it('completes a last block without an end line and lets the cloud judge it', async () => {
    cloud.once('import', { status: 400, body: [{ status: 'FAILURE', message: 'Invalid PELM', udi: '' }] });
    const checker = checkerFor(PELM_BLOCK.split('\n').slice(0, 3).join('\n'));
    await expect(checker.check()).resolves.toBe(false);
    expect(pelmSent()).toMatch(/SW1#-----END CERTIFICATE-----\n$/);
    expect(checker.logs).toEqual(['Invalid PELM']);
  });

  it('refuses a switch without a certificate and asks no one', async () => {
    const checker = checkerFor("% Invalid input detected at '^' marker.");
    await expect(checker.check()).resolves.toBe(false);
    expect(checker.logs).toEqual([NO_PELM]);
    expect(checker.configData).toEqual([{ pelm: '' }]);
    expect(cloud.requestsTo('import')).toHaveLength(0);
  });

  it.each([
    [
      'a FAILURE answer',
      { status: 400, body: [{ status: 'FAILURE', message: 'Unsupported model', udi: '' }] },
      'Unsupported model',
    ],
    [
      'an ERROR answer',
      { status: 201, body: [{ status: 'ERROR', message: 'Device is claimed', udi: '' }] },
      'Device is claimed',
    ],
    [
      'an unknown status',
      { status: 201, body: [{ status: 'FAILED', message: 'hidden', udi: '' }] },
      NOT_ACCEPTED,
    ],
    [
      'a status in another case',
      { status: 201, body: [{ status: 'success', message: 'hidden', udi: '' }] },
      NOT_ACCEPTED,
    ],
    ['no status', { status: 201, body: [{ message: 'hidden' }] }, NOT_ACCEPTED],
    [
      'a FAILURE answer without a message',
      { status: 201, body: [{ status: 'FAILURE', udi: '' }] },
      NOT_ACCEPTED,
    ],
    [
      'an ERROR answer with an empty message',
      { status: 201, body: [{ status: 'ERROR', message: ' ', udi: '' }] },
      NOT_ACCEPTED,
    ],
    [
      'a FAILURE answer whose message is no text',
      { status: 201, body: [{ status: 'FAILURE', message: { code: 7 }, udi: '' }] },
      NOT_ACCEPTED,
    ],
    [
      'a privileges refusal',
      { status: 404, body: { errors: ['Not found'] } },
      'API key must have read/write organization-level privileges',
    ],
    ['a cloud failure', { status: 500, body: { errors: ['a', 'b'] } }, 'a; b'],
    [
      'an unexpected status',
      { status: 200, body: [] },
      `An error occurred while importing device [orgId = ${ORG}].`,
    ],
    ['no reply at all', { drop: true }, `An error occurred while importing device [orgId = ${ORG}].`],
  ])('refuses the switch on %s with the reason', async (_case, reply, reason) => {
    cloud.on('import', reply);
    const checker = checkerFor(PELM_OUTPUT);
    await expect(checker.check()).resolves.toBe(false);
    expect(checker.logs).toEqual([reason]);
    expect(checker.configData).toEqual([{ pelm: expect.any(String) }]);
  });

  it.each([
    [
      'no configuration at all',
      () => ({ ...accepted(), configParams: undefined }),
      reasonFor(
        'TLS gateway host name',
        'TLS gateway root certificate',
        'TLS tunnel name',
        'TLS gateway certificate name',
        'cloud user public key',
        'cloud user secret hash',
      ),
    ],
    [
      'a missing gateway host',
      () => acceptedWith('tlsGw', 'fqdn', undefined),
      reasonFor('TLS gateway host name'),
    ],
    [
      'a host with a blank',
      () => acceptedWith('tlsGw', 'fqdn', 'gw.test 443'),
      reasonFor('TLS gateway host name'),
    ],
    [
      'a host with a line break',
      () => acceptedWith('tlsGw', 'fqdn', 'gw.test\nreload'),
      reasonFor('TLS gateway host name'),
    ],
    ['a host of the wrong type', () => acceptedWith('tlsGw', 'fqdn', 42), reasonFor('TLS gateway host name')],
    [
      'a tunnel name with a blank',
      () => acceptedWith('tlsGw', 'defaultTunnelName', 'VELTRA PRIMARY'),
      reasonFor('TLS tunnel name'),
    ],
    [
      'a tunnel name of two characters',
      () => acceptedWith('tlsGw', 'defaultTunnelName', 'VP'),
      reasonFor('TLS tunnel name'),
    ],
    [
      'a certificate name of 37 characters',
      () => acceptedWith('tlsGw', 'defaultTunnelCertName', 'C'.repeat(37)),
      reasonFor('TLS gateway certificate name'),
    ],
    [
      'a certificate name with a line break',
      () => acceptedWith('tlsGw', 'defaultTunnelCertName', 'CA\nend'),
      reasonFor('TLS gateway certificate name'),
    ],
    [
      'two root certificates',
      () => acceptedWith('tlsGw', 'rootCertificate', ROOT_CERTIFICATE + ROOT_CERTIFICATE),
      reasonFor('TLS gateway root certificate'),
    ],
    [
      'a root certificate with a command after it',
      () => acceptedWith('tlsGw', 'rootCertificate', `${ROOT_CERTIFICATE}quit\nreload\n`),
      reasonFor('TLS gateway root certificate'),
    ],
    [
      'a root certificate that is no PEM block',
      () => acceptedWith('tlsGw', 'rootCertificate', 'not a certificate'),
      reasonFor('TLS gateway root certificate'),
    ],
    [
      'a public key with a blank line',
      () => acceptedWith('user', 'publicKey', `${PUBLIC_KEY}\n\nexit`),
      reasonFor('cloud user public key'),
    ],
    [
      'a public key with a command',
      () => acceptedWith('user', 'publicKey', `${PUBLIC_KEY}\nexit\nusername x privilege 15`),
      reasonFor('cloud user public key'),
    ],
    [
      'a public key with CR line ends',
      () => acceptedWith('user', 'publicKey', PUBLIC_KEY.replace(/\n/g, '\r\n')),
      reasonFor('cloud user public key'),
    ],
    ['an empty public key', () => acceptedWith('user', 'publicKey', ''), reasonFor('cloud user public key')],
    [
      'a hash of another type',
      () => acceptedWith('user', 'hashedSecret', '$8$abc$def'),
      reasonFor('cloud user secret hash'),
    ],
    [
      'a hash with a blank',
      () => acceptedWith('user', 'hashedSecret', '$9$abc$def ghi'),
      reasonFor('cloud user secret hash'),
    ],
    [
      'a hash without its second run',
      () => acceptedWith('user', 'hashedSecret', '$9$abcdef'),
      reasonFor('cloud user secret hash'),
    ],
  ])('refuses an accepted answer with %s', async (_case, item, reason) => {
    cloud.once('import', { status: 201, body: [item()] });
    const checker = checkerFor(PELM_OUTPUT);
    await expect(checker.check()).resolves.toBe(false);
    expect(checker.logs).toEqual([reason]);
    // Nothing is handed on from such an answer.
    expect(checker.configData).toEqual([{ pelm: expect.any(String) }]);
  });

  it('accepts a public key that ends in a line feed', async () => {
    cloud.once('import', { status: 201, body: [acceptedWith('user', 'publicKey', `${PUBLIC_KEY}\n`)] });
    await expect(checkerFor(PELM_OUTPUT).check()).resolves.toBe(true);
  });

  it('asks the cloud again on every check, keeps one line and lets the newest run decide', async () => {
    cloud.once(
      'import',
      { status: 201, body: [accepted('imp-a')] },
      { status: 201, body: [accepted('imp-b')] },
    );
    cloud.once('import', {
      status: 400,
      body: [{ status: 'FAILURE', message: 'Unsupported model', udi: '' }],
    });
    const checker = checkerFor(PELM_OUTPUT);
    await expect(checker.check()).resolves.toBe(true);
    await expect(checker.check()).resolves.toBe(true);
    expect(checker.logs).toEqual(['Device was accepted']);
    expect(checker.configData).toHaveLength(18);
    expect(checker.configData.filter((record) => 'importId' in record)).toEqual([
      { importId: 'imp-a' },
      { importId: 'imp-b' },
    ]);
    await expect(checker.check()).resolves.toBe(false);
    expect(checker.logs).toEqual(['Unsupported model']);
    expect(checker.configData).toHaveLength(19);
    expect(cloud.requestsTo('import')).toHaveLength(3);
  });

  it('writes neither the secret hash nor the public key to the run log', async () => {
    cloud.once('import', { status: 201, body: [accepted()] });
    await checkerFor(PELM_OUTPUT).check();
    cloud.once('import', { status: 201, body: [acceptedWith('user', 'hashedSecret', '$9$bad hash')] });
    await checkerFor(PELM_OUTPUT).check();
    await flushLog();
    const text = fs.readFileSync(logFile, 'utf8');
    expect(text).toContain('Device was accepted [sw-p]');
    expect(text).not.toContain(HASHED_SECRET);
    expect(text).not.toContain('$9$bad');
    for (const line of PUBLIC_KEY.split('\n')) expect(text).not.toContain(line);
  });
});
