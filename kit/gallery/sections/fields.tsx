/*
 * Shows text inputs in their sizes, states and widths, then an auto-complete and two popovers.
 * Most inputs are left uncontrolled, while Networks keeps the typed text in state and narrows its
 * options by it. The auto-complete and the anchored popover are held open by constant props, so
 * they can be seen and captured without a click.
 */
import { useState } from 'react';
import { AutoComplete, Button, Input, Popover, Text } from '../../index';
import { Row } from '../Gallery';
import type { GallerySection } from '../section';

/**
 * The filter looks at label, not at value: typing N_1 finds nothing, although an option has that
 * value.
 */
const networks = [
  { value: 'N_1', label: 'Branch office' },
  { value: 'N_2', label: 'Lab' },
  { value: 'N_3', label: 'Warehouse' },
];

function Networks() {
  // Each change stores the text and so filters the list again. Case is ignored on both sides: LA
  // leaves only Lab, while o leaves Branch office and Warehouse.
  const [value, setValue] = useState('');
  return (
    <AutoComplete
      value={value}
      options={networks.filter((n) => n.label.toLowerCase().includes(value.toLowerCase()))}
      placeholder="Choose a network"
      style={{ width: 280 }}
      onChange={(v) => setValue(String(v))}
      open
    />
  );
}

const section: GallerySection = {
  id: 'fields',
  title: 'Inputs, auto-complete and popover',
  order: 90,
  // The boxes around the open examples reserve space for them: 150 pixels of height for the option
  // list, and padding above and to the left of the anchor for the popover placed on top.
  render: () => (
    <>
      <Row label="sizes">
        <Input size="sm" placeholder="small" style={{ width: 240 }} />
        <Input placeholder="API key" style={{ width: 240 }} />
        <Input size="lg" placeholder="large" style={{ width: 240 }} />
      </Row>
      <Row label="states">
        <Input error placeholder="error" style={{ width: 240 }} />
        <Input disabled placeholder="disabled" style={{ width: 240 }} />
        <Input type="password" defaultValue="secret" style={{ width: 240 }} />
        <Input search placeholder="Search" style={{ width: 240 }} />
      </Row>
      <Row label="widths">
        {(['xs', 'sm', 'md', 'lg', 'xl'] as const).map((w) => (
          <Input key={w} width={w} placeholder={w} />
        ))}
      </Row>
      <Row label="auto-complete">
        <div style={{ height: 150 }}>
          <Networks />
        </div>
      </Row>
      <Row label="popover">
        <div style={{ paddingTop: 110, paddingLeft: 120 }}>
          <Popover
            visible
            placement="top"
            content={
              <>
                <Text weight="bold" compact>
                  How do I find my API key?
                </Text>
                <Text compact>Open your profile in the dashboard.</Text>
              </>
            }
          >
            <Button kind="secondary">Anchor</Button>
          </Popover>
        </div>
      </Row>
      <Row label="chart popover">
        <Popover kind="chart" content={<Text compact>Chart body drawn in place</Text>} />
      </Row>
    </>
  ),
};

export default section;
