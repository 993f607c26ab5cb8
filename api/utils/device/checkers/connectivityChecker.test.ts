import { TLSConnectionError } from '../../errors';
import { ConnectivityChecker, DEFAULT_TLS_GATEWAY_HOST } from './connectivityChecker';

const REACHABLE = 'Cloud TLS gateway is reachable on port 443';

describe('ConnectivityChecker', () => {
  afterEach(() => {
    ConnectivityChecker.URL = DEFAULT_TLS_GATEWAY_HOST;
    ConnectivityChecker.CMD = { ...ConnectivityChecker.CMD, cmd: `telnet ${DEFAULT_TLS_GATEWAY_HOST} 443` };
  });

  it('probes the default gateway with "Quit" after "Open" and a longer time-out', () => {
    expect(ConnectivityChecker.CMD).toEqual({
      cmd: `telnet ${DEFAULT_TLS_GATEWAY_HOST} 443`,
      prompts: [{ Open: 'Quit' }],
      timeout: 65000,
    });
  });

  it('takes an accepted gateway for every later probe and replaces the record', () => {
    const before = ConnectivityChecker.CMD;
    ConnectivityChecker.updateCommand({ url: 'tlsgw1.nimbrel-kelvarin.test' });
    expect(ConnectivityChecker.URL).toBe('tlsgw1.nimbrel-kelvarin.test');
    expect(ConnectivityChecker.CMD).toEqual({
      cmd: 'telnet tlsgw1.nimbrel-kelvarin.test 443',
      prompts: [{ Open: 'Quit' }],
      timeout: 65000,
    });
    expect(before.cmd).toBe(`telnet ${DEFAULT_TLS_GATEWAY_HOST} 443`);
    // An empty host from a later run keeps the last accepted one.
    ConnectivityChecker.updateCommand({ url: '' });
    expect(ConnectivityChecker.CMD.cmd).toBe('telnet tlsgw1.nimbrel-kelvarin.test 443');
  });

  it.each([
    [undefined],
    [''],
    ['gw.example.test 22'],
    ['gw.example.test\nreload'],
    ['gw;reload'],
    ['gw_1.test'],
    ['gw/1'],
  ])('leaves the probe alone for the host %j', (url) => {
    const before = ConnectivityChecker.CMD;
    ConnectivityChecker.updateCommand({ url });
    ConnectivityChecker.updateCommand();
    expect(ConnectivityChecker.CMD).toBe(before);
    expect(ConnectivityChecker.URL).toBe(DEFAULT_TLS_GATEWAY_HOST);
  });

  it.each([
    [
      'an open connection',
      'telnet gw.example.test 443\nTrying gw.example.test (203.0.113.5, 443)...Open\r\nSW1#',
      true,
    ],
    ['an unknown host', 'gw.example.test: nodename nor servname provided, or not known', false],
    ['"open" in lower case only', 'telnet gw.example.test 443\nconnection open refused\r\nSW1#', false],
  ])('judges %s', async (_case, output, reachable) => {
    const checker = new ConnectivityChecker(output);
    await expect(checker.check()).resolves.toBe(reachable);
    await expect(checker.check()).resolves.toBe(reachable);
    expect(checker.logs).toHaveLength(2);
    expect(checker.configData).toEqual([]);
    if (reachable) expect(checker.logs[0]).toBe(REACHABLE);
    else expect(checker.logs[0]).toContain('The switch is unable to connect to the TLS gateway');
  });

  it('names the gateway of its own probe, even when another switch moved the shared host since', async () => {
    ConnectivityChecker.updateCommand({ url: 'gw-a.example.test' });
    const output = 'telnet gw-a.example.test 443\ngw-a.example.test: nodename nor servname provided\r\nSW1#';
    ConnectivityChecker.updateCommand({ url: 'gw-b.example.test' });
    const checker = new ConnectivityChecker(output);
    await checker.check();
    expect(checker.logs).toEqual([TLSConnectionError('gw-a.example.test')]);
    const bare = new ConnectivityChecker('% Connection timed out');
    await bare.check();
    expect(bare.logs).toEqual([TLSConnectionError('gw-b.example.test')]);
  });
});
