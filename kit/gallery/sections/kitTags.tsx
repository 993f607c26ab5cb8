/*
 * Shows tags in their sizes, forms, colours and statuses, then the add and overflow helpers and
 * two tooltips held open. Nothing here keeps state: the close and submit handlers are empty, and
 * selected flags are constants, so the section passes the same props on each render.
 */
import { Tag } from '../../tag';
import { Tooltip } from '../../tooltip';
import { Button } from '../../core/Button';
import { Row } from '../Gallery';
import type { GallerySection } from '../section';

/**
 * Five names, more than either overflow strip's displayed count, so two are left over at a count
 * of three and three at a count of two. They double as key and id and must stay distinct.
 */
const names = ['core-1', 'edge-2', 'edge-3', 'lab-4', 'spare-5'];

const section: GallerySection = {
  id: 'tags',
  title: 'Tags and tooltip',
  order: 200,
  // In the selectable overflow strip, index 3 marks lab-4 as selected, which lies beyond the two
  // displayed tags. The colour list is declared as const to keep its literal names instead of
  // widening to string. Top padding of 48 px leaves room for the tooltips above their targets, and
  // the left margin keeps the two bubbles apart.
  render: () => (
    <>
      <Row label="sizes">
        <Tag size="sm">sm tag</Tag>
        <Tag>md tag</Tag>
        <Tag size="lg">lg tag</Tag>
      </Row>
      <Row label="forms">
        <Tag dashed>dashed</Tag>
        <Tag selected={false}>selectable</Tag>
        <Tag selected>selected</Tag>
        <Tag onClose={() => {}}>closable</Tag>
        <Tag wrap={false} style={{ width: 90 }}>
          no wrap long text
        </Tag>
      </Row>
      <Row label="accent colours">
        {(
          [
            'accentA1',
            'accentB1',
            'accentC1',
            'accentD1',
            'accentE1',
            'accentF1',
            'accentG1',
            'accentH1',
            'accentI1',
            'accentJ1',
          ] as const
        ).map((color) => (
          <Tag key={color} color={color}>
            {color}
          </Tag>
        ))}
      </Row>
      <Row label="Tag.Status">
        <Tag.Status status="positive">Connected</Tag.Status>
        <Tag.Status status="negative">Failed</Tag.Status>
        <Tag.Status status="warning" size="sm">
          Pending
        </Tag.Status>
        <Tag.Status status="informational" size="lg">
          Info
        </Tag.Status>
      </Row>
      <Row label="Tag.Add">
        <Tag.Add onSubmit={() => {}}>Add tag</Tag.Add>
      </Row>
      <Row label="Tag.Overflow">
        <Tag.Overflow displayedTagsCount={3}>
          {names.map((name) => (
            <Tag key={name} id={name}>
              {name}
            </Tag>
          ))}
        </Tag.Overflow>
        <Tag.Overflow displayedTagsCount={2} selectable>
          {names.map((name, i) => (
            <Tag key={name} id={name} selected={i === 3}>
              {name}
            </Tag>
          ))}
        </Tag.Overflow>
      </Row>
      <Row label="Tooltip">
        <div style={{ paddingTop: 48 }}>
          <Tooltip title="Copies the running configuration first" visible placement="top">
            <Button kind="secondary">Tooltip open</Button>
          </Tooltip>
        </div>
        <div style={{ paddingTop: 48, marginLeft: 160 }}>
          <Tooltip title="edge-3, lab-4" visible placement="top" overlayClassName="fxk-tooltip--light">
            <Tag>Light tooltip</Tag>
          </Tooltip>
        </div>
      </Row>
    </>
  ),
};

export default section;
