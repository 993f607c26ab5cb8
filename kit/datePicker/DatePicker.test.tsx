/*
 * Renders the pickers with a fixed moment and checks the text in the field, the icons and whether
 * the panel offers a time column. Panel tests open the popup by a user click and wait for its
 * tables before looking inside.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import dayjs from 'dayjs';
import { DatePicker, RangePicker, datePickerFormats } from './DatePicker';

/**
 * Written without a zone, so it is read as local time and 15:04 shows as 03:04 PM on a machine in
 * any time zone.
 */
const day = dayjs('2024-03-07T15:04:00');
/**
 * A function, because the input exists only after a render.
 */
const field = () => document.querySelector('.fxk-date-picker input') as HTMLInputElement;

describe('DatePicker', () => {
  // A picker other than the day picker decides the pattern by itself: month with "datetime" still
  // shows "Mar 2024". March falls in the first quarter, hence "Q1 2024".
  it.each([
    [{}, 'Mar 07, 2024'],
    [{ format: 'datetime' }, 'Mar 07, 2024 03:04 PM'],
    [{ picker: 'quarter' }, 'Q1 2024'],
    [{ picker: 'month', format: 'datetime' }, 'Mar 2024'],
    [{ picker: 'year' }, '2024'],
    [{ format: 'YYYY/MM/DD' }, '2024-03-07'],
  ] as const)('%o shows %s', (props, shown) => {
    render(<DatePicker value={day} className="mine" {...props} />);
    expect(field().value).toBe(shown);
    expect(document.querySelector('.ant-picker')).toHaveClass('fxk-date-picker', 'mine');
  });

  it.each([
    ['date', false],
    ['datetime', true],
  ] as const)('format %s offers time selection: %s', async (format, withTime) => {
    const user = userEvent.setup();
    render(<DatePicker format={format} />);
    await user.click(field());
    // Waiting for the tables matters for the negative case, where a missing time panel would
    // otherwise pass before the popup had opened.
    await screen.findAllByRole('table');
    expect(!!document.querySelector('.ant-picker-time-panel')).toBe(withTime);
  });

  it('draws the kit icons in the field and the panel', async () => {
    const user = userEvent.setup();
    render(<DatePicker />);
    expect(document.querySelector('.ant-picker-suffix svg')).toHaveAttribute('fill', '#889099ff');
    await user.click(field());
    await screen.findAllByRole('table');
    for (const button of ['prev', 'next', 'super-prev', 'super-next']) {
      expect(document.querySelector(`.ant-picker-header-${button}-btn svg`)).not.toBeNull();
    }
  });
});

describe('RangePicker', () => {
  it('shows both ends in the given pattern with the arrow separator', () => {
    // Two days after March 7 gives March 9 at the other end.
    render(<RangePicker value={[day, day.add(2, 'day')]} />);
    const inputs = document.querySelectorAll('.fxk-date-picker input');
    expect((inputs[0] as HTMLInputElement).value).toBe('Mar 07, 2024');
    expect((inputs[1] as HTMLInputElement).value).toBe('Mar 09, 2024');
    expect(document.querySelector('.ant-picker-range-separator svg')).not.toBeNull();
  });

  // Time selection follows from the pattern being equal to the datetime one.
  it.each([
    [datePickerFormats.datetime, true],
    ['MMM YYYY', false],
  ])('pattern %s offers time selection: %s', async (format, withTime) => {
    const user = userEvent.setup();
    render(<RangePicker format={format} />);
    await user.click(document.querySelector('.fxk-date-picker input')!);
    await screen.findAllByRole('table');
    expect(!!document.querySelector('.ant-picker-time-panel')).toBe(withTime);
  });
});
