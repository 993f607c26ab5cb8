import { ConfigScript, groupStatus } from './configScript';

describe('ConfigScript', () => {
  it('gives a command added with its text alone every field, with the section defaults, in order', () => {
    const script = new ConfigScript();
    script.addInteractiveScript('netconf-yang');
    const [command] = script.interactiveScripts;
    expect(command).toEqual({
      cmd: 'netconf-yang',
      prompts: [],
      errors: ['%'],
      timeout: 10000,
      dontMatchCommand: false,
    });
    expect(Object.keys(command)).toEqual(['cmd', 'prompts', 'errors', 'timeout', 'dontMatchCommand']);
  });

  it('keeps an explicitly empty error list empty, unlike a left-out one', () => {
    const script = new ConfigScript();
    script.addInteractiveScript('no crypto tls-tunnel X', [], undefined, undefined, []);
    script.addInteractiveScript('shut', [], undefined, undefined, undefined);
    expect(script.interactiveScripts.map((c) => c.errors)).toEqual([[], ['%']]);
  });

  it('takes prompts, time-out and echo flag as given', () => {
    const script = new ConfigScript();
    script.addInteractiveScript(
      'copy running-config flash:/b.txt',
      [{ 'Destination filename': 'b.txt' }],
      300000,
      true,
    );
    expect(script.interactiveScripts[0]).toEqual({
      cmd: 'copy running-config flash:/b.txt',
      prompts: [{ 'Destination filename': 'b.txt' }],
      errors: ['%'],
      timeout: 300000,
      dontMatchCommand: true,
    });
  });

  it('gives each command its own default error list', () => {
    const script = new ConfigScript();
    script.addInteractiveScript('a');
    script.addInteractiveScript('b');
    script.interactiveScripts[0].errors?.push('Invalid');
    expect(script.interactiveScripts[1].errors).toEqual(['%']);
    const other = new ConfigScript();
    other.addInteractiveScript('c');
    expect(other.interactiveScripts[0].errors).toEqual(['%']);
  });

  it('rebuilt from a group record or another script, yields the same comments and commands in order', () => {
    const script = new ConfigScript();
    script.addComment('Create ACL for cloud SSH ingress');
    script.addComment('Allow only port 2222 for SSH');
    script.addInteractiveScript('ip access-list extended VELTRA_VTY_IN');
    script.addInteractiveScript('');
    script.addInteractiveScript('20 deny   tcp any any', [], 15000, false, []);
    const record = JSON.parse(JSON.stringify(script.getData()));

    for (const rebuilt of [new ConfigScript(record), new ConfigScript(script)]) {
      expect(rebuilt.comments).toEqual(script.comments);
      expect(rebuilt.interactiveScripts).toEqual(script.interactiveScripts);
      expect(rebuilt.getData()).toEqual(script.getData());
    }
  });

  it('hands out the group as it stands: later additions do not reach an earlier record', () => {
    const script = new ConfigScript();
    script.addComment('first');
    script.addInteractiveScript('one');
    const record = script.getData();
    script.addComment('second');
    script.addInteractiveScript('two');
    expect(record).toEqual({
      comments: ['first'],
      interactiveScripts: [expect.objectContaining({ cmd: 'one' })],
    });
  });

  it('lets the lists be replaced', () => {
    const script = new ConfigScript();
    script.comments = ['a', 'b'];
    script.interactiveScripts = [{ cmd: 'x', prompts: [] }];
    expect(script.getData()).toEqual({
      comments: ['a', 'b'],
      interactiveScripts: [{ cmd: 'x', prompts: [] }],
    });
  });
});

describe('groupStatus', () => {
  it.each([
    [['Enable LLDP for topology.'], 'Enable LLDP for topology.'],
    [
      ['Create ACL for cloud SSH ingress', 'Allow only port 2222 for SSH'],
      'Create ACL for cloud SSH ingress. Allow only port 2222 for SSH',
    ],
    [
      ['Configure TLS tunnel for Cloud Connectivity.', 'Selecting the preferred source.'],
      'Configure TLS tunnel for Cloud Connectivity. Selecting the preferred source.',
    ],
    [['Is the tunnel up?', 'Then stop it'], 'Is the tunnel up? Then stop it'],
    [['', 'Allow only port 2222 for SSH'], 'Allow only port 2222 for SSH'],
    [['First', '  ', 'Second.'], 'First. Second.'],
    [['Trailing blank. ', 'Next'], 'Trailing blank. Next'],
    [[], ''],
  ])('joins %o as %o', (comments, status) => {
    expect(groupStatus(comments)).toBe(status);
  });
});
