/*
 * Gallery section for headings and text: sizes, weights, colours and ellipsis, each in its own
 * row. All samples are static markup.
 */
import { ColorGreen7, Heading, Text } from '../../index';
import { Row } from '../Gallery';
import type { GallerySection } from '../section';

const section: GallerySection = {
  id: 'typography',
  title: 'Text and headings',
  order: 20,
  // The colour row passes both a named colour, light, and a colour constant to the same prop. The
  // size list is marked as const so that its entries keep their literal types instead of widening
  // to string. The ellipsis sample needs its width of 220, since text is cut only when its box is
  // narrower than the line.
  render: () => (
    <>
      <Row label="Heading h1-h4">
        <Heading size="h1">Heading h1</Heading>
        <Heading size="h2">Heading h2</Heading>
        <Heading size="h3">Heading h3</Heading>
        <Heading size="h4">Heading h4</Heading>
      </Row>
      <Row label="Text p1-p4">
        {(['p1', 'p2', 'p3', 'p4'] as const).map((size) => (
          <Text key={size} size={size}>
            Text {size}
          </Text>
        ))}
      </Row>
      <Row label="weights">
        <Text>regular</Text>
        <Text weight="semi-bold">semi-bold</Text>
        <Text weight="bold">bold</Text>
      </Row>
      <Row label="colours">
        <Text>regular colour</Text>
        <Text color="light">light colour</Text>
        <Text color={ColorGreen7}>Onboarded successfully</Text>
        <Text as="code">show version</Text>
      </Row>
      <Row label="ellipsis">
        <Text ellipsis width={220}>
          A long line that is cut with an ellipsis at the end of its box
        </Text>
      </Row>
    </>
  ),
};

export default section;
