/*
 * Sets out the table's features one row at a time, from sorting and expanding to inline editing
 * and the settings drawer. Most tables are static and draw on slices of the same generated devices
 * and column list. Four small components, Organization, Editing, Settings and Reorder, hold state
 * because their tables report a change that must be handed back as props before it shows. Each
 * table sits in a wrapper with a data-gallery-table name that tells it apart.
 */
import { useState, type Key } from 'react';
import { Table, type FxkColumn, type FxkTableRecord } from '../../table';
import { Text } from '../../typography/Text';
import { Button } from '../../core/Button';
import { StatusIcon } from '../../icons/StatusIcon';
import { Flex } from '../../layout/Flex';
import { Row } from '../Gallery';
import type { GallerySection } from '../section';

/**
 * Carries the fields that the device columns read through dataIndex; a renamed field needs the
 * same change in the columns and in the activeColumns lists.
 */
interface Device extends FxkTableRecord {
  id: string;
  ip: string;
  model: string;
  serial: string;
  mac: string;
  status: string;
}

const devices: Device[] = Array.from({ length: 14 }, (_, i) => ({
  id: `sw-${i + 1}`,
  key: `sw-${i + 1}`,
  ip: `10.20.0.${i + 11}`,
  model: i % 3 ? 'RK-9300-48P' : 'RK-9200-24T',
  serial: `FOC2${String(4100 + i * 7)}X`,
  mac: `00:1b:54:0a:${(16 + i).toString(16)}:0${i % 10}`,
  status: i % 4 === 3 ? 'Failed' : 'Succesful SSH connection',
}));

/**
 * Order matters: several demos take the first three or four entries by slice, which leaves Status
 * out, so a new column belongs after the existing ones unless those demos should show it too.
 */
const deviceColumns: FxkColumn<Device>[] = [
  { title: 'IP address', dataIndex: 'ip', width: 160 },
  { title: 'Model', dataIndex: 'model', width: 160 },
  { title: 'Serial number', dataIndex: 'serial', width: 160 },
  { title: 'MAC address', dataIndex: 'mac', width: 180 },
  {
    title: 'Status',
    dataIndex: 'status',
    // Only the exact text 'Failed' gets the negative icon; any other status counts as positive.
    render: (status: string) => (
      <Flex align="center" gap="xs">
        <StatusIcon status={status === 'Failed' ? 'negative' : 'positive'} width={14} height={14} />
        <Text as="span">{status}</Text>
      </Flex>
    ),
  },
];

/**
 * The sample rows set no key, which is why the tables over them name id as their rowKey.
 */
interface Org extends FxkTableRecord {
  id: string;
  name: string;
  url: string;
}

const orgs: Org[] = [
  { id: 'o1', name: 'Kelvarin Campus', url: 'https://cloud.example/o/1' },
  { id: 'o2', name: 'Branch Offices', url: 'https://cloud.example/o/2' },
  { id: 'o3', name: 'Lab', url: 'https://cloud.example/o/3' },
];

const orgColumns: FxkColumn<Org>[] = [
  { title: 'Organization', dataIndex: 'name' },
  { title: 'Dashboard', dataIndex: 'url' },
];

function Organization() {
  // Row keys here are organization ids. The selection is an array even for a radio table, and it
  // starts on Branch Offices.
  const [selected, setSelected] = useState<Key[]>(['o2']);
  return (
    <Table<Org>
      striped
      density="compact"
      rowKey="id"
      pagination={false}
      scroll={{ x: true }}
      columns={orgColumns}
      dataSource={orgs}
      rowSelection={{ type: 'radio', selectedRowKeys: selected, onChange: (keys) => setSelected(keys) }}
    />
  );
}

interface Editable extends FxkTableRecord {
  key: string;
  name: string;
  port: string;
}

/**
 * Keeps saved rows apart from the row being added, so a cancelled draft never touches the saved
 * list.
 */
function Editing() {
  const [rows, setRows] = useState<Editable[]>([
    { key: 'a', name: 'core-1', port: '22' },
    { key: 'b', name: 'edge-2', port: '2222' },
  ]);
  // Undefined means that no new row is open. Add row fills it with an empty draft whose port is
  // preset to 22; with the two starting rows its key is "n2".
  const [adding, setAdding] = useState<Editable>();
  // The last column has no dataIndex and so needs a key of its own; renderActions marks it as the
  // place for the row's buttons.
  const columns: FxkColumn<Editable>[] = [
    { title: 'Name', dataIndex: 'name', renderInput: () => <input className="ant-input" /> },
    { title: 'SSH port', dataIndex: 'port', renderInput: () => <input className="ant-input" /> },
    { title: '', key: 'actions', width: 180, renderActions: true },
  ];
  return (
    <Flex direction="vertical" gap="sm">
      <Button
        kind="secondary"
        size="sm"
        onClick={() => setAdding({ key: `n${rows.length}`, name: '', port: '22' })}
      >
        Add row
      </Button>
      <Table<Editable>
        columns={columns}
        dataSource={rows}
        rowInProgress={adding}
        onEdit={setRows}
        onSaveNewRow={(next) => {
          // The argument replaces the whole list, so it has to contain the existing rows as well
          // as the new one.
          setRows(next);
          // Clearing the draft closes the new row; otherwise it would still be passed as in
          // progress after being saved.
          setAdding(undefined);
        }}
        onCancelNewRow={() => setAdding(undefined)}
        pagination={false}
        style={{ width: '100%' }}
      />
    </Flex>
  );
}

/**
 * Takes the four plain device columns and adds Status again, this time with a group and without
 * the icon renderer. The three Onboarding columns share that group name, and two of them are
 * flagged admin-only.
 */
const settingsColumns: FxkColumn<Device>[] = [
  ...deviceColumns.slice(0, 4),
  { title: 'Status', dataIndex: 'status', group: 'Onboarding' },
  { title: 'Cloud network', dataIndex: 'network', group: 'Onboarding', adminOnly: true },
  { title: 'Job', dataIndex: 'job', group: 'Onboarding', adminOnly: true },
];

function Settings() {
  // Holds the dataIndex of each active column. MAC address and Status are absent, so the open
  // drawer has both active and inactive columns to list.
  const [active, setActive] = useState(['ip', 'model', 'serial', 'network', 'job']);
  return (
    <div style={{ position: 'relative', height: 560, overflow: 'hidden' }}>
      <Table<Device>
        rowKey="id"
        columns={settingsColumns}
        dataSource={devices.slice(0, 4)}
        activeColumns={active}
        onColumnChange={setActive}
        enableColumnsConfiguration
        drawerSettingIsOpen
        settingsMask={false}
        pagination={false}
      />
    </div>
  );
}

/**
 * Feeds the order reported by the table straight back in, so a dragged column stays where it was
 * dropped.
 */
function Reorder() {
  // The list carries order as well as membership: moving mac to the front would make it ['mac',
  // 'ip', 'model', 'serial']. Status is defined among the columns but not named here.
  const [active, setActive] = useState(['ip', 'model', 'serial', 'mac']);
  return (
    <Table<Device>
      rowKey="id"
      density="compact"
      pagination={false}
      enableSortColumns
      columns={deviceColumns}
      activeColumns={active}
      onColumnChange={setActive}
      dataSource={devices.slice(0, 3)}
      rowSelection={{}}
    />
  );
}

const section: GallerySection = {
  id: 'table',
  title: 'Table',
  order: 250,
  // The confirmation table names its columns in a different order from their definition, with mac
  // second. The selection bar fixes two selected keys and passes no change handler. For the pager,
  // the devices are doubled to 28 rows, six pages of five with three on the last; the copies get a
  // "-b" suffix because row keys must be unique.
  render: () => (
    <>
      <Row label="organization: radio, controlled, striped, compact">
        <div style={{ width: '100%' }} data-gallery-table="organization">
          <Organization />
        </div>
      </Row>
      <Row label="organization: loading">
        <div style={{ width: '100%' }} data-gallery-table="loading">
          <Table<Org> striped density="compact" rowKey="id" columns={orgColumns} loading pagination={false} />
        </div>
      </Row>
      <Row label="confirmation: checkbox, default pager">
        <div style={{ width: '100%' }} data-gallery-table="confirmation">
          <Table<Device>
            striped
            density="compact"
            rowKey="id"
            scroll={{ x: true }}
            columns={deviceColumns.slice(0, 4)}
            activeColumns={['ip', 'mac', 'model', 'serial']}
            dataSource={devices}
            rowSelection={{ onChange: () => {} }}
          />
        </div>
      </Row>
      <Row label="check steps: expander, drag handles">
        <div style={{ width: '100%' }} data-gallery-table="checks">
          <Table<Device>
            striped
            density="compact"
            rowKey="id"
            pagination={false}
            enableSortColumns
            columns={deviceColumns}
            activeColumns={['ip', 'model', 'serial', 'status']}
            dataSource={devices.slice(0, 4)}
            expandable={{
              // Among the four rows shown, only sw-4 qualifies, the same row that
              // defaultExpandedRowKeys opens at the start.
              rowExpandable: (row) => row.status === 'Failed',
              expandedRowRender: (row) => <Text>Login to {row.ip} failed: authentication refused.</Text>,
              defaultExpandedRowKeys: ['sw-4'],
            }}
            expandIconColumnIndex={0}
          />
        </div>
      </Row>
      <Row label="drag reorder, order passed back">
        <div style={{ width: '100%' }} data-gallery-table="reorder">
          <Reorder />
        </div>
      </Row>
      <Row label="apply: active columns">
        <div style={{ width: '100%' }} data-gallery-table="apply">
          <Table<Device>
            striped
            density="compact"
            rowKey="id"
            pagination={false}
            columns={deviceColumns}
            activeColumns={['ip', 'model', 'status']}
            dataSource={devices.slice(0, 3)}
          />
        </div>
      </Row>
      <Row label="empty state">
        <div style={{ width: '100%' }} data-gallery-table="empty">
          <Table<Device> striped density="compact" rowKey="id" columns={deviceColumns} dataSource={[]} />
        </div>
      </Row>
      <Row label="selection bar">
        <div style={{ width: '100%' }} data-gallery-table="selection">
          <Table<Device>
            rowKey="id"
            columns={deviceColumns.slice(0, 3)}
            dataSource={devices.slice(0, 5)}
            showSelectionInformation
            rowSelection={{ selectedRowKeys: ['sw-1', 'sw-3'] }}
            selectionInformationChildren={
              <Button kind="secondary" size="sm">
                Export
              </Button>
            }
            pagination={false}
          />
        </div>
      </Row>
      <Row label="rows per page">
        <div style={{ width: '100%' }} data-gallery-table="pager">
          <Table<Device>
            rowKey="id"
            density="compact"
            columns={deviceColumns.slice(0, 3)}
            dataSource={[...devices, ...devices.map((d) => ({ ...d, id: `${d.id}-b`, key: `${d.id}-b` }))]}
            pagination={{ showSizeChanger: true, pageSize: 5 }}
          />
        </div>
      </Row>
      <Row label="inline editing">
        <div style={{ width: '100%' }} data-gallery-table="editing">
          <Editing />
        </div>
      </Row>
      <Row label="settings drawer">
        <div style={{ width: '100%' }} data-gallery-table="settings">
          <Settings />
        </div>
      </Row>
    </>
  ),
};

export default section;
