/*
 * Gallery section that draws the colour constants as swatches, one row for each hue, and the
 * spacing sizes as bars. Both are read from the kit's exported objects, so a new shade of a listed
 * hue appears without a change here.
 */
import { colorConstants, spaceSizes } from '../../index';
import { Row } from '../Gallery';
import type { GallerySection } from '../section';

/**
 * Each hue goes unescaped into a regular expression and must match the spelling in the constant
 * names.
 */
const hues = ['Neutral', 'Blue', 'Green', 'Red', 'Yellow', 'Purple'];

const section: GallerySection = {
  id: 'tokens',
  title: 'Tokens: palette and spacing',
  order: 10,
  // For Blue, a name such as ColorBlue6 passes the filter and is labelled 6, while a name with
  // anything after the digits is left out. A spacing size of 0 is drawn 1 pixel wide so that its
  // bar stays visible.
  render: () => (
    <>
      {hues.map((hue) => (
        <Row key={hue} label={hue}>
          {Object.entries(colorConstants)
            .filter(([name]) => new RegExp(`^Color${hue}\\d+$`).test(name))
            .map(([name, value]) => (
              <div key={name} title={name} style={{ textAlign: 'center', font: '10px monospace' }}>
                <div
                  style={{
                    width: 40,
                    height: 28,
                    background: value,
                    border: '1px solid #e1e4e8',
                    borderRadius: 4,
                  }}
                />
                {name.replace(`Color${hue}`, '')}
              </div>
            ))}
        </Row>
      ))}
      <Row label="spacing">
        {Object.entries(spaceSizes).map(([name, px]) => (
          <div key={name} style={{ font: '10px monospace', textAlign: 'center' }}>
            <div style={{ width: px || 1, height: 16, background: 'var(--color-blue-6)' }} />
            {name}
          </div>
        ))}
      </Row>
      <Row label="probes">
        <div
          id="probe-tokens"
          style={{ width: 'var(--size-loading-md)', height: 8, background: 'var(--colors-chart-heat-5)' }}
        />
      </Row>
    </>
  ),
};

export default section;
