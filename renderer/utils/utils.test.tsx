import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EDeviceState, EDeviceValidationStatus, type TSelectedDevice } from '../../shared/types';
import { debounce, getTableTemplate, hightlightWithLineNumbers, isValidIP } from './index';

describe('isValidIP', () => {
  it.each([
    ['1.2.3.4', true],
    [' 1.2.3.4 : 2222 ', true],
    ['1.2.3.4:022', true],
    // A port is decimal digits alone: other number forms are refused, not rewritten.
    ['1.2.3.4:22.9', false],
    ['1.2.3.4:0x16', false],
    ['1.2.3.4:0b10110', false],
    ['1.2.3.4:+22', false],
    ['1.2.3.4:1e3', false],
    ['1.2.3.4:65535.9', false],
    ['1.2.3.4:123456', false],
    ['255.255.255.255:65535', true],
    ['0.0.0.0', true],
    ['1.2.3.4:', false],
    ['1.2.3.4:0', false],
    ['1.2.3.4:65536', false],
    ['1.2.3.4:ssh', false],
    ['256.1.1.1', false],
    ['1.2.3', false],
    ['1.2.3.4.5', false],
    ['01.2.3.4', false],
    ['::1', false],
    ['fe80::1:22', false],
    ['[::1]:22', false],
    ['switch.lab', false],
    ['1.2.3.4:22:33', false],
    ['', false],
    ['   ', false],
  ])('%j is %s', (line, valid) => {
    expect(isValidIP(line)).toBe(valid);
  });
});

describe('getTableTemplate', () => {
  const t = (key: string) => `«${key}»`;
  const row = (extra: Partial<TSelectedDevice>): TSelectedDevice => ({
    id: 'a',
    ip: '10.0.0.2',
    logs: [],
    state: EDeviceState.IDLE,
    validationStatus: EDeviceValidationStatus.VALID,
    ...extra,
  });
  const cell = (node: React.ReactNode) => render(<>{node}</>).container.textContent;

  it('keeps the table order whatever the order asked, with titles from the page', () => {
    const columns = getTableTemplate(['serial', 'ip'], t);
    expect(columns.map((c) => [c.key, c.title, c.width])).toEqual([
      ['ip', '«IP address»', 120],
      ['serial', '«Serial number»', 150],
    ]);
    expect(getTableTemplate(undefined, t).map((c) => c.key)).toEqual(['ip', 'model', 'serial']);
  });

  it.each([
    [{}, 'ip', '10.0.0.2'],
    [{ port: '2222' }, 'ip', '10.0.0.2:2222'],
    [{}, 'model', ''],
    [{ model: 'RK410' }, 'model', 'RK410'],
    [{ mac: 'aa:bb' }, 'mac', 'aa:bb'],
  ] as const)('row %j shows %s as %j', (extra, key, text) => {
    const column = getTableTemplate([key], t)[0];
    expect(cell(column.render(row(extra)))).toBe(text);
  });
});

describe('hightlightWithLineNumbers', () => {
  it('numbers every line and marks only lines that start with "!"', () => {
    const lines = hightlightWithLineNumbers('! backup\n ! not a comment\nhostname a').split('\n');
    expect(lines).toHaveLength(3);
    expect(lines[0]).toBe(
      '<span class="editorLineNumber">1</span><span class="token comment">! backup</span>',
    );
    expect(lines[1]).toBe('<span class="editorLineNumber">2</span> ! not a comment');
    expect(lines[2]).toBe('<span class="editorLineNumber">3</span>hostname a');
  });

  it('writes markup characters as text', () => {
    const html = hightlightWithLineNumbers('banner <script>alert(1)</script> & more');
    expect(html).not.toContain('<script>');
    const holder = document.createElement('div');
    holder.innerHTML = html;
    expect(holder.querySelector('script')).toBeNull();
    expect(holder.textContent).toBe('1banner <script>alert(1)</script> & more');
  });
});

describe('debounce', () => {
  afterEach(() => vi.useRealTimers());

  it('runs once, timeout after the last call of a burst, with its arguments', () => {
    vi.useFakeTimers();
    const callback = vi.fn();
    const search = debounce(callback, 1500);
    search('a');
    vi.advanceTimersByTime(500);
    search('ab');
    vi.advanceTimersByTime(500);
    search('abc');
    vi.advanceTimersByTime(1499);
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(callback.mock.calls).toEqual([['abc']]);
  });
});
