/*
 * Exercises two wrappers: one that takes breakpoint names as boolean props, and one that chooses
 * between an "as" and a "base" element through its use flag.
 */
import { Responsive, PolymorphicConditional } from '../../wrappers';
import { Text } from '../../typography/Text';
import { Row } from '../Gallery';
import type { GallerySection } from '../section';

const section: GallerySection = {
  id: 'responsive',
  title: 'Responsive and conditional wrappers',
  order: 301,
  // The computed key turns 'md' into the prop md={true}, giving one wrapper per breakpoint. The
  // last polymorphic case passes neither element name, leaving just its text.
  render: () => (
    <>
      <Row label="by breakpoint">
        {(['sm', 'md', 'lg', 'xl', 'xxl'] as const).map((name) => (
          <Responsive key={name} {...{ [name]: true }}>
            <Text data-breakpoint={name} weight="bold">{`Shown at ${name}`}</Text>
          </Responsive>
        ))}
        <Responsive md lg>
          <Text>Shown at md and lg</Text>
        </Responsive>
      </Row>
      <Row label="polymorphic">
        <PolymorphicConditional use as="strong" base="span">
          as strong
        </PolymorphicConditional>
        <PolymorphicConditional use={false} as="strong" base="em">
          base em
        </PolymorphicConditional>
        <PolymorphicConditional use={false}>bare text</PolymorphicConditional>
      </Row>
    </>
  ),
};

export default section;
