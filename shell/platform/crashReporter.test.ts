/*
 * Swaps the network for a transport that collects the parsed report bodies in memory, then checks
 * that texts are masked and that nothing is sent without an https endpoint. The reporter keeps its
 * settings in module state, so each test configures it before reporting.
 */
import { filterMessage, registerSecret, unregisterSecret } from '../../api/utils/logger';
import { crashReporter } from './crashReporter';

describe('crash reports', () => {
  const sent: Array<{ endpoint: string; body: Record<string, unknown> }> = [];
  const transport = (endpoint: string, body: string) => void sent.push({ endpoint, body: JSON.parse(body) });

  beforeEach(() => {
    sent.length = 0;
  });

  afterEach(() => vi.unstubAllEnvs());

  it('pass the log masking filter before they leave: the key and a session password are gone', () => {
    vi.stubEnv('VELTRA_API_KEY', 'k-3f9a7c21d0e84b56a1');
    registerSecret('Sw1tchPassw0rd!');
    try {
      crashReporter.configure({
        submitURL: 'https://crash.example/report',
        filter: filterMessage,
        transport,
      });
      const failure = new Error('login with k-3f9a7c21d0e84b56a1 and Sw1tchPassw0rd! refused');
      crashReporter.report(failure);
      crashReporter.report('plain text with k-3f9a7c21d0e84b56a1');
    } finally {
      // Runs even when a report throws, so the password does not stay registered for later tests.
      unregisterSecret('Sw1tchPassw0rd!');
    }
    // Without this count the two negative checks below would also pass on an empty list, as the
    // reporter swallows its own errors.
    expect(sent).toHaveLength(2);
    const text = JSON.stringify(sent);
    expect(text).not.toContain('k-3f9a7c21d0e84b56a1');
    expect(text).not.toContain('Sw1tchPassw0rd!');
    // The rest of the text must survive the masking.
    expect(String(sent[0].body.message)).toContain('refused');
    expect(String(sent[0].body.stack)).toContain('refused');
  });

  it.each([
    ['no endpoint', ''],
    ['an endpoint that is not https', 'http://crash.example/report'],
  ])('are not sent with %s', (_what, submitURL) => {
    crashReporter.configure({ submitURL, filter: filterMessage, transport });
    crashReporter.report(new Error('x'));
    expect(sent).toEqual([]);
  });
});
