/*
 * Builds repeatable switch rows and matching columns as sample table data.
 */
import type { FxkColumn, FxkTableRecord } from './types';

export interface SwitchRow extends FxkTableRecord {
  id: string;
  ip: string;
  model: string;
  serial: string;
  status: string;
}

/**
 * Values depend on the index alone: models alternate, and every third row starting with the first
 * is `Failed`, so four rows give Failed, Ready, Ready, Failed. A count of 0 gives an empty list.
 */
export function switchRows(count: number): SwitchRow[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `sw-${i + 1}`,
    key: `sw-${i + 1}`,
    ip: `10.0.0.${i + 1}`,
    model: i % 2 ? 'RK-9300' : 'RK-9200',
    serial: `SER${String(i + 1).padStart(4, '0')}`,
    status: i % 3 ? 'Ready' : 'Failed',
  }));
}

export const switchColumns: FxkColumn<SwitchRow>[] = [
  { title: 'IP', dataIndex: 'ip' },
  { title: 'Model', dataIndex: 'model' },
  { title: 'Serial', dataIndex: 'serial' },
  { title: 'Status', dataIndex: 'status' },
];
