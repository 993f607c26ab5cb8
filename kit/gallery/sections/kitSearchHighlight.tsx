/*
 * Shows search highlighting with a plain term, a term containing dots, and no term at all.
 */
import { SearchHighlight } from '../../searchHighlight';
import { Text } from '../../typography/Text';
import { Row } from '../Gallery';
import type { GallerySection } from '../section';

const section: GallerySection = {
  id: 'search-highlight',
  title: 'Search highlight',
  order: 240,
  render: () => (
    <>
      <Row label="term rou">
        <Text>
          <SearchHighlight searchTerm="rou">Router ROUTE rough</SearchHighlight>
        </Text>
      </Row>
      <Row label="term 10.1.">
        <Text>
          <SearchHighlight searchTerm="10.1.">10.1.1.1, 10.10.1.1, 10.1.2.7</SearchHighlight>
        </Text>
      </Row>
      <Row label="no term">
        <Text>
          <SearchHighlight>Router ROUTE rough</SearchHighlight>
        </Text>
      </Row>
    </>
  ),
};

export default section;
