// The error lines of a check step as rows, and the CSV file the operator saves them in.
import {
  EDeviceState,
  TLogType,
  type TPreCheckErrorMessage,
  type TSelectedDevice,
} from '../../../shared/types';

/** One row per error line of every failed device, devices in list order, lines in log order. */
export function buildExportedErrors(devices: readonly TSelectedDevice[]): TPreCheckErrorMessage[] {
  const rows: TPreCheckErrorMessage[] = [];
  for (const device of devices) {
    if (device.state !== EDeviceState.ERROR) continue;
    for (const line of device.logs ?? []) {
      if (line.level !== TLogType.ERROR) continue;
      rows.push({
        ip: device.ip,
        port: device.port as string,
        message: line.message,
        timestamp: line.timestamp,
      });
    }
  }
  return rows;
}

// A spreadsheet runs a cell that starts with one of these as a formula; error texts come from switches and the cloud.
const FORMULA_START = /^[=+\-@\t\r]/;

/** The cell as a spreadsheet shows it as text: a leading apostrophe before a would-be formula. */
export function neutraliseCell(value: string): string {
  return FORMULA_START.test(value) ? `'${value}` : value;
}

function quoted(value: unknown): string {
  const text = value === undefined || value === null ? '' : neutraliseCell(String(value));
  return `"${text.replace(/"/g, '""')}"`;
}

const BOM = '\uFEFF';

/** The file's text: byte-order mark, header row, one row per error; every field quoted, rows ended by "\n". */
export function errorsToCsv(header: readonly string[], rows: readonly TPreCheckErrorMessage[]): string {
  const lines = [header, ...rows.map((row) => [row.ip, row.port, row.timestamp, row.message])];
  return BOM + lines.map((fields) => fields.map(quoted).join(',')).join('\n');
}

/** Hands the text to the browser's download handling under `fileName`. */
export function downloadCsv(fileName: string, text: string): void {
  const url = URL.createObjectURL(new Blob([text], { type: 'text/csv;charset=utf-8' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 0);
}
