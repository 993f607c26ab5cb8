/*
 * Feeds AAAChecker small switch configurations and checks the verdict, the four configuration
 * records and the single log line that come out of each. The table covers the ways a mode is
 * chosen: by keyword, by declared group, by falling back to local, and by the last default line.
 * Two further tests call the RADIUS authentication helper directly and run one checker twice,
 * because results are appended to the instance rather than replaced.
 */
import { runnerOutput } from '../../../../test/switch/fixtures/runnerOutput';
import { AAAChecker } from './aaaChecker';

/**
 * Repeated word for word instead of imported, so a change to the message shown to users has to be
 * made here as well.
 */
const NEW_MODEL_MISSING =
  'Error: The switch configuration must include `aaa new-model` to onboard. ' +
  'Reattempt onboarding after updating the switch configuration.';
/**
 * The cast is needed because a command may also be a list or an object, as other checkers have it;
 * this one is a plain string.
 */
const output = (...lines: string[]) => runnerOutput(AAAChecker.CMD as string, lines.join('\n'));
/**
 * Three groups, so that the row using TAC-B proves the whole list is searched and not just its
 * first entry.
 */
const TACACS_GROUPS = [
  'aaa group server tacacs+ TAC-A',
  'aaa group server tacacs+ TAC-B',
  'aaa group server tacacs+ TAC-C',
];

/**
 * In order: case name, switch lines, verdict, authMode, aaaDefaultAuthz, hasAAACommandAuthz.
 */
type TRow = [string, string[], boolean, string, string, boolean];

describe('AAAChecker', () => {
  // The verdict and the generated line are independent: a RADIUS default is refused, yet its line
  // is still recorded. For "group ISE local if-authenticated" the methods are "group ISE", "local"
  // and "if-authenticated"; ISE is a declared TACACS+ group, "local" moves to the front, and the
  // result is "local group ISE if-authenticated". An empty aaaDefaultAuthz has two sources: the
  // default already starts with local, or the mode fell back to LOCAL while a declared RADIUS
  // group authenticates users. Lists named VTY or VTY-LOGIN are not the default list and leave the
  // mode alone.
  it.each<TRow>([
    ['an empty output', [], false, 'LOCAL', 'aaa authorization exec default local', false],
    [
      '"no aaa new-model"',
      ['no aaa new-model'],
      false,
      'LOCAL',
      'aaa authorization exec default local',
      false,
    ],
    ['the new model alone', ['aaa new-model'], true, 'LOCAL', 'aaa authorization exec default local', false],
    ['a local default', ['aaa new-model', 'aaa authorization exec default local'], true, 'LOCAL', '', false],
    [
      'a declared TACACS+ group first',
      [
        'aaa new-model',
        ...TACACS_GROUPS,
        'aaa group server radius RAD-A',
        'aaa authorization exec default group TAC-B',
      ],
      true,
      'TACACS',
      'aaa authorization exec default local group TAC-B',
      false,
    ],
    [
      'a declared RADIUS group first',
      [
        'aaa new-model',
        ...TACACS_GROUPS,
        'aaa group server radius RAD-A',
        'aaa authorization exec default group RAD-A',
      ],
      false,
      'RADIUS',
      'aaa authorization exec default local group RAD-A',
      false,
    ],
    [
      'local before tacacs+, with command authorization',
      [
        'aaa new-model',
        'aaa authentication login default group tacacs+ local',
        'aaa authentication enable default group tacacs+ enable',
        'aaa authorization exec default local group tacacs+ if-authenticated',
        'aaa authorization commands 1 default group tacacs+ local',
        'aaa authorization commands 15 default group tacacs+ local',
      ],
      true,
      'LOCAL',
      '',
      true,
    ],
    [
      'tacacs+ before local',
      ['aaa new-model', 'aaa authorization exec default group tacacs+ local'],
      true,
      'TACACS',
      'aaa authorization exec default local group tacacs+',
      false,
    ],
    [
      'a group, local and if-authenticated',
      [
        'aaa new-model',
        'aaa group server tacacs+ ISE',
        'aaa authorization exec default group ISE local if-authenticated',
      ],
      true,
      'TACACS',
      'aaa authorization exec default local group ISE if-authenticated',
      false,
    ],
    [
      'the first of two RADIUS groups, then local',
      [
        'aaa new-model',
        'aaa group server radius RAD-A',
        'aaa group server radius RAD-B',
        'aaa authorization commands 15 default group RAD-A local',
        'aaa authorization exec default group RAD-A local',
        'aaa accounting exec default start-stop group RAD-A',
      ],
      false,
      'RADIUS',
      'aaa authorization exec default local group RAD-A',
      true,
    ],
    [
      'RADIUS authentication of a named list and no default exec line',
      [
        'aaa new-model',
        'aaa group server radius RAD-A',
        'aaa authentication login VTY-LOGIN group RAD-A local',
        'aaa authorization exec VTY-LOGIN group RAD-A local',
      ],
      true,
      'LOCAL',
      '',
      false,
    ],
    [
      'dot1x authentication by the second RADIUS group',
      [
        'aaa new-model',
        'aaa group server radius RAD-A',
        'aaa group server radius RAD-B',
        'aaa authentication dot1x default group RAD-B',
      ],
      true,
      'LOCAL',
      '',
      false,
    ],
    [
      'TACACS+ authentication beside a RADIUS group of a named list',
      [
        'aaa new-model',
        'aaa group server tacacs+ TAC-A',
        'aaa group server radius RAD-A',
        'aaa authentication login default group TAC-A local',
        'aaa authorization exec VTY group RAD-A',
      ],
      true,
      'LOCAL',
      'aaa authorization exec default local',
      false,
    ],
    [
      'the radius keyword first',
      ['aaa new-model', 'aaa group server tacacs+ TAC-A', 'aaa authorization exec default group radius'],
      false,
      'RADIUS',
      'aaa authorization exec default local group radius',
      false,
    ],
    [
      'if-authenticated first',
      ['aaa new-model', 'aaa authorization exec default if-authenticated'],
      true,
      'LOCAL',
      'aaa authorization exec default local',
      false,
    ],
    [
      'an undeclared group first',
      ['aaa new-model', 'aaa authorization exec default group NOWHERE local'],
      true,
      'LOCAL',
      'aaa authorization exec default local',
      false,
    ],
    [
      'an undeclared group first on a RADIUS-authenticated switch',
      [
        'aaa new-model',
        'aaa group server radius RAD-A',
        'aaa authentication login default group RAD-A local',
        'aaa authorization exec default group NOWHERE',
      ],
      true,
      'LOCAL',
      '',
      false,
    ],
    [
      'only "none"',
      ['aaa new-model', 'aaa authorization exec default none'],
      true,
      'LOCAL',
      'aaa authorization exec default local',
      false,
    ],
    [
      'a later default line replacing an earlier one',
      [
        'aaa new-model',
        'aaa authorization exec default group tacacs+',
        'aaa authorization exec default local',
      ],
      true,
      'LOCAL',
      '',
      false,
    ],
    [
      'a name declared as TACACS+ and RADIUS group',
      [
        'aaa new-model',
        'aaa group server radius BOTH',
        'aaa group server tacacs+ BOTH',
        'aaa authorization exec default group BOTH',
      ],
      true,
      'TACACS',
      'aaa authorization exec default local group BOTH',
      false,
    ],
  ])('judges %s', async (_case, lines, verdict, authMode, aaaDefaultAuthz, hasAAACommandAuthz) => {
    // A new instance per row, since mode, flags, logs and records all stay on the checker.
    const checker = new AAAChecker(output(...lines));
    await expect(checker.check()).resolves.toBe(verdict);
    // The array comparison fixes the order of the records as well as their content, and it holds
    // for refused switches too.
    expect(checker.configData).toEqual([
      { authMode },
      { aaaGroup: 'VELTRA' },
      { aaaDefaultAuthz },
      { hasAAACommandAuthz },
    ]);
    // The missing new model takes precedence over the mode. An empty output ends in the supported
    // mode LOCAL, yet it is refused with this message.
    const expectedLog = !checker.hasAAANewModel
      ? NEW_MODEL_MISSING
      : verdict
        ? `Device auth mode is ${authMode}`
        : 'Device auth mode is not supported';
    expect(checker.logs).toEqual([expectedLog]);
  });

  // The pattern stops at its first match, so "group tacacs+ group RAD-A local" yields "tacacs+"
  // alone. RAD-A is therefore not found, although the line names it.
  it('reads only the first group of an authentication line', () => {
    const checker = new AAAChecker('aaa authentication login default group tacacs+ group RAD-A local');
    expect(checker.checkForRadiusAuthentication(new Set(['RAD-A']))).toBe(false);
    // The method compares plain strings, so a set holding the keyword itself matches; this proves
    // that the line was read and that the result above is not due to missing input.
    expect(checker.checkForRadiusAuthentication(new Set(['tacacs+']))).toBe(true);
  });

  // The second run starts with authMode already TACACS and reaches the same result from the same
  // lines, but log and addConfigData append again.
  it('gives the same verdict again and doubles its line and records', async () => {
    const checker = new AAAChecker(
      output('aaa new-model', 'aaa authorization exec default group tacacs+ local'),
    );
    await checker.check();
    await expect(checker.check()).resolves.toBe(true);
    expect(checker.logs).toEqual(['Device auth mode is TACACS', 'Device auth mode is TACACS']);
    // Two runs of four records each; the next assertion shows that the second four equal the first
    // four.
    expect(checker.configData).toHaveLength(8);
    expect(checker.configData.slice(4)).toEqual(checker.configData.slice(0, 4));
  });
});
