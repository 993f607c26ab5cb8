import { aps, switchSeries, unsupportedSwitches } from './products';
import { TLSConnectionError, TelnetError } from '../errors';

describe('product tables and error texts', () => {
  it('hold the series, refused models and access-point models', () => {
    expect(switchSeries).toEqual(['rk4', 'rk6', 'rk8']);
    expect(unsupportedSwitches).toEqual(['RK810Z-14F6T', 'RK810Z-36M2T']);
    expect(aps).toHaveLength(10);
    expect(aps.every((model) => model === model.toLowerCase())).toBe(true);
    expect(Object.isFrozen(switchSeries)).toBe(true);
  });

  it('word the failed gateway probe around the host', () => {
    const text = TLSConnectionError('tlsgw1.example.test');
    expect(text).toMatch(
      /^Error: The switch is unable to connect to the TLS gateway tlsgw1\.example\.test to establish a tunnel connection\. /,
    );
    expect(text).toContain('allow communication on TCP 443."');
    expect(text).toMatch(/" Review pre-onboarding requirements for more information: https:\/\/\S+$/);
    expect(TelnetError('gw.test')).toMatch(
      /^The switch was unable to verify connectivity to {2}gw\.test on TCP 443 using `telnet {2}gw\.test 443`\. See https:\/\/\S+ for more information\.$/,
    );
  });
});
