/*
 * Gallery section drawing the spinner in four sizes, then once with its fill colour replaced.
 */
import { Spinner } from '../../index';
import { Row } from '../Gallery';
import type { GallerySection } from '../section';

const section: GallerySection = {
  id: 'spinner',
  title: 'Spinner',
  order: 50,
  // The cast to string lets a CSS custom property pass the style type.
  render: () => (
    <Row label="xs sm md lg">
      {(['xs', 'sm', 'md', 'lg'] as const).map((size) => (
        <Spinner key={size} size={size} id={`probe-spinner-${size}`} />
      ))}
      <Spinner style={{ ['--fxk-spinner-fill' as string]: 'var(--color-blue-8)' }} />
    </Row>
  ),
};

export default section;
