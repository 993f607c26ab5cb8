/*
 * Demonstrates the transfer control as a list, a table and a tree. In all three, useSides holds
 * the checked keys of both sides, and the control reports changes to it. Only the list demo also
 * owns its data and really moves entries; the table and tree show fixed data.
 */
import { useState } from 'react';
import { TransferList, type Side, type TreeData } from '../../transfer';
import { Row } from '../Gallery';
import type { GallerySection } from '../section';

function useSides() {
  const [keys, setKeys] = useState({ source: new Set<string>(), target: new Set<string>() });
  return {
    keys,
    // Replaces the set of one side and keeps the other. The updater form reads the latest state,
    // so two calls in the same event do not overwrite each other.
    onKeysChange: (next: Set<string>, side: Side) => setKeys((k) => ({ ...k, [side]: next })),
  };
}

function ListDemo() {
  const [source, setSource] = useState<Record<string, string>>({
    s1: 'switch 1',
    s10: 'switch 10',
    s2: 'switch 2',
    core: 'Core router',
    lab: 'Lab switch',
  });
  const [target, setTarget] = useState<Record<string, string>>({ e7: 'edge 7' });
  const { keys, onKeysChange } = useSides();
  return (
    <div style={{ width: 900 }} data-probe="transfer-list">
      <TransferList
        sourceData={source}
        targetData={target}
        sourceKeys={keys.source}
        targetKeys={keys.target}
        onKeysChange={onKeysChange}
        onTransfer={(to) => {
          // The argument names the destination, so the checked keys to move are those of the
          // opposite side.
          const from = to === 'target' ? 'source' : 'target';
          const give = to === 'target' ? source : target;
          // With s2 checked and a move to target, this picks the s2 entry, kept holds the other
          // four, and target becomes e7 plus s2.
          const moved = Object.entries(give).filter(([k]) => keys[from].has(k));
          const kept = Object.fromEntries(Object.entries(give).filter(([k]) => !keys[from].has(k)));
          if (to === 'target') {
            setSource(kept);
            setTarget({ ...target, ...Object.fromEntries(moved) });
          } else {
            setTarget(kept);
            setSource({ ...source, ...Object.fromEntries(moved) });
          }
          // Clears the giving side's checks, whose keys have just left that side. The
          // destination's checks stay as they were.
          onKeysChange(new Set(), from);
        }}
      />
    </div>
  );
}

/**
 * Keys run from 1 to 12; the first nine rows go to the source side and the last three to the
 * target.
 */
const rows = Array.from({ length: 12 }, (_, i) => ({
  key: i + 1,
  name: `switch-${i + 1}`,
  model: i % 2 ? 'K9300-48P' : 'K9200-24T',
}));

function TableDemo() {
  // Until a source key is in state, the table is given 2 and 3 as a preset selection.
  const { keys, onKeysChange } = useSides();
  return (
    <div style={{ width: 1100 }}>
      <TransferList.Table
        columns={[
          { title: 'Name', dataIndex: 'name', key: 'name' },
          { title: 'Model', dataIndex: 'model', key: 'model' },
        ]}
        sourceData={rows.slice(0, 9)}
        targetData={rows.slice(9)}
        sourceKeys={keys.source.size ? keys.source : new Set(['2', '3'])}
        targetKeys={keys.target}
        onKeysChange={onKeysChange}
      />
    </div>
  );
}

/**
 * Covers a group with children listed out of order, an ordinary group, and a top-level entry
 * without children.
 */
const tree: TreeData = {
  campus: {
    label: 'Campus',
    values: { c3: { label: 'switch 3' }, c1: { label: 'switch 1' }, c2: { label: 'switch 2' } },
  },
  branch: { label: 'Branch office', values: { b1: { label: 'edge 1' }, b2: { label: 'edge 2' } } },
  lone: { label: 'Lab router' },
};

function TreeDemo() {
  const { keys, onKeysChange } = useSides();
  return (
    <div style={{ width: 900 }}>
      <TransferList.Tree
        sourceData={tree}
        targetData={{}}
        sourceKeys={keys.source.size ? keys.source : new Set(['c1'])}
        targetKeys={keys.target}
        onKeysChange={onKeysChange}
      />
    </div>
  );
}

const section: GallerySection = {
  id: 'transfer',
  title: 'Transfer controls',
  order: 308,
  render: () => (
    <>
      <Row label="list">
        <ListDemo />
      </Row>
      <Row label="table">
        <TableDemo />
      </Row>
      <Row label="tree">
        <TreeDemo />
      </Row>
    </>
  ),
};

export default section;
