/*
 * Presents the time-range picker in its select form, once with no initial values and once with a
 * relative span of one day, then held open on a fixed custom range.
 */
import dayjs from 'dayjs';
import { TimeRangePicker } from '../../timeRangePicker';
import { Row } from '../Gallery';
import type { GallerySection } from '../section';

const day = dayjs('2026-03-12T09:30:00');
const inside = (el: HTMLElement) => el.parentElement!;

const section: GallerySection = {
  id: 'time-range',
  title: 'Time-range picker',
  order: 307.2,
  // Initial values come in two shapes: ago with a unit and amount, or from and to. The custom
  // range runs from 9 to 12 March 2026, both at 09:30.
  render: () => (
    <>
      <Row label="time range: select">
        <div style={{ height: 260, position: 'relative' }} data-probe="time-range-select">
          <TimeRangePicker />
        </div>
        <TimeRangePicker initialValues={{ ago: { unit: 'day', amount: 1 } }} />
      </Row>
      <Row label="time range: custom, open">
        <div style={{ height: 380, position: 'relative', width: 900 }}>
          <TimeRangePicker
            initialValues={{ from: day.subtract(3, 'day'), to: day }}
            open
            getPopupContainer={inside}
          />
        </div>
      </Row>
    </>
  ),
};

export default section;
