// The device table of a check step: the step's columns, the status column, and rows that unfold into the log.
import { useMemo, useState, type ReactNode } from 'react';
import type { TFunction } from 'i18next';
import { Table } from '../../../kit';
import { EDeviceState, type TSelectedDevice } from '../../../shared/types';
import { LogViewer } from '..';
import { getTableTemplate, type TDeviceColumnKey } from '../../utils';

const ADDRESS_WIDTH = 170;

export type TDeviceTableProps = {
  devices: readonly TSelectedDevice[];
  columnKeys: TDeviceColumnKey[];
  statusTitle: string;
  renderStatus(device: TSelectedDevice): ReactNode;
  t: TFunction;
};

export function DeviceTable({ devices, columnKeys, statusTitle, renderStatus, t }: TDeviceTableProps) {
  // Rows failed when the table is first drawn start open; later changes open nothing by themselves.
  const [openAtFirst] = useState(() =>
    devices.filter((d) => d.state === EDeviceState.ERROR).map((d) => d.id),
  );
  const columns = useMemo(
    () => [
      // The table's layout is fixed (long errors end in an ellipsis); an address with its port fits on one line.
      ...getTableTemplate(columnKeys, t).map((column) =>
        column.key === 'ip' ? { ...column, width: Math.max(column.width, ADDRESS_WIDTH) } : column,
      ),
      { title: statusTitle, key: 'status', render: (device: TSelectedDevice) => renderStatus(device) },
    ],
    [columnKeys, t, statusTitle, renderStatus],
  );
  // Stable between drawings, so a change of one device redraws only what it changed.
  const expandable = useMemo(
    () => ({
      rowExpandable: (device: TSelectedDevice) => device.logs.length > 0,
      expandedRowRender: (device: TSelectedDevice) => <LogViewer logs={device.logs} status={device.state} />,
      defaultExpandedRowKeys: openAtFirst,
    }),
    [openAtFirst],
  );
  return (
    <Table
      className="device-check-table"
      striped
      density="compact"
      rowKey="id"
      pagination={false}
      tableLayout="fixed"
      enableSortColumns
      columns={columns}
      dataSource={devices as TSelectedDevice[]}
      expandIconColumnIndex={0}
      expandable={expandable}
    />
  );
}
