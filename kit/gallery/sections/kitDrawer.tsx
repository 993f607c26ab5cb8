/*
 * Shows an open drawer beside its page area, inside a bordered box instead of over the whole page.
 * Drawer.Container and Drawer are siblings and each get their own visible prop; here both are
 * constantly true, so the drawer cannot be closed.
 */
import { Drawer } from '../../drawer';
import { Text } from '../../typography/Text';
import { Row } from '../Gallery';
import type { GallerySection } from '../section';

/**
 * Numbered from 1 to 30, which makes each text unique and usable as a key.
 */
const lines = Array.from({ length: 30 }, (_, i) => `Line ${i + 1} of the drawer body`);

const section: GallerySection = {
  id: 'drawer',
  title: 'Drawer',
  order: 210,
  // The box is positioned and clips its overflow, so absolutely placed content stays within its
  // 900 by 420 pixels.
  render: () => (
    <Row label="open, in place">
      <div
        style={{
          position: 'relative',
          height: 420,
          width: 900,
          overflow: 'hidden',
          border: '1px solid #e1e4e8',
        }}
      >
        <Drawer.Container
          visible
          style={{ padding: 16, background: '#f7f7f7', height: '100%', boxSizing: 'border-box' }}
        >
          <Text>The page area beside the drawer.</Text>
        </Drawer.Container>
        <Drawer
          visible
          mask={false}
          title="Drawer title"
          footer={
            <Drawer.Footer>
              <Drawer.Button kind="tertiary">Cancel</Drawer.Button>
              <Drawer.Button>Apply</Drawer.Button>
            </Drawer.Footer>
          }
        >
          {lines.map((line) => (
            <Text key={line}>{line}</Text>
          ))}
        </Drawer>
      </div>
    </Row>
  ),
};

export default section;
