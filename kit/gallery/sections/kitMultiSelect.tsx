/*
 * Builds the multi-select demo: each Owned keeps its own selected values and option list and feeds
 * both back to MultiSelect. Rows vary only the starting values and a few passed-through props.
 */
import { useState } from 'react';
import { MultiSelect, type MultiSelectOption } from '../../multiSelect';
import { Row } from '../Gallery';
import type { GallerySection } from '../section';

/**
 * Values are lower-cased labels, 'Berlin' becoming 'berlin', so start lists must use the
 * lower-case form.
 */
const cities: MultiSelectOption[] = [
  'Amsterdam',
  'Berlin',
  'Copenhagen',
  'Dublin',
  'Edinburgh',
  'Florence',
  'Geneva',
].map((label) => ({ value: label.toLowerCase(), label }));

/**
 * Props are spread last and so override the defaults here; passing value or onChange would cut the
 * field off from the local state.
 */
function Owned({
  start = [],
  ...props
}: Partial<React.ComponentProps<typeof MultiSelect>> & { start?: string[] }) {
  const [value, setValue] = useState(start);
  const [options, setOptions] = useState(cities);
  return (
    <div style={{ width: 300 }}>
      <MultiSelect
        placeholder="Sites"
        options={options}
        value={value}
        onChange={setValue}
        onAdd={(text) => {
          // The added text serves as both value and label, unchanged in case. Copying the array
          // leaves the shared cities list intact for the other demos.
          setOptions([...options, { value: text, label: text }]);
          setValue([...value, text]);
        }}
        getPopupContainer={(el: HTMLElement) => el.parentElement!}
        {...props}
      />
    </div>
  );
}

const section: GallerySection = {
  id: 'multi-select',
  title: 'Multi-select',
  order: 306,
  render: () => (
    <>
      <Row label="summary field">
        <Owned />
        <Owned start={['berlin', 'dublin']} />
        <Owned start={['geneva']} placeholderAsLabel />
      </Row>
      <Row label="open, with add row">
        <div style={{ height: 380 }} data-probe="multi-select-open">
          <Owned start={['amsterdam']} showAdd />
        </div>
      </Row>
      <Row label="below xl: checkboxes">
        <Owned start={['berlin']} responsiveComponent="checkboxes" />
      </Row>
      <Row label="below xl: tag select">
        <Owned start={['berlin', 'copenhagen']} responsiveComponent="multipleTagSelector" />
      </Row>
    </>
  ),
};

export default section;
