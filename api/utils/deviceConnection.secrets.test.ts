import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DeviceConnection } from './deviceConnection';
import { HostKeyStore, KNOWN_HOSTS_FILE } from './hostKeys';
import { filterMessage, flushLog, initLogFacility, log, logFile } from './logger';
import { startSimSwitch } from '../../test/switch/simSwitch';

const PASSWORD = 'Login-Pw-5512';
const ENABLE = 'Enable-Pw-7731';
const HASH = '$9$abc.def$GhIjkl';
const USER_LINE = `username veltra-user privilege 15 secret 9 ${HASH}`;

let tmp: string;
beforeAll(() => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'secrets-'));
  initLogFacility(tmp);
});
afterAll(() => fs.rmSync(tmp, { recursive: true, force: true }));

it('keeps the passwords and the cloud user hash out of the run log', async () => {
  const sw = await startSimSwitch({
    password: PASSWORD,
    enablePassword: ENABLE,
    // A terminal that echoes what is typed at the password question puts the enable password in the output.
    echoAnswers: true,
    commands: {
      'show run | inc username': `username admin privilege 15 password 0 ${PASSWORD}\n${USER_LINE}`,
      [USER_LINE]: '',
    },
  });
  const conn = new DeviceConnection(
    {
      id: 'sw-1',
      host: sw.host,
      port: sw.port,
      username: 'admin',
      password: PASSWORD,
      enablePassword: ENABLE,
    },
    { hostKeys: new HostKeyStore(path.join(tmp, 'kh-secrets.json')), watchdogInterval: 50 },
  );
  try {
    await conn.connect();
    expect(sw.sessions[0].lines).toContain(ENABLE);
    await conn._executeCommand(USER_LINE);
    const listing = await conn._executeCommand('show run | inc username');
    expect(listing).toContain(PASSWORD);
    expect(listing).toContain(HASH);
    // Anything else the engine logs about the session is masked too.
    log('while logged in:', { password: PASSWORD, enable: ENABLE });
    await conn._executeCommand({ cmd: 'show nothing', prompts: [], errors: ['%'] }).catch(() => undefined);
  } finally {
    conn.disconnect();
    await sw.close();
  }
  await flushLog();
  const text = fs.readFileSync(logFile, 'utf8');
  expect(text).toContain('CMD RESULT');
  expect(text).toContain('username veltra-user privilege 15 secret [HASH]');
  for (const secret of [PASSWORD, ENABLE, HASH, 'GhIjkl']) expect(text).not.toContain(secret);
  // Once the session is closed it no longer holds its secrets.
  expect(filterMessage(PASSWORD)).toBe(PASSWORD);
});

it('remembers host keys in the user-data folder by default', async () => {
  const sw = await startSimSwitch();
  const conn = new DeviceConnection({
    id: '',
    host: sw.host,
    port: sw.port,
    username: 'admin',
    password: 'admin',
  });
  try {
    await conn.connect();
  } finally {
    conn.disconnect();
    await sw.close();
  }
  const known = JSON.parse(fs.readFileSync(path.join(tmp, KNOWN_HOSTS_FILE), 'utf8'));
  expect(known).toEqual({ [`127.0.0.1:${sw.port}`]: expect.stringMatching(/^SHA256:[A-Za-z0-9+/]{43}$/) });
});
