/*
 * Draws the product-line icons twice, first as a neutral row and then as an active one, with the
 * kind's name under each icon.
 */
import { ProductLineIcon, productLineIcons } from '../../productIcons';
import { Text } from '../../typography/Text';
import { Row } from '../Gallery';
import type { GallerySection } from '../section';

/**
 * Read from the icon map itself, so an entry added there shows up in both rows with no change
 * here.
 */
const kinds = Object.keys(productLineIcons);

const section: GallerySection = {
  id: 'product-icons',
  title: 'Product-line icons',
  order: 310,
  render: () => (
    <>
      {[false, true].map((active) => (
        <Row key={String(active)} label={active ? 'active' : 'neutral'}>
          {kinds.map((kind) => (
            <div key={kind} style={{ display: 'grid', justifyItems: 'center', width: 96, gap: 4 }}>
              <ProductLineIcon kind={kind} color={active} />
              <Text size="p4" color="light" align="center">
                {kind}
              </Text>
            </div>
          ))}
        </Row>
      ))}
    </>
  ),
};

export default section;
