import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { debug, filterMessage, flushLog, initLogFacility, log, logFile } from '../logger';
import { ConfigBase } from './configBase';
import { ConfigReplacements } from './configReplacements';
import { ConfigScript } from './configScript';
import {
  SectionFiveConfig,
  SectionFourConfig,
  SectionOneConfig,
  SectionThreeConfig,
  SectionTwoConfig,
} from './configs';

const HASH = '$9$nhEmQVczB7dqsO$X.HsgL6x1il0RxkOSSvyQYwucySCt7qFm4v7pqCxkKM';
const KEY = 'AAAAB3NzaC1yc2EAAAADAQABAAABAQDc4kq9Q0FJbXlvN3hQ2Vx\nTzZw8m+/RtYpL0wQ5u7Xc2Vb9kQ==\n';

vi.spyOn(console, 'log').mockImplementation(() => {});

const cloudTable = () => {
  const table = new ConfigReplacements();
  table.cloudUsername = 'veltra-user';
  table.hashedSecret = HASH;
  table.tenantUserPublicKey = KEY;
  table.vtyLineStart = 16;
  table.vtyLineEnd = 19;
  return table;
};

describe('ConfigBase', () => {
  it('stores its number, label and table, and each group as it stood when added', () => {
    const table = new ConfigReplacements();
    const section = new ConfigBase(7, 'A label.', table);
    const script = new ConfigScript();
    script.addComment('one');
    script.addInteractiveScript('first');
    section.addCommand(script);
    script.addInteractiveScript('second');
    section.addCommand(script);

    expect([section.section, section.label, section.replacements]).toEqual([7, 'A label.', table]);
    expect(section.commands.map((g) => g.interactiveScripts.map((c) => c.cmd))).toEqual([
      ['first'],
      ['first', 'second'],
    ]);
    expect(section.getData()).toEqual({ section: 7, label: 'A label.', commands: section.commands });
  });

  it('keeps the table out of spreads and clones of the section', () => {
    const section = new ConfigBase(1, 'x', cloudTable());
    expect(Object.keys(section)).not.toContain('_replacements');
    expect(structuredClone({ ...section })).not.toHaveProperty('_replacements');
  });
});

describe('sections in the run log and the console trace', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'config-log-'));
    initLogFacility(dir);
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('writes neither the secret hash nor the public key', async () => {
    const table = cloudTable();
    const sections = [
      SectionOneConfig,
      SectionTwoConfig,
      SectionThreeConfig,
      SectionFourConfig,
      SectionFiveConfig,
    ].map((Section) => new Section(table));
    log('Generated configuration', sections);
    log('Replacement values', table);
    await flushLog();
    const written = readFileSync(logFile, 'utf8');
    expect(written).toContain('Create a local user for device access from the cloud.');
    expect(written).not.toContain('nhEmQVczB7dqsO');
    expect(written).not.toContain('Q0FJbXlvN3hQ2Vx');
    expect(written).not.toContain('RtYpL0wQ5u7Xc2Vb9kQ');

    // What the command runner writes when a key line times out, with the switch's echo of it.
    const [firstLine] = KEY.split('\n');
    expect(filterMessage(`cmd: ${firstLine}\nres: ${firstLine}\r\n(config-pubkey)#`)).not.toContain(
      'Q0FJbXlvN3hQ2Vx',
    );

    const traced: string[] = [];
    vi.mocked(console.log).mockImplementation((...items: unknown[]) => void traced.push(items.join(' ')));
    debug('sections', sections, table);
    expect(traced.join('\n')).toContain('privilege 15 secret 9 [HASH]');
    expect(traced.join('\n')).not.toContain('nhEmQVczB7dqsO');
    expect(traced.join('\n')).not.toContain('Q0FJbXlvN3hQ2Vx');
  });
});
