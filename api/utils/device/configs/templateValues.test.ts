import { ConfigValueError, fillPlaceholder, templateText, VALUE_RULES } from './templateValues';

describe('fillPlaceholder', () => {
  it.each([
    ['$1', 'secret 9 $9$ab$1cd'],
    ['$&', 'secret 9 $9$ab$&cd'],
    ['$$', 'secret 9 $9$ab$$cd'],
    ["$` and $'", "secret 9 $9$ab$`x$'cd"],
  ])('puts a value holding %s in unchanged', (_label, expected) => {
    const value = expected.slice('secret 9 '.length);
    expect(fillPlaceholder('secret 9 USER_SECRET_HASH', 'USER_SECRET_HASH', value)).toBe(expected);
  });

  it('fills the first occurrence only, with a hash holding "$1", "$&" and "$$" kept as it is', () => {
    const hash = '$9$a$1b$&c$$d';
    expect(fillPlaceholder('secret USER_SECRET_HASH then USER_SECRET_HASH', 'USER_SECRET_HASH', hash)).toBe(
      'secret $9$a$1b$&c$$d then USER_SECRET_HASH',
    );
    expect(fillPlaceholder('a ROTARY b ROTARY', 'ROTARY', '$&50')).toBe('a $&50 b ROTARY');
  });

  it('gives the value itself for a template that is the placeholder alone', () => {
    const line = 'aaa authorization exec default local group tacacs+';
    expect(fillPlaceholder('AAA_DEFAULT_AUTHZ', 'AAA_DEFAULT_AUTHZ', line)).toBe(line);
  });

  it('fills two placeholders one after the other', () => {
    const once = fillPlaceholder('line vty LINE_START LINE_END', 'LINE_START', '16');
    expect(fillPlaceholder(once, 'LINE_END', '19')).toBe('line vty 16 19');
  });
});

describe('templateText', () => {
  it.each([
    [16, VALUE_RULES.number, '16'],
    [0, VALUE_RULES.number, '0'],
    ['', VALUE_RULES.name, ''],
    [undefined, VALUE_RULES.name, ''],
    [null, VALUE_RULES.host, ''],
  ])('writes %o as %o', (value, rule, expected) => {
    expect(templateText('field', value, rule)).toBe(expected);
  });

  it.each([
    [[16], VALUE_RULES.number],
    [{}, VALUE_RULES.name],
    [true, VALUE_RULES.name],
    [1.5, VALUE_RULES.number],
    [-1, VALUE_RULES.number],
    [Number.NaN, VALUE_RULES.number],
  ])('refuses %o', (value, rule) => {
    expect(() => templateText('vtyLineStart', value, rule)).toThrow(ConfigValueError);
  });

  it('names the field and never the refused value', () => {
    const value = '$9$salt$hash\nusername other privilege 15 secret 0 x';
    let error: unknown;
    try {
      templateText('hashedSecret', value, VALUE_RULES.type9Hash);
    } catch (err) {
      error = err;
    }
    expect(error).toBeInstanceOf(ConfigValueError);
    expect((error as ConfigValueError).field).toBe('hashedSecret');
    expect((error as Error).message).toBe(
      'Cannot generate the configuration: the value of "hashedSecret" holds a line break.',
    );
    expect((error as Error).message).not.toContain('salt');
  });
});

describe('value rules', () => {
  const PEM = '-----BEGIN CERTIFICATE-----\nMIIBszCCAVmgAwIBAgIU\nZ2F0ZXdheQ==\n-----END CERTIFICATE-----\n';

  it.each([
    ['name', 'VELTRA_TLSGW_CA'],
    ['name', 'veltra-user'],
    ['host', 'gw1.example.test'],
    ['host', '198.51.100.7'],
    ['interfaceName', 'GigabitEthernet1/0/1'],
    ['interfaceName', 'Port-channel10.100'],
    ['type9Hash', '$9$nhEmQVczB7dqsO$X.HsgL6x1il0RxkOSSvyQYwucySCt7qFm4v7pqCxkKM'],
    ['ipv4', '203.0.113.10'],
    ['defaultAuthz', 'aaa authorization exec default local'],
    ['defaultAuthz', 'aaa authorization exec default local group tacacs+ if-authenticated'],
    ['pemCertificate', PEM],
    ['pemCertificate', PEM.replace(/\n/g, '\r\n')],
    ['pemCertificate', PEM.slice(0, -1)],
    ['publicKeyLines', 'AAAAB3NzaC1yc2E\nAAAADAQAB=='],
    ['publicKeyLines', 'AAAAB3NzaC1yc2E\r\nAAAADAQAB==\r\n'],
  ] as const)('%s accepts %o', (rule, text) => {
    expect(VALUE_RULES[rule](text)).toBeUndefined();
  });

  it.each([
    ['name', 'VELTRA PRIMARY'],
    ['name', 'CA\r'],
    ['host', 'gw1.example.test\nreload'],
    ['host', 'gw1.example.test port 80'],
    ['interfaceName', 'Vlan1 priority 9'],
    ['type9Hash', 'cleartext'],
    ['type9Hash', '$9$a$b c'],
    ['ipv4', '203.0.113.256'],
    ['ipv4', ''],
    ['defaultAuthz', 'no aaa new-model'],
    ['defaultAuthz', 'aaa authorization exec default local\tgroup x'],
    ['pemCertificate', 'MIIB'],
    ['pemCertificate', `${PEM}${PEM}`],
    ['pemCertificate', PEM.replace('Z2F0ZXdheQ==', 'quit\nend')],
    ['pemCertificate', PEM.replace('Z2F0ZXdheQ==', 'Z2F0 ZXdheQ==')],
    ['publicKeyLines', 'AAAA\nexit\nexit\nexit\nend'],
    ['publicKeyLines', 'ssh-rsa AAAA user@host'],
    ['publicKeyLines', 'AAAA\rBBBB'],
  ] as const)('%s refuses %o', (rule, text) => {
    expect(VALUE_RULES[rule](text)).toEqual(expect.any(String));
  });
});
