/*
 * Shows the breadcrumb with a single entry and with a trail of five at two widths. The trail is
 * the same at 800 and 350 pixels, so any difference between the two rows comes from the width
 * alone.
 */
import { Breadcrumb } from '../../breadcrumb';
import { Row } from '../Gallery';
import type { GallerySection } from '../section';

/**
 * Labels serve as keys and must stay unique.
 */
const trail = ['Organization', 'Networks', 'Campus north', 'Switches', 'core-switch-01'];

const crumbs = () =>
  trail.map((label) => (
    <Breadcrumb.Item key={label} href={`#/${label}`}>
      {label}
    </Breadcrumb.Item>
  ));

const section: GallerySection = {
  id: 'breadcrumb',
  title: 'Breadcrumb',
  order: 302,
  // The data-probe attributes tell the two widths apart from outside.
  render: () => (
    <>
      <Row label="single entry">
        <Breadcrumb>
          <Breadcrumb.Item href="#/back">Back to networks</Breadcrumb.Item>
        </Breadcrumb>
      </Row>
      <Row label="whole, 800 px">
        <div style={{ width: 800 }} data-probe="breadcrumb-whole">
          <Breadcrumb>{crumbs()}</Breadcrumb>
        </div>
      </Row>
      <Row label="folded, 350 px">
        <div style={{ width: 350 }} data-probe="breadcrumb-folded">
          <Breadcrumb>{crumbs()}</Breadcrumb>
        </div>
      </Row>
    </>
  ),
};

export default section;
