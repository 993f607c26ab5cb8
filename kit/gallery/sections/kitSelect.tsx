/*
 * Puts the select through its sizes, multiple choice, error display and open list, all over the
 * same three networks and without any state held here.
 */
import { Select } from '../../select';
import { Row } from '../Gallery';
import type { GallerySection } from '../section';

/**
 * Defaults elsewhere refer to these values, not to the labels: "n2" means Branch office.
 */
const networks = [
  { value: 'n1', label: 'Campus core' },
  { value: 'n2', label: 'Branch office' },
  { value: 'n3', label: 'Lab' },
];

const section: GallerySection = {
  id: 'select',
  title: 'Select',
  order: 220,
  // The multiple kind takes an array as its default, the others a single value. The open select
  // sits in a 150 px box so that its list has room before the next row.
  render: () => (
    <>
      <Row label="sizes">
        <Select size="sm" options={networks} defaultValue="n1" style={{ width: 160 }} />
        <Select options={networks} defaultValue="n2" style={{ width: 180 }} />
        <Select size="lg" options={networks} placeholder="Pick a network" style={{ width: 200 }} />
      </Row>
      <Row label="multiple">
        <Select kind="multiple" options={networks} defaultValue={['n1', 'n3']} style={{ width: 320 }} />
      </Row>
      <Row label="errors">
        <Select options={networks} errorMessage="Choose a network for this switch" style={{ width: 240 }} />
        <Select options={networks} errorMessage="Required" iconOnlyError style={{ width: 200 }} />
      </Row>
      <Row label="open">
        <div style={{ height: 150 }}>
          <Select options={networks} defaultValue="n2" open style={{ width: 200 }} />
        </div>
      </Row>
    </>
  ),
};

export default section;
