/*
 * Checks the path from a device list to the text of the exported CSV file. Devices made by a small
 * helper go through buildExportedErrors, which picks the rows, and those rows go through
 * errorsToCsv, which quotes and joins them. The formula guard is tested on single cells first and
 * then inside a whole file, where it has to work together with the quoting.
 */
import { describe, expect, it } from 'vitest';
import { EDeviceState, EDeviceValidationStatus, TLogType, type TSelectedDevice } from '../../../shared/types';
import { buildExportedErrors, errorsToCsv, neutraliseCell } from './errorExport';

const HEADER = ['IP Address', 'Port', 'Timestamp', 'Error'];

/**
 * The port comes last and optional, so a call can leave it out and give a row whose port is
 * undefined.
 */
function device(
  ip: string,
  state: EDeviceState,
  logs: TSelectedDevice['logs'],
  port?: string,
): TSelectedDevice {
  return { id: `sw-${ip}`, ip, port, state, logs, validationStatus: EDeviceValidationStatus.VALID };
}
const err = (message: string, timestamp = '1/2/2027, 10:00:00') => ({
  message,
  timestamp,
  level: TLogType.ERROR,
});
/**
 * With no level, such a line is not equal to TLogType.ERROR and the export skips it.
 */
const info = (message: string) => ({ message, timestamp: 't' });

describe('error rows', () => {
  it('take every error line of every failed device, in list and log order, and nothing else', () => {
    const devices = [
      device(
        '10.0.0.1',
        EDeviceState.ERROR,
        [info('Authenticating...'), err('first'), err('second')],
        '2222',
      ),
      device('10.0.0.2', EDeviceState.SUCCESS, [err('old failure, now passed')]),
      device('10.0.0.3', EDeviceState.ERROR, [err('third')]),
      device('10.0.0.4', EDeviceState.BUSY, [err('retrying')]),
    ];
    // Devices 2 and 4 hold error lines too, but their present state is not ERROR, so a passed or
    // retried switch exports nothing.
    expect(buildExportedErrors(devices).map((r) => [r.ip, r.port, r.message])).toEqual([
      ['10.0.0.1', '2222', 'first'],
      ['10.0.0.1', '2222', 'second'],
      ['10.0.0.3', undefined, 'third'],
    ]);
  });
});

describe('the CSV file', () => {
  it('is the byte-order mark, the quoted header and one quoted row per error, rows split by line feeds', () => {
    const rows = buildExportedErrors([
      device('10.0.0.1', EDeviceState.ERROR, [err('Bad enable password.', '28/12/2026, 11:00:00')], '2222'),
      device('10.0.0.3', EDeviceState.ERROR, [err('said "no", twice\nthen left', 'ts')]),
    ]);
    // The mark is one character in the string; only its UTF-8 encoding has the three bytes EF BB
    // BF.
    const bytes = new TextEncoder().encode(errorsToCsv(HEADER, rows));
    expect(Array.from(bytes.slice(0, 3))).toEqual([0xef, 0xbb, 0xbf]);
    // The missing port becomes an empty quoted field, and the line feed inside the last message
    // stays in its quotes, so this text has four lines but three rows.
    expect(errorsToCsv(HEADER, rows)).toBe(
      '\uFEFF"IP Address","Port","Timestamp","Error"\n' +
        '"10.0.0.1","2222","28/12/2026, 11:00:00","Bad enable password."\n' +
        '"10.0.0.3","","ts","said ""no"", twice\nthen left"',
    );
  });

  it('holds only the header when there is no error', () => {
    expect(errorsToCsv(HEADER, [])).toBe('\uFEFF"IP Address","Port","Timestamp","Error"');
  });

  // Only the first character decides: "ERROR: a = b" has its equals sign further in and stays
  // unchanged.
  it.each([
    ['=HYPERLINK("http://x")', `'=HYPERLINK("http://x")`],
    ['+1', `'+1`],
    ['-2+3', `'-2+3`],
    ['@SUM(A1)', `'@SUM(A1)`],
    ['\tcmd', `'\tcmd`],
    ['\rcmd', `'\rcmd`],
    ['ERROR: a = b', 'ERROR: a = b'],
    ['', ''],
  ])('neutralises a cell a spreadsheet would run as a formula: %j', (cell, shown) => {
    expect(neutraliseCell(cell)).toBe(shown);
  });

  it('neutralises formula cells inside the file, quotes and all', () => {
    const rows = buildExportedErrors([device('10.0.0.9', EDeviceState.ERROR, [err('=cmd|"/c calc"!A1')])]);
    // Index 1 is the row after the header, as no field here holds a line feed. The apostrophe goes
    // in before the quotes are doubled and the field is wrapped.
    expect(errorsToCsv(HEADER, rows).split('\n')[1]).toBe(
      `"10.0.0.9","","1/2/2027, 10:00:00","'=cmd|""/c calc""!A1"`,
    );
  });
});
