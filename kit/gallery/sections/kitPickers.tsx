/*
 * Lists the date picker's formats side by side, then one picker held open in a box tall enough for
 * its calendar.
 */
import dayjs from 'dayjs';
import { DatePicker } from '../../datePicker';
import { Row } from '../Gallery';
import type { GallerySection } from '../section';

/**
 * A fixed day keeps the output independent of today's date. Day.js objects are immutable, so
 * day.add(6, 'day') gives 18 March and leaves this one at 12 March.
 */
const day = dayjs('2026-03-12T09:30:00');
const inside = (el: HTMLElement) => el.parentElement!;

const section: GallerySection = {
  id: 'pickers',
  title: 'Date pickers',
  order: 307,
  render: () => (
    <>
      <Row label="formats">
        <DatePicker defaultValue={day} />
        <DatePicker defaultValue={day} format="datetime" />
        <DatePicker defaultValue={day} picker="quarter" />
        <DatePicker defaultValue={day} picker="month" />
        <DatePicker.RangePicker defaultValue={[day, day.add(6, 'day')]} />
      </Row>
      <Row label="date, open">
        <div style={{ height: 360, position: 'relative' }}>
          <DatePicker defaultValue={day} open getPopupContainer={inside} />
        </div>
      </Row>
    </>
  ),
};

export default section;
