/*
 * Holds a date-time picker and a range picker open, each in its own positioned box with room for
 * the panel.
 */
import dayjs from 'dayjs';
import { DatePicker } from '../../datePicker';
import { Row } from '../Gallery';
import type { GallerySection } from '../section';

const day = dayjs('2026-03-12T09:30:00');
/**
 * Mounts the popup in the trigger's parent instead of the document body, so it stays within the
 * demo box. The trigger must already have a parent element.
 */
const inside = (el: HTMLElement) => el.parentElement!;

const section: GallerySection = {
  id: 'pickers-range',
  title: 'Date-time and date-range pickers, open',
  order: 307.1,
  render: () => (
    <>
      <Row label="date and time, open">
        <div style={{ height: 380, position: 'relative' }}>
          <DatePicker defaultValue={day} format="datetime" open getPopupContainer={inside} />
        </div>
      </Row>
      <Row label="range, open">
        <div style={{ height: 360, position: 'relative', width: 700 }}>
          <DatePicker.RangePicker defaultValue={[day, day.add(6, 'day')]} open getPopupContainer={inside} />
        </div>
      </Row>
    </>
  ),
};

export default section;
