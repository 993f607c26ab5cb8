/*
 * Checks the exact commands that the five sections generate from a table of values; no switch is
 * involved. Run data is loaded into a table, a section built from the table creates its groups in
 * its constructor, and the groups are compared with expected ones made by small helpers. Later
 * cases take values away, which must drop whole groups, or spoil them, which must stop the section
 * with an error naming the field. The last cases compare what a section holds with its JSON and
 * trace forms, where the hash and the public key must not show. Many tables are built while the
 * cases are collected, before any test runs.
 */
import type { TCommand } from '../../../../shared/types';
import type { TConfigReplacementData } from '../../../types';
import type { ConfigBase } from '../configBase';
import { ConfigReplacements } from '../configReplacements';
import { ConfigScript } from '../configScript';
import {
  ConfigValueError,
  SectionFiveConfig,
  SectionFourConfig,
  SectionOneConfig,
  SectionThreeConfig,
  SectionTwoConfig,
} from '.';

/**
 * Must equal the address that the shared constant holds during the tests, because the expected
 * route and access lists are written with it.
 */
const CLOUD_IP = '203.0.113.10';
/**
 * The tests on masking search for the middle part of this hash as a literal. Change both together,
 * or those checks pass without testing anything.
 */
const HASH = '$9$nhEmQVczB7dqsO$X.HsgL6x1il0RxkOSSvyQYwucySCt7qFm4v7pqCxkKM';
/**
 * Two lines, so that splitting, masking and order can be seen; joined with a line feed they form
 * one key.
 */
const KEY_LINES = ['AAAAB3NzaC1yc2EAAAADAQABAAABAQDc4kq9Q0FJbXlvN3hQ2Vx', 'TzZw8m+/RtYpL0wQ5u7Xc2Vb9kQ=='];
/**
 * Ends with a line feed, which must be gone before "quit" in the expected reply. A later case
 * swaps the second body line for a marker, so that line has to stay in the text.
 */
const PEM = '-----BEGIN CERTIFICATE-----\nMIIBszCCAVmgAwIBAgIU\nZ2F0ZXdheQ==\n-----END CERTIFICATE-----\n';

/** The merged data of a normal run: plain local AAA, one free window, nothing to clean up. */
const runData = (over: Partial<TConfigReplacementData> = {}): TConfigReplacementData => ({
  authMode: 'LOCAL',
  aaaGroup: 'VELTRA',
  aaaDefaultAuthz: '',
  hasAAACommandAuthz: false,
  tlsRootCertificate: PEM,
  tunnelHost: 'gw1.example.test',
  tunnelName: 'VELTRA-PRIMARY',
  tunnelCertName: 'VELTRA_TLSGW_CA',
  cloudUsername: 'veltra-user',
  tenantUserPublicKey: KEY_LINES.join('\n'),
  hashedSecret: HASH,
  loopback: '1000',
  uplinkInterface: 'Vlan1',
  vtyLineStart: 16,
  vtyLineEnd: 19,
  cleanupVtyLines: [],
  legacyOnlyTrustpointCerts: false,
  // Keys of the merged record that the table does not read.
  aclPrefix: 'FOUND',
  rotary: '77',
  tlsCertName: 'OTHER_CA',
  tlsTunnelName: 'OTHER-TUNNEL',
  pelm: '-----BEGIN CERTIFICATE-----\nMIIC\n-----END CERTIFICATE-----\n',
  importId: 'imp-1',
  ...over,
});

/**
 * Gives a new table on each call, so a test may write into it without touching another test's
 * values.
 */
const filled = (over: Partial<TConfigReplacementData> = {}) => {
  const table = new ConfigReplacements();
  // Loading renames some keys: tunnelCertName becomes certName and cleanupVtyLines becomes
  // existingVtyLines. The prefix FOUND and rotary 77 of the run data are not taken over, and the
  // expected commands keep VELTRA and 50.
  table.setConfigs(runData(over));
  return table;
};

/**
 * In the order of the section numbers. Tests below pick sections by position, so index 3 has to
 * stay the section with the user.
 */
const SECTIONS = [
  SectionOneConfig,
  SectionTwoConfig,
  SectionThreeConfig,
  SectionFourConfig,
  SectionFiveConfig,
];
const buildAll = (table: ConfigReplacements): ConfigBase[] => SECTIONS.map((Section) => new Section(table));

/** A command with the section defaults, overridden where a test says so. */
const command = (cmd: string, over: Partial<TCommand> = {}): TCommand => ({
  cmd,
  prompts: [],
  errors: ['%'],
  timeout: 10000,
  dontMatchCommand: false,
  ...over,
});
/**
 * A plain string becomes a command with the default settings; a ready record is kept as it is, for
 * commands with their own prompts, errors or time-out.
 */
const group = (comments: string[], commands: (string | TCommand)[]) => ({
  comments,
  interactiveScripts: commands.map((c) => (typeof c === 'string' ? command(c) : c)),
});
/**
 * An empty error list, as expected for the removal of tunnel and trustpoint, the certificate
 * import and the key lines, where a "%" in the answer does not count as a failure.
 */
const noErrors = (cmd: string, over: Partial<TCommand> = {}) => command(cmd, { errors: [], ...over });
/**
 * Calls the function with 0 to 15 and gives sixteen texts, written separately from the array in
 * section three so that a change there is noticed.
 */
const levels = (make: (level: number) => string) => Array.from({ length: 16 }, (_, level) => make(level));

// The tables' construction traces go to the console; tables are also built while the cases are collected.
vi.spyOn(console, 'log').mockImplementation(() => {});

describe('section numbers and labels', () => {
  it('numbers the five sections one to five with their titles', () => {
    // An empty table is enough here, since numbers and labels do not depend on run data.
    expect(buildAll(new ConfigReplacements()).map((s) => [s.section, s.label])).toEqual([
      [1, 'Cleanup previous Nimbrel configuration.'],
      [2, 'Configure required system services.'],
      [3, 'Ensure device access from the cloud is secure.'],
      [4, 'Create a local user for device access from the cloud.'],
      [5, 'Setup TLS Tunnel for cloud connectivity.'],
    ]);
  });

  // The base of 19 is 5 groups of section one, 3 of two, 6 of three, 1 of four and 4 of five. Each
  // VTY block to clean up adds one, and so do the default authorisation line and command
  // authorisation: 19 + 2 + 1 + 1 = 23.
  it.each([
    ['a table without data', {}, 19],
    ['one VTY block to clean up', { cleanupVtyLines: [[20, 22]] }, 20],
    [
      'two VTY blocks to clean up',
      {
        cleanupVtyLines: [
          [20, 22],
          [5, ''],
        ],
      },
      21,
    ],
    ['a default authorisation line', { aaaDefaultAuthz: 'aaa authorization exec default local' }, 20],
    ['command authorisation', { hasAAACommandAuthz: true }, 20],
    [
      'all of them',
      {
        cleanupVtyLines: [
          [20, 22],
          [5, ''],
        ],
        aaaDefaultAuthz: 'aaa authorization exec default local',
        hasAAACommandAuthz: true,
      },
      23,
    ],
  ] as const)('counts the groups of %s', (_label, over, total) => {
    const data = over as Partial<TConfigReplacementData>;
    // An empty override stands for a table that never got any data; filled() would load the whole
    // normal run instead.
    const table = Object.keys(data).length === 0 ? new ConfigReplacements() : filled(data);
    const sections = buildAll(table);
    expect(sections.reduce((sum, s) => sum + s.commands.length, 0)).toBe(total);
    for (const s of sections) {
      for (const g of s.commands) {
        // A group without a comment or without a command would still count in the sum, so both are
        // checked for each group.
        expect(g.comments.length).toBeGreaterThan(0);
        expect(g.interactiveScripts.length).toBeGreaterThan(0);
      }
    }
  });
});

describe('section one: cleanup', () => {
  // The five groups that precede any VTY cleanup. The order matters: the tunnel is shut, then
  // removed, and only then goes the trustpoint that it verifies against. Removing the trustpoint
  // asks for confirmation, hence the prompt with its "yes".
  const base = (tunnel: string, cert: string) => [
    group(['Shutdown the previous tunnel before cleaning up.'], [`crypto tls-tunnel ${tunnel}`, 'shut']),
    group(['Ensure old tunnel config is removed.'], [noErrors(`no crypto tls-tunnel ${tunnel}`)]),
    group(
      ['Ensure old CA certificates are removed.'],
      [
        noErrors(`no crypto pki trustpoint ${cert}`, {
          prompts: [{ 'Are you sure you want to do this': 'yes' }],
        }),
      ],
    ),
    group(['Ensure that the ssh config is removed.'], ['no ip ssh port 2222 rotary 50']),
    group(
      ['Ensure old access-lists are removed.'],
      ['no ip access-list extended VELTRA_VTY_IN', 'no ip access-list extended VELTRA_VTY_OUT'],
    ),
  ];
  // Undoes the settings that section three puts on its window, then removes the lines themselves.
  // Names and rotary are literals here because this cleanup does not follow the table. An end of
  // '' stands for a block of one line.
  const block = (start: number, end: number | '') =>
    group(
      ['Ensure old Veltra configuration is removed.'],
      [
        `line vty ${start} ${end}`,
        'no access-class VELTRA_VTY_IN in',
        'no access-class VELTRA_VTY_OUT out',
        'no authorization exec VELTRA',
        'no login authentication VELTRA',
        'no rotary 50',
        `no line vty ${start} ${end}`,
      ],
    );

  // The last case also sets the group to CLOUDAAA and still expects VELTRA in the blocks, which
  // shows that only the tunnel and trustpoint names follow the run data.
  it.each([
    ['a table without data', new ConfigReplacements(), base('VELTRA-PRIMARY', 'VELTRA_TLSGW_CA')],
    ['a normal run', filled(), base('VELTRA-PRIMARY', 'VELTRA_TLSGW_CA')],
    [
      'one earlier block 20 to 22',
      filled({ cleanupVtyLines: [[20, 22]] }),
      [...base('VELTRA-PRIMARY', 'VELTRA_TLSGW_CA'), block(20, 22)],
    ],
    [
      'two earlier blocks, the second of one line, with the cloud naming tunnel and trustpoint',
      filled({
        tunnelName: 'CLOUD-TUNNEL',
        tunnelCertName: 'CLOUD_CA',
        aaaGroup: 'CLOUDAAA',
        cleanupVtyLines: [
          [20, 22],
          [5, ''],
        ],
      }),
      [...base('CLOUD-TUNNEL', 'CLOUD_CA'), block(20, 22), block(5, '')],
    ],
  ])('builds %s', (_label, table, expected) => {
    // Compares the whole list, so an extra group, another order or a changed time-out fails as
    // well.
    expect(new SectionOneConfig(table).commands).toEqual(expected);
  });

  it('ends a one-line block in one blank after its number', () => {
    // Skips the five base groups; the first block to clean up is the sixth.
    const [, , , , , cleanup] = new SectionOneConfig(filled({ cleanupVtyLines: [[5, '']] })).commands;
    // The empty end is filled in after the blank of the template, so 5 and '' give "line vty 5 "
    // with the blank kept.
    expect(cleanup.interactiveScripts[0].cmd).toBe('line vty 5 ');
    expect(cleanup.interactiveScripts[6].cmd).toBe('no line vty 5 ');
  });

  it('follows a prefix and rotary written into the table, but not in the fixed cleanup texts', () => {
    const table = filled({ cleanupVtyLines: [[20, 22]] });
    // Written straight into the table, because the prefix and rotary of the run data are not read
    // when it is loaded.
    table.aclPrefix = 'OTHER';
    table.sshRotary = '60';
    // Flattens the groups to their command texts, as this test cares about the wording and not
    // about the grouping.
    const cmds = new SectionOneConfig(table).commands.flatMap((g) => g.interactiveScripts.map((c) => c.cmd));
    expect(cmds).toContain('no ip ssh port 2222 rotary 60');
    expect(cmds).toContain('no ip access-list extended OTHER_VTY_IN');
    expect(cmds).toContain('no access-class VELTRA_VTY_IN in');
    expect(cmds).toContain('no rotary 50');
  });
});

describe('section two: system services', () => {
  it.each([
    ['a table without data', new ConfigReplacements()],
    ['a filled table', filled({ hasAAACommandAuthz: true, cleanupVtyLines: [[20, 22]] })],
  ])('is the same for %s', (_label, table) => {
    // The filled table switches on options that add groups to sections one and three; here they
    // must change nothing.
    expect(new SectionTwoConfig(table).commands).toEqual([
      group(['Enable netconf (requires ip routing).'], ['netconf-yang']),
      group(['Enable LLDP for topology.'], ['lldp run']),
      group(
        ['Configure SSH v2 with publickey authentication for cloud authentication.'],
        ['ip ssh version 2', 'ip ssh server algorithm authentication publickey password keyboard'],
      ),
    ]);
  });
});

describe('section three: secure access', () => {
  // Expected first in each case below, whatever the table holds.
  const NULL_ROUTE = group(
    [
      'Prevent traffic that should be in the tunnel from falling back to default route when the tunnel is down.',
    ],
    [`ip route ${CLOUD_IP} 255.255.255.255 Null 0`],
  );
  // Takes the complete line, since the table value is sent as the command without any text around
  // it.
  const GRANT = (line: string) =>
    group(
      [
        'Grant CLI access local users without consulting AAA, please see docs for a more detailed explanation.',
      ],
      [line],
    );
  const AUTH_GROUP = group(
    ['Create local auth group for SSH through the TLS Tunnel'],
    ['aaa authentication login VELTRA local', 'aaa authorization exec VELTRA local'],
  );
  // One group with sixteen commands, not sixteen groups, so command authorisation raises the group
  // count by one only.
  const COMMAND_AUTHZ = group(
    ['Configure local command authorization for SSH through the TLS tunnel'],
    levels((l) => `aaa authorization commands ${l} VELTRA local`),
  );
  // Three groups that are the same in all cases of the table below, which use the prefix VELTRA
  // and rotary 50.
  const LISTS_AND_ROTARY = [
    group(
      ['Create ACL for cloud SSH ingress', 'Allow only port 2222 for SSH'],
      [
        'ip access-list extended VELTRA_VTY_IN',
        `10 permit tcp host ${CLOUD_IP} any eq 2222`,
        '20 deny   tcp any any',
      ],
    ),
    group(
      ['Create ACL for cloud telemetry egress', 'Allow only port 2022 for SFTP to the Cloud'],
      [
        'ip access-list extended VELTRA_VTY_OUT',
        `10 permit tcp any host ${CLOUD_IP} eq 2022`,
        '20 deny   tcp any any',
      ],
    ),
    group(['Configure a SSH rorary to use port 2222'], ['ip ssh port 2222 rotary 50']),
  ];
  // Eight commands without command authorisation and 24 with it, as the sixteen levels go between
  // "transport input ssh" and "exit". They must stand before "exit", which leaves the lines.
  const WINDOW = (start: number, end: number, commandAuthz: boolean) =>
    group(
      ['Enable SSH to VTY lines to be dedicated for cloud', 'Use ACL and AAA groups to secure connections'],
      [
        `line vty ${start} ${end}`,
        'access-class VELTRA_VTY_IN in',
        'access-class VELTRA_VTY_OUT out',
        'authorization exec VELTRA',
        'login authentication VELTRA',
        'rotary 50',
        'transport input ssh',
        ...(commandAuthz ? levels((l) => `authorization commands ${l} VELTRA`) : []),
        'exit',
      ],
    );

  // Sets only the window and the wanted options on a table without data, so that group, prefix and
  // rotary come from the table's own defaults.
  const windowTable = (over: { aaaDefaultAuthz?: string; hasAAACommandAuthz?: boolean } = {}) => {
    const table = new ConfigReplacements();
    table.vtyLineStart = 16;
    table.vtyLineEnd = 17;
    if (over.aaaDefaultAuthz) table.aaaDefaultAuthz = over.aaaDefaultAuthz;
    if (over.hasAAACommandAuthz) table.hasAAACommandAuthz = true;
    return table;
  };
  const LOCAL = 'aaa authorization exec default local';
  // A longer line with further methods after "local" must reach the switch unshortened.
  const WITH_TACACS = 'aaa authorization exec default local group tacacs+ if-authenticated';

  // The cases fix the places of the optional groups: the default line comes straight after the
  // null route, and the command lists straight after the auth group.
  it.each([
    [
      'no default authorisation, no command authorisation',
      windowTable(),
      [NULL_ROUTE, AUTH_GROUP, ...LISTS_AND_ROTARY, WINDOW(16, 17, false)],
    ],
    [
      'the local default authorisation line',
      windowTable({ aaaDefaultAuthz: LOCAL }),
      [NULL_ROUTE, GRANT(LOCAL), AUTH_GROUP, ...LISTS_AND_ROTARY, WINDOW(16, 17, false)],
    ],
    [
      'command authorisation',
      windowTable({ hasAAACommandAuthz: true }),
      [NULL_ROUTE, AUTH_GROUP, COMMAND_AUTHZ, ...LISTS_AND_ROTARY, WINDOW(16, 17, true)],
    ],
    [
      'both',
      windowTable({ aaaDefaultAuthz: LOCAL, hasAAACommandAuthz: true }),
      [NULL_ROUTE, GRANT(LOCAL), AUTH_GROUP, COMMAND_AUTHZ, ...LISTS_AND_ROTARY, WINDOW(16, 17, true)],
    ],
    [
      'a default line that goes on with the switch own methods, from a normal run with window 16 to 19',
      filled({ aaaDefaultAuthz: WITH_TACACS, authMode: 'TACACS' }),
      [NULL_ROUTE, GRANT(WITH_TACACS), AUTH_GROUP, ...LISTS_AND_ROTARY, WINDOW(16, 19, false)],
    ],
  ])('builds %s', (_label, table, expected) => {
    expect(new SectionThreeConfig(table).commands).toEqual(expected);
  });

  it('treats command authorisation without a value as off', () => {
    const data: Record<string, unknown> = runData();
    // Removes the key altogether, which is a different input from the false in the normal run.
    delete data.hasAAACommandAuthz;
    const table = new ConfigReplacements();
    table.setConfigs(data as TConfigReplacementData);
    // Six is the count without either option, so no group of command lists was added.
    expect(new SectionThreeConfig(table).commands).toHaveLength(6);
  });

  it('names the AAA method lists by the table group alone', () => {
    // A group other than the default, so a name fixed in the section's templates would show up
    // here.
    const table = filled({ aaaGroup: 'CLOUDAAA', hasAAACommandAuthz: true });
    const cmds = new SectionThreeConfig(table).commands.flatMap((g) =>
      g.interactiveScripts.map((c) => c.cmd),
    );
    // Checks that these lines are present, in any order and among others; 0 and 15 are the two
    // ends of the level range.
    expect(cmds).toEqual(
      expect.arrayContaining([
        'aaa authentication login CLOUDAAA local',
        'aaa authorization exec CLOUDAAA local',
        'aaa authorization commands 15 CLOUDAAA local',
        'authorization exec CLOUDAAA',
        'login authentication CLOUDAAA',
        'authorization commands 0 CLOUDAAA',
      ]),
    );
    // A placeholder filled only in part would leave its VTY_AUTH suffix behind. The access lists
    // keep _VTY_IN and _VTY_OUT on purpose and do not match this pattern.
    expect(cmds.join('\n')).not.toMatch(/VTY_AUTH/);
  });
});

describe('section four: the cloud user', () => {
  // The user is created first, then three nested modes are entered: the key chain, the user in it
  // and the key text. The key lines that follow are read as part of the key.
  const head = (user: string, hash: string) => [
    command(`username ${user} privilege 15 secret 9 ${hash}`, { timeout: 15000 }),
    command('ip ssh pubkey-chain', { timeout: 15000 }),
    command(`username ${user}`, { timeout: 15000 }),
    command('key-string', { timeout: 15000 }),
  ];
  // Key lines get the longer time-out and no error patterns, unlike the commands around them.
  const keyLine = (line: string) => noErrors(line, { timeout: 25000 });
  // One "exit" for each of the three modes entered in the head.
  const exits = Array.from({ length: 3 }, () => command('exit', { timeout: 15000 }));
  const userGroup = (commands: TCommand[]) =>
    group(['Configure a user with SSH Keys for SSH and Netconf access'], commands);

  // The key is split at line feeds only. A final line feed therefore gives one more, empty
  // command, an empty key gives a single empty command, and a carriage return stays at the end of
  // its line.
  it.each([
    ['a key of two lines', KEY_LINES.join('\n'), KEY_LINES],
    ['a key of one line without a line end', KEY_LINES[0], [KEY_LINES[0]]],
    ['a key that ends with a line end', `${KEY_LINES.join('\n')}\n`, [...KEY_LINES, '']],
    ['an empty key', '', ['']],
    ['a key with carriage returns', KEY_LINES.join('\r\n'), [`${KEY_LINES[0]}\r`, KEY_LINES[1]]],
  ])('builds the user with %s', (_label, key, lines) => {
    const section = new SectionFourConfig(filled({ tenantUserPublicKey: key }));
    // The section consists of this one group, so a missing user, hash or key leaves it without any
    // group.
    expect(section.commands).toEqual([
      userGroup([...head('veltra-user', HASH), ...lines.map(keyLine), ...exits]),
    ]);
  });

  it('gives a table without data the default user and no hash, ending in one blank after the 9', () => {
    const [user] = new SectionFourConfig(new ConfigReplacements()).commands;
    expect(user.interactiveScripts[0].cmd).toBe('username VELTRA_USER privilege 15 secret 9 ');
    expect(user.interactiveScripts[2].cmd).toBe('username VELTRA_USER');
    // Four commands of the head, one empty key line and three exits.
    expect(user.interactiveScripts).toHaveLength(8);
  });

  it('keeps the time-out constants of the class', () => {
    // Pinned as numbers, because the expected commands above repeat 15000 and 25000 instead of
    // reading the constants.
    expect([SectionFourConfig.STANDARD_TIMEOUT, SectionFourConfig.EXTENDED_TIMEOUT]).toEqual([15000, 25000]);
  });
});

describe('section five: trustpoint, loopback, tunnel', () => {
  // The trustpoint is entered twice: first with terminal enrolment, to paste the certificate in,
  // and then with its flash address and no revocation check. The tunnel comes last because it
  // refers to the trustpoint and the loopback made before it. It signs with the identity
  // trustpoint and verifies with the imported one.
  const expected = (o: {
    cert: string;
    loopback: string;
    identity: string;
    host: string;
    uplink: string;
  }) => [
    group(
      ['Import the correct certificate authority for SSL verification.'],
      [
        'crypto pki trustpoint VELTRA_TLSGW_CA',
        'enrollment terminal',
        noErrors('crypto pki authenticate VELTRA_TLSGW_CA', {
          prompts: [
            { 'Enter the base 64 encoded CA certificate': `${o.cert.replace(/\n$/, '')}\nquit` },
            { 'Do you accept this certificate': 'yes' },
          ],
        }),
      ],
    ),
    group(
      ['Configure trustpoint for SSL verification.'],
      [
        'crypto pki trustpoint VELTRA_TLSGW_CA',
        'enrollment url flash://VELTRA_TLSGW_CA',
        'revocation-check none',
      ],
    ),
    group(
      ['Create Loopback interface for TLS tunnel overlay.'],
      [`interface Loopback${o.loopback}`, 'description Veltra TLS Connection', 'exit'],
    ),
    group(
      [
        'Configure TLS tunnel for Cloud Connectivity.',
        'Selecting the preferred source based on the current default route.',
      ],
      [
        'crypto tls-tunnel VELTRA-PRIMARY',
        `server url ${o.host} port 443`,
        `overlay interface Loopback${o.loopback}`,
        `local-interface ${o.uplink} priority 1`,
        `pki trustpoint ${o.identity} sign`,
        'pki trustpoint VELTRA_TLSGW_CA verify',
        'no shut',
        'exit',
      ],
    ),
  ];
  // The values of the normal run; each case below spreads them and changes only what it is about.
  const plain = {
    cert: PEM,
    loopback: '1000',
    identity: 'TALIQ_IDEVID_PELM',
    host: 'gw1.example.test',
    uplink: 'Vlan1',
  };

  // Sets the uplink, certificate, host and legacy flag and leaves the rest to the table's
  // defaults, so loopback 1000 and the trustpoint name are checked as defaults too.
  const noDataWith = (legacy: boolean) => {
    const table = new ConfigReplacements();
    table.uplinkInterface = 'Vlan1';
    table.tlsRootCertificate = PEM;
    table.tunnelHost = 'gw1.example.test';
    table.legacyOnlyTrustpointCerts = legacy;
    return table;
  };

  // The legacy flag changes only the identity used for signing; the trustpoint used for verifying
  // stays the same.
  it.each([
    ['a table without data but with uplink, certificate and host', noDataWith(false), plain],
    [
      'the same with legacy-only identity certificates',
      noDataWith(true),
      { ...plain, identity: 'TALIQ_IDEVID_PELM_LEGACY' },
    ],
    ['a normal run', filled(), plain],
    ['loopback 2000', filled({ loopback: '2000' }), { ...plain, loopback: '2000' }],
    ['an empty CA certificate', filled({ tlsRootCertificate: '' }), { ...plain, cert: '' }],
    // The switch gets line feeds only, and no blank line before "quit" (a blank line ends its input).
    [
      'a CA certificate with carriage returns',
      filled({ tlsRootCertificate: PEM.replace(/\n/g, '\r\n') }),
      plain,
    ],
    [
      'an uplink port and an IPv4 gateway',
      filled({ uplinkInterface: 'GigabitEthernet1/0/48', tunnelHost: '198.51.100.7' }),
      { ...plain, uplink: 'GigabitEthernet1/0/48', host: '198.51.100.7' },
    ],
  ])('builds %s', (_label, table, o) => {
    expect(new SectionFiveConfig(table).commands).toEqual(expected(o));
  });

  it('answers an empty certificate with a line feed and "quit"', () => {
    // The third command of the first group is the one that asks for the certificate. Its first
    // prompt carries the text to paste, and the second one accepts it.
    const [importCa] = new SectionFiveConfig(filled({ tlsRootCertificate: '' })).commands;
    expect(importCa.interactiveScripts[2].prompts[0]).toEqual({
      'Enter the base 64 encoded CA certificate': '\nquit',
    });
  });
});

// Covers undefined as a value. The empty text is a different case with its own test at the end of
// this block.
describe('fields without a value', () => {
  /** Every text a group sends: its commands and the replies to their prompts. */
  const sentTexts = (g: { interactiveScripts: TCommand[] }) =>
    g.interactiveScripts
      .flatMap((c) => [c.cmd, ...(c.prompts ?? []).flatMap((p) => Object.values(p))])
      .join('\n');

  // A value that shows where the field is written; the same table without it must lack exactly those groups.
  it.each([
    ['tunnelName', 'ZZ-TUNNEL'],
    ['certName', 'ZZ_CA'],
    ['sshRotary', '987'],
    ['aclPrefix', 'ZZACL'],
    ['aaaGroup', 'ZZAAA'],
    ['aaaDefaultAuthz', 'aaa authorization exec default local group zzz'],
    ['vtyLineStart', 987],
    ['vtyLineEnd', 986],
    ['cloudUsername', 'zz-user'],
    ['hashedSecret', '$9$zzzz$ZZZZ'],
    ['tenantUserPublicKey', 'ZZZZKEYLINE'],
    ['tlsRootCertificate', PEM.replace('Z2F0ZXdheQ==', 'ZZZZCERT')],
    ['tunnelHost', 'zz.gw.test'],
    ['loopback', '987'],
    ['uplinkInterface', 'ZZ1/0/9'],
  ] as const)('leaves out whole every group written from %s when it has no value', (field, marker) => {
    // Two tables that differ in one field only. The marker has to pass the field's value rule and
    // must not occur in any other command, or unrelated groups would be filtered out too.
    const withValue = filled();
    (withValue as unknown as Record<string, unknown>)[field] = marker;
    const without = filled();
    // Set on the table directly, since the names in the list are those of the table and not those
    // of the run data.
    (without as unknown as Record<string, unknown>)[field] = undefined;
    // The certificate spans several lines, so its marker is the one body line that was swapped;
    // other fields are searched for as a whole.
    const shown = field === 'tlsRootCertificate' ? 'ZZZZCERT' : String(marker);
    let dropped = 0;
    for (const Section of SECTIONS) {
      const all = new Section(withValue).commands;
      // The groups that do not contain the marker are those that must survive. For sshRotary three
      // go: the removal in section one, and the rotary and the window in section three.
      const kept = all.filter((g) => !sentTexts(g).includes(shown));
      dropped += all.length - kept.length;
      expect(new Section(without).commands).toEqual(kept);
    }
    // Guards against a marker that is written nowhere: both lists would then be equal and the loop
    // would prove nothing.
    expect(dropped).toBeGreaterThan(0);
  });

  it("sends no command without its argument when the simulator's checks left the cloud's keys out", () => {
    // The simulator's eligibility list runs no certificate, AAA or trustpoint check.
    const data: Record<string, unknown> = runData();
    // Deletes the keys instead of emptying them, because an empty text counts as a value and would
    // keep the groups.
    for (const key of ['tlsRootCertificate', 'tunnelHost', 'tunnelName', 'tunnelCertName', 'cloudUsername']) {
      delete data[key];
    }
    for (const key of ['tenantUserPublicKey', 'hashedSecret', 'authMode', 'hasAAACommandAuthz', 'aaaGroup']) {
      delete data[key];
    }
    const table = new ConfigReplacements();
    table.setConfigs(data as TConfigReplacementData);
    const sections = buildAll(table);
    const commands = sections.flatMap((s) =>
      s.commands.flatMap((g) => g.interactiveScripts.map((c) => c.cmd)),
    );
    // A template string would turn a missing value into this word without any error.
    expect(JSON.stringify(commands)).not.toContain('undefined');
    // No blank where an argument should stand (the access lists' "deny   tcp" is written so on purpose).
    for (const cmd of commands) expect(cmd.replace('deny   tcp', 'deny tcp')).not.toMatch(/ $| {2}/);
    // The first comment of a group serves as its name. Section three is complete even without a
    // group in the run data, section four is empty, and section five keeps only the loopback
    // because its other groups need the certificate, trustpoint name or host.
    expect(sections.map((s) => s.commands.map((g) => g.comments[0]))).toEqual([
      ['Ensure that the ssh config is removed.', 'Ensure old access-lists are removed.'],
      [
        'Enable netconf (requires ip routing).',
        'Enable LLDP for topology.',
        'Configure SSH v2 with publickey authentication for cloud authentication.',
      ],
      [
        'Prevent traffic that should be in the tunnel from falling back to default route when the tunnel is down.',
        'Create local auth group for SSH through the TLS Tunnel',
        'Create ACL for cloud SSH ingress',
        'Create ACL for cloud telemetry egress',
        'Configure a SSH rorary to use port 2222',
        'Enable SSH to VTY lines to be dedicated for cloud',
      ],
      [],
      ['Create Loopback interface for TLS tunnel overlay.'],
    ]);
  });

  it('still writes an empty text from the cloud as the empty text', () => {
    // Only a missing value drops a group. The empty text passes the check and is filled in, so the
    // command ends in the blank before its argument.
    const [shut] = new SectionOneConfig(filled({ tunnelName: '' })).commands;
    expect(shut.interactiveScripts[0].cmd).toBe('crypto tls-tunnel ');
    const [user] = new SectionFourConfig(filled({ hashedSecret: '' })).commands;
    expect(user.interactiveScripts[0].cmd).toBe('username veltra-user privilege 15 secret 9 ');
  });
});

// Most bad values try to end the command with a line break and start another, or to add a word to
// the same line. The check has to stop both before the text reaches a template.
describe('value checks before the templates', () => {
  // Each template field, the sections that write it, and values that must stop generation.
  it.each([
    [
      'tunnelName',
      { tunnelName: 'VELTRA-PRIMARY\nusername evil privilege 15' },
      [SectionOneConfig, SectionFiveConfig],
    ],
    ['tunnelName', { tunnelName: 'VELTRA PRIMARY' }, [SectionOneConfig, SectionFiveConfig]],
    ['certName', { tunnelCertName: 'VELTRA_TLSGW_CA\r' }, [SectionOneConfig, SectionFiveConfig]],
    ['certName', { tunnelCertName: '../../nvram:startup' }, [SectionOneConfig, SectionFiveConfig]],
    ['cloudUsername', { cloudUsername: 'veltra-user\nusername other' }, [SectionFourConfig]],
    ['cloudUsername', { cloudUsername: 'veltra user' }, [SectionFourConfig]],
    [
      'hashedSecret',
      { hashedSecret: `${HASH}\nusername other privilege 15 secret 0 x` },
      [SectionFourConfig],
    ],
    ['hashedSecret', { hashedSecret: 'plain-text' }, [SectionFourConfig]],
    [
      'tenantUserPublicKey',
      { tenantUserPublicKey: `${KEY_LINES[0]}\nexit\nexit\nexit\nend` },
      [SectionFourConfig],
    ],
    ['tenantUserPublicKey', { tenantUserPublicKey: 'ssh-rsa AAAA cloud@example' }, [SectionFourConfig]],
    ['tenantUserPublicKey', { tenantUserPublicKey: `${KEY_LINES[0]}\rexit` }, [SectionFourConfig]],
    [
      'tlsRootCertificate',
      { tlsRootCertificate: `${PEM}quit\nusername other privilege 15\n` },
      [SectionFiveConfig],
    ],
    ['tlsRootCertificate', { tlsRootCertificate: 'MIIBszCCAVmgAwIBAgIU' }, [SectionFiveConfig]],
    ['tunnelHost', { tunnelHost: 'gw1.example.test\nreload' }, [SectionFiveConfig]],
    ['tunnelHost', { tunnelHost: 'gw1.example.test port 80' }, [SectionFiveConfig]],
    ['uplinkInterface', { uplinkInterface: 'Vlan1\nshutdown' }, [SectionFiveConfig]],
    ['uplinkInterface', { uplinkInterface: 'Vlan1 priority 9' }, [SectionFiveConfig]],
    ['loopback', { loopback: '1000\nshutdown' }, [SectionFiveConfig]],
    ['loopback', { loopback: '1000 x' }, [SectionFiveConfig]],
    ['vtyLineStart', { vtyLineStart: '0\n' as unknown as number }, [SectionThreeConfig]],
    ['vtyLineStart', { vtyLineStart: -1 }, [SectionThreeConfig]],
    ['vtyLineEnd', { vtyLineEnd: '19 x' as unknown as number }, [SectionThreeConfig]],
    ['vtyLineEnd', { vtyLineEnd: '19\r\nline vty 0 4' as unknown as number }, [SectionThreeConfig]],
    [
      'aaaDefaultAuthz',
      { aaaDefaultAuthz: 'aaa authorization exec default local\nno aaa new-model' },
      [SectionThreeConfig],
    ],
    ['aaaDefaultAuthz', { aaaDefaultAuthz: 'no aaa new-model' }, [SectionThreeConfig]],
    ['aaaGroup', { aaaGroup: 'VELTRA\nno aaa new-model' }, [SectionThreeConfig]],
    ['aaaGroup', { aaaGroup: 'VEL TRA' }, [SectionThreeConfig]],
    ['existingVtyLines', { cleanupVtyLines: [['5\n', '']] }, [SectionOneConfig]],
    ['existingVtyLines', { cleanupVtyLines: [[20, 'x']] }, [SectionOneConfig]],
    ['existingVtyLines', { cleanupVtyLines: [['', 22]] }, [SectionOneConfig]],
  ])('stops on a bad %s (%o)', (field, over, sections) => {
    // The cast lets through values of the wrong type, such as a line number given as text with a
    // line break in it.
    const table = filled(over as Partial<TConfigReplacementData>);
    for (const Section of sections) {
      // Declared inside the loop, so an error from one section cannot pass for an error of the
      // next.
      let error: unknown;
      try {
        new Section(table);
      } catch (err) {
        error = err;
      }
      // Fails also when nothing was thrown, as error is then still undefined.
      expect(error).toBeInstanceOf(ConfigValueError);
      // The error carries the table's name for the field: a bad tunnelCertName is reported as
      // certName, and a bad cleanupVtyLines as existingVtyLines.
      expect((error as ConfigValueError).field).toBe(field);
      expect((error as Error).message).toContain(`"${field}"`);
    }
    // The sections that do not write the field build as usual.
    for (const Section of SECTIONS.filter((s) => !(sections as unknown[]).includes(s))) {
      // A section checks only the values it writes, so a bad loopback stops section five and
      // leaves the other four working.
      expect(() => new Section(table)).not.toThrow();
    }
  });

  it.each([
    ['aclPrefix', 'VELTRA\nno ip routing', [SectionOneConfig, SectionThreeConfig]],
    ['sshRotary', '50\nreload', [SectionOneConfig, SectionThreeConfig]],
    ['aclPrefix', 'VELTRA;X', [SectionOneConfig, SectionThreeConfig]],
    ['sshRotary', '5x', [SectionOneConfig, SectionThreeConfig]],
  ] as const)('stops on a bad %s written into the table', (field, value, sections) => {
    const table = filled();
    // These two fields are not filled from the run data, so the only way to give them a bad value
    // is on the table itself.
    table[field] = value;
    for (const Section of sections) expect(() => new Section(table)).toThrow(`"${field}"`);
  });

  it('stops on a bad cloud address setting', async () => {
    // The address was already read when the modules were first loaded. The stub therefore comes
    // first, then the module cache is emptied, and only the import after that sees the new
    // setting.
    vi.stubEnv('CLOUD_STATIC_IP', '203.0.113.10 any\nreload');
    vi.resetModules();
    try {
      const { SectionThreeConfig: Fresh } = await import('./sectionThree');
      // Compares the message and not the class: the fresh import loads its own copy of the error
      // class, which is not the one imported at the top.
      expect(() => new Fresh(filled())).toThrow('"CLOUD_STATIC_IP"');
    } finally {
      // In a finally block, so that a failed expectation does not leave the bad address to later
      // tests.
      vi.unstubAllEnvs();
      vi.resetModules();
    }
  });
});

describe('the table and the wire form', () => {
  it('shares one table between the five sections and leaves it unchanged', () => {
    const table = filled({ cleanupVtyLines: [[20, 22]], hasAAACommandAuthz: true });
    // The hash and the key are listed beside the table, so a change to them is seen even if the
    // table's own JSON form omits them.
    const before = JSON.stringify({ table, hash: table.hashedSecret, key: table.tenantUserPublicKey });
    const sections = buildAll(table);
    // Checks for the same object, not an equal one: the section keeps the caller's table even
    // where it builds its commands from a second one.
    for (const s of sections) expect(s.replacements).toBe(table);
    expect(JSON.stringify({ table, hash: table.hashedSecret, key: table.tenantUserPublicKey })).toBe(before);
  });

  it('sends exactly number, label and groups, in order, with no table, no hash and no public key', () => {
    // The line feed at the end adds an empty third key line, which shows below how the mask treats
    // a line without content.
    const sections = buildAll(filled({ tenantUserPublicKey: `${KEY_LINES.join('\n')}\n` }));
    const text = JSON.stringify(sections);
    const wire = JSON.parse(text);

    // Also fixes the order of the keys, as toEqual compares the lists by position.
    expect(wire.map((s: Record<string, unknown>) => Object.keys(s))).toEqual(
      Array.from({ length: 5 }, () => ['_section', '_label', '_commands']),
    );
    expect(wire.map((s: { _section: number }) => s._section)).toEqual([1, 2, 3, 4, 5]);
    expect(text).not.toContain('_replacements');
    // Searches for part of the hash, so that a shortened or reshaped hash would be found as well.
    expect(text).not.toContain('nhEmQVczB7dqsO');
    for (const line of KEY_LINES) expect(text).not.toContain(line);

    // The page previews masked lines where the secrets stand; the service still holds the real commands.
    const wireUser = wire[3]._commands[0].interactiveScripts.map((c: TCommand) => c.cmd);
    expect(wireUser.slice(0, 1)).toEqual(['username veltra-user privilege 15 secret 9 [HASH]']);
    // The four commands of the head take positions 0 to 3, so the key starts at 4. Each line with
    // content is masked separately, and the empty one stays empty.
    expect(wireUser.slice(4, 7)).toEqual(['[PUBLIC KEY]', '[PUBLIC KEY]', '']);
    const serviceUser = sections[3].commands[0].interactiveScripts.map((c) => c.cmd);
    expect(serviceUser[0]).toBe(`username veltra-user privilege 15 secret 9 ${HASH}`);
    expect(serviceUser.slice(4, 6)).toEqual(KEY_LINES);

    // Everything but the masked texts travels as the service holds it.
    const unmasked = sections.map((s) => ({ _section: s.section, _label: s.label, _commands: s.commands }));
    // Puts the real texts back to compare the rest. Split and join insert the hash literally,
    // since dollar signs can have a meaning in a replacement text. Each replace changes only the
    // first mask it finds, so the two calls fill the key lines in order.
    const masked = JSON.parse(
      text
        .split('[HASH]')
        .join(HASH)
        .replace('[PUBLIC KEY]', KEY_LINES[0])
        .replace('[PUBLIC KEY]', KEY_LINES[1]),
    );
    expect(masked).toEqual(unmasked);
  });

  it('masks the secrets also when the group records are sent or logged on their own', () => {
    const section = new SectionFourConfig(filled());
    // A plain object made from the section's fields has no JSON method of its own, so the masking
    // seen here must come from the group records.
    const byHand = { _section: section._section, _label: section._label, _commands: section._commands };
    for (const text of [JSON.stringify(byHand), JSON.stringify(section.getData())]) {
      expect(text).toContain('privilege 15 secret 9 [HASH]');
      expect(text).not.toContain('nhEmQVczB7dqsO');
      for (const line of KEY_LINES) expect(text).not.toContain(line);
    }
    // What the apply sends is the real command.
    const [record] = section.commands;
    // Rebuilding a script from the record gives back the real commands: only the JSON form is
    // masked, and the record keeps the values that the switch needs.
    const applied = new ConfigScript(record).interactiveScripts.map((c) => c.cmd);
    expect(applied[0]).toBe(`username veltra-user privilege 15 secret 9 ${HASH}`);
    expect(applied.slice(4, 6)).toEqual(KEY_LINES);
  });

  it('carries every command field on the wire, empty error lists and empty commands included', () => {
    // The round trip drops whatever JSON cannot carry, so a field left undefined would be missing
    // from the result.
    const wire = JSON.parse(JSON.stringify(new SectionOneConfig(filled())));
    expect(wire._commands[1].interactiveScripts[0]).toEqual({
      cmd: 'no crypto tls-tunnel VELTRA-PRIMARY',
      prompts: [],
      errors: [],
      timeout: 10000,
      dontMatchCommand: false,
    });
    const four = JSON.parse(JSON.stringify(new SectionFourConfig(filled({ tenantUserPublicKey: '' }))));
    // Position 4 is the first key line, here the empty command that an empty key produces.
    expect(four._commands[0].interactiveScripts[4]).toEqual({
      cmd: '',
      prompts: [],
      errors: [],
      timeout: 25000,
      dontMatchCommand: false,
    });
  });

  it('shows a trace of a section the wire form, not the table', async () => {
    const { inspect } = await import('node:util');
    const section = new SectionFourConfig(filled());
    // Unlimited depth, because inspect otherwise cuts nested objects short and a secret further
    // down would go unnoticed. The second call also lists non-enumerable properties, so hiding a
    // field that way would not be enough to pass.
    for (const text of [
      inspect(section, { depth: Infinity }),
      inspect(section, { showHidden: true, depth: Infinity }),
    ]) {
      expect(text).not.toContain('nhEmQVczB7dqsO');
      expect(text).not.toContain(KEY_LINES[0]);
    }
  });
});
