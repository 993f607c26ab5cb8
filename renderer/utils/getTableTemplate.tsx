// The shared switch columns of the step tables, titled in the calling page's namespace.
import type { TFunction } from 'i18next';
import type { ReactNode } from 'react';
import type { TSelectedDevice } from '../../shared/types';

export type TDeviceColumnKey = 'ip' | 'model' | 'mac' | 'serial';

export type TDeviceColumn = {
  title: string;
  group: string;
  key: TDeviceColumnKey;
  width: number;
  render: (record: TSelectedDevice) => ReactNode;
};

const COLUMNS: Array<
  Omit<TDeviceColumn, 'title' | 'render'> & { title: string; cell(d: TSelectedDevice): string }
> = [
  {
    key: 'ip',
    title: 'IP address',
    group: 'Device',
    width: 120,
    cell: (d) => (d.port ? `${d.ip}:${d.port}` : d.ip),
  },
  { key: 'model', title: 'Model', group: 'Device', width: 150, cell: (d) => d.model ?? '' },
  { key: 'mac', title: 'MAC address', group: 'Device', width: 150, cell: (d) => d.mac ?? '' },
  { key: 'serial', title: 'Serial number', group: 'Device', width: 150, cell: (d) => d.serial ?? '' },
];

/** The columns named in `activeColumns`, always in the table's own order. */
export function getTableTemplate(
  activeColumns: TDeviceColumnKey[] = ['ip', 'model', 'serial'],
  t: TFunction | ((key: string) => string),
): TDeviceColumn[] {
  return COLUMNS.filter((column) => activeColumns.includes(column.key)).map(({ cell, ...column }) => ({
    ...column,
    title: (t as (key: string) => string)(column.title),
    render: (record: TSelectedDevice) => <span>{cell(record)}</span>,
  }));
}
