/*
 * Gallery section showing the kit's layout pieces at their main settings, one labelled row for
 * each group. The default export is a plain section record; its render takes no input and keeps no
 * state, so calling it again draws the same markup. The rows share one helper that makes small
 * tinted boxes, which give the flex samples something visible to arrange.
 */
import { Container, Divider, Flex, Notification, Text } from '../../index';
import { Row } from '../Gallery';
import type { GallerySection } from '../section';

/**
 * The tint and padding make each box's edges visible, so differences in gap, direction and
 * justification show up between neighbours. The label is the whole content, so a longer label
 * makes a wider box.
 */
const box = (label: string) => (
  <div
    style={{
      padding: '6px 10px',
      background: 'var(--color-blue-2)',
      borderRadius: 4,
      font: '12px Inter, sans-serif',
    }}
  >
    {label}
  </div>
);

const section: GallerySection = {
  id: 'layout',
  title: 'Flex, containers, dividers and notifications',
  order: 60,
  // Fixed widths give the samples room to show their setting: the two boxes justified with
  // space-between sit in 240 pixels, and without spare width there would be no space to push
  // between them. The empty onClose on the warning means that closing it changes nothing here.
  render: () => (
    <>
      <Row label="flex">
        <Flex gap="xs">
          {box('a')}
          {box('b')}
          {box('c')}
        </Flex>
        <Flex direction="vertical" gap="xxs">
          {box('vertical')}
          {box('gap xxs')}
        </Flex>
        <Flex reverse gap="md">
          {box('1')}
          {box('2 (reversed)')}
        </Flex>
        <Flex justify="space-between" style={{ width: 240 }}>
          {box('left')}
          {box('right')}
        </Flex>
      </Row>
      <Row label="dividers">
        <div style={{ width: 240 }} id="probe-divider-wrap">
          <Text compact>above</Text>
          <Divider id="probe-divider-md" />
          <Text compact>below md</Text>
          <Divider size="xl" intensity="strong" />
          <Text compact>below xl strong</Text>
        </div>
        <Flex align="center">
          <Text compact>left</Text>
          <Divider direction="vertical" size="sm" id="probe-divider-vertical" />
          <Text compact>right</Text>
        </Flex>
      </Row>
      <Row label="containers">
        <Container style={{ width: 260 }} id="probe-container">
          <Text compact>Container</Text>
          <Container.Divider />
          <Container.Well>
            <Text compact>Well</Text>
          </Container.Well>
        </Container>
        <Container admin style={{ width: 260 }} id="probe-container-admin">
          <Text compact>Admin container</Text>
          <Container.Well admin>
            <Text compact>Admin well</Text>
          </Container.Well>
        </Container>
      </Row>
      <Row label="notifications">
        <Flex direction="vertical" gap="xs" style={{ width: 520 }}>
          <Notification status="negative">Invalid API Key</Notification>
          <Notification status="positive">Successfully logged in</Notification>
          <Notification status="warning" title="More than ten devices" onClose={() => {}}>
            Only the first ten are worked on at a time.
          </Notification>
          <Notification>Informational by default</Notification>
          <Notification status="active" admin>
            Admin notification
          </Notification>
          <Notification status="disabled" banner>
            Banner
          </Notification>
          <Notification status="inactive">Inactive</Notification>
        </Flex>
      </Row>
    </>
  ),
};

export default section;
