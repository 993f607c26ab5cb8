import type { TCommandGroup, TConfigStep } from '../../../shared/types';
import { buildConfigTextContent } from './buildConfigTextContent';

const section = (groups: TCommandGroup[]): TConfigStep => ({
  _section: 1,
  _label: 'Section',
  _commands: groups,
});
const group = (comments: string[], cmds: [string, Record<string, string>[]?][] = []): TCommandGroup => ({
  comments,
  interactiveScripts: cmds.map(([cmd, prompts = []]) => ({ cmd, prompts })),
});
const upper = (text: string) => text.toUpperCase();

describe('buildConfigTextContent', () => {
  it.each<[string, TCommandGroup[], string]>([
    [
      'two comments and no scripts, then the next group directly below',
      [group(['a', 'b']), group(['c'])],
      '! A\n! B\n! C',
    ],
    [
      'two groups of one comment and one command',
      [group(['first'], [['ip routing']]), group(['second'], [['no ip http server']])],
      '! FIRST\nip routing\n\n\n! SECOND\nno ip http server',
    ],
    [
      'a prompt shows only its first reply',
      [group([], [['crypto pki authenticate X', [{ 'yes/no': 'yes', other: 'no' }]]])],
      'crypto pki authenticate X\nyes',
    ],
    ['a section without groups', [], ''],
    ['a group of empty lists', [group([])], ''],
  ])('%s', (_name, groups, expected) => {
    expect(buildConfigTextContent(section(groups), upper)).toBe(expected);
  });

  it('never begins or ends with empty lines', () => {
    const text = buildConfigTextContent(section([group([], [['a'], ['b']])]), upper);
    expect(text).toBe('a\nb');
  });

  it.each([
    [
      'username cloud-user privilege 15 secret 9 $9$nhEmQVczB7dqsE$X.HsuH2sl',
      'username cloud-user privilege 15 secret 9 [HASH]',
    ],
    [
      'username veltra-user privilege 15 secret 9 [HASH]',
      'username veltra-user privilege 15 secret 9 [HASH]',
    ],
    ['enable secret 5 $1$abc$def', 'enable secret 5 [HASH]'],
    ['description secret room 4', 'description secret room 4'],
  ])('shows %s as %s', (cmd, shown) => {
    expect(buildConfigTextContent(section([group([], [[cmd]])]), upper)).toBe(shown);
  });

  it('masks a hash given as a prompt reply', () => {
    const text = buildConfigTextContent(
      section([group([], [['username u', [{ ':': 'secret 9 $9$abc' }]]])]),
      upper,
    );
    expect(text).toBe('username u\nsecret 9 [HASH]');
  });
});
