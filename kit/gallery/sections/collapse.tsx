/*
 * Shows Collapse in four kinds and three sizes, then in a group, in a container and with a check
 * box in the heading. Section and Interactive hold the open state and hand it to Collapse, whose
 * onClick flips it. The state lives in these components because the section's render is called as
 * a plain function and its examples must open independently.
 */
import { useState } from 'react';
import { Checkbox, Collapse, Container, Link, Text } from '../../index';
import { Row } from '../Gallery';
import type { GallerySection } from '../section';

function Section({
  kind,
  size,
  initial,
}: {
  kind: 'stacked' | 'contained' | 'borderless' | 'unstyled';
  size: 'sm' | 'md' | 'lg';
  /**
   * Read only when the component mounts; a later change of this prop does not open or close the
   * panel.
   */
  initial: boolean;
}) {
  const [open, setOpen] = useState(initial);
  return (
    <Collapse kind={kind} size={size} open={open} onClick={() => setOpen((o) => !o)}>
      <Collapse.Heading>{`${kind} ${size}`}</Collapse.Heading>
      <Collapse.Panel>
        <Text compact>Panel content of the {kind} section.</Text>
      </Collapse.Panel>
    </Collapse>
  );
}

function Interactive() {
  // The panel and the check box have separate states, so ticking the box does not by itself change
  // open.
  const [open, setOpen] = useState(true);
  const [checked, setChecked] = useState(false);
  return (
    <Collapse kind="unstyled" open={open} onClick={() => setOpen((o) => !o)}>
      <Collapse.InteractiveHeading>
        <Checkbox checked={checked} onChange={(e) => setChecked(e.target.checked)}>
          Category with its own check box
        </Checkbox>
      </Collapse.InteractiveHeading>
      <Collapse.Panel>
        <Text compact>Only the caret opens and closes.</Text>
      </Collapse.Panel>
    </Collapse>
  );
}

const section: GallerySection = {
  id: 'collapse',
  title: 'Collapse',
  order: 70,
  // The test i !== 1 closes the middle size: sm and lg start open, md starts closed. In the group
  // it is the other way round, with only the middle entry open. The collapse in the container has
  // a constant open and no handler, so it stays open.
  render: () => (
    <>
      {(['stacked', 'contained', 'borderless', 'unstyled'] as const).map((kind) => (
        <Row key={kind} label={kind}>
          {(['sm', 'md', 'lg'] as const).map((size, i) => (
            <div key={size} style={{ width: 300 }}>
              <Section kind={kind} size={size} initial={i !== 1} />
            </div>
          ))}
        </Row>
      ))}
      <Row label="group lg">
        <div style={{ width: 420 }}>
          <Collapse.Group>
            <Section kind="stacked" size="lg" initial={false} />
            <Section kind="stacked" size="lg" initial />
            <Section kind="stacked" size="lg" initial={false} />
          </Collapse.Group>
        </div>
        <Container style={{ width: 360 }}>
          <Collapse open size="lg">
            <Collapse.Heading>
              <Link href="#requirements">Requirements</Link>
            </Collapse.Heading>
            <Collapse.Panel>
              <Text compact>In a container the caret is 20 pixels.</Text>
            </Collapse.Panel>
          </Collapse>
        </Container>
      </Row>
      <Row label="interactive">
        <div style={{ width: 360 }}>
          <Interactive />
        </div>
      </Row>
    </>
  ),
};

export default section;
