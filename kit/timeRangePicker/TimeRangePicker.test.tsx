/*
 * Tests the time range picker and the two helpers behind it. The helper tests use plain values;
 * the component tests drive the select and the calendar as a user would and check the shown text
 * against the last value given to `onChange`. The picker has two views, a select of presets and a
 * range calendar, and the later tests move between them in both directions.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import dayjs from 'dayjs';
import { TimeRangePicker } from './TimeRangePicker';
import { convertAgo, defaultTimeRangeOptions, getInitialState } from './timeRange';

const selectField = () => screen.getByTestId('TimeRangePicker-Select');
const shownText = () =>
  document.querySelector('.ant-select-selection-item, .ant-select-selection-placeholder')?.textContent;

/**
 * Opens the list, then waits for the option; the selector keeps a match to the list, since the
 * chosen name also appears in the closed select.
 */
async function choose(user: ReturnType<typeof userEvent.setup>, name: string) {
  await user.click(document.querySelector('.ant-select-selector')!);
  await user.click(await screen.findByText(name, { selector: '.ant-select-item-option-content' }));
}

describe('getInitialState and convertAgo', () => {
  // An `ago` needs a preset of the same unit and amount, so two days give nothing. A lone `from`
  // is enough for "Custom".
  it.each([
    [undefined, undefined],
    [{ ago: { unit: 'day', amount: 1 } }, '24 hours'],
    [{ ago: { unit: 'day', amount: 2 } }, undefined],
    [{ from: dayjs() }, 'Custom'],
    [{}, undefined],
  ] as const)('%o gives %s', (value, name) => {
    expect(getInitialState(value as never, defaultTimeRangeOptions)?.name).toBe(name);
  });

  it('reaches back by the amount of units from now', () => {
    const now = dayjs('2024-05-10T12:00:00');
    const { from, to } = convertAgo({ unit: 'week', amount: 1 }, now);
    expect(from.toISOString()).toBe(dayjs('2024-05-03T12:00:00').toISOString());
    // Compares by identity: the given `now` itself comes back as the end.
    expect(to).toBe(now);
  });
});

describe('TimeRangePicker', () => {
  it('starts empty with the placeholder, 140 px wide', () => {
    render(<TimeRangePicker />);
    expect(shownText()).toBe('Pick a Range');
    expect(selectField()).toBeInTheDocument();
    expect(document.querySelector('.fxk-select')).toHaveStyle({ width: '140px' });
  });

  it.each([
    [{ ago: { unit: 'day', amount: 1 } }, '24 hours'],
    [{ ago: { unit: 'day', amount: 2 } }, 'Pick a Range'],
  ] as const)('initial %o shows %s', (initialValues, shown) => {
    render(<TimeRangePicker initialValues={initialValues} />);
    expect(shownText()).toBe(shown);
  });

  it('reports a preset, reports nothing on clear', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(<TimeRangePicker onChange={onChange} />);
    await choose(user, 'One week');
    expect(onChange).toHaveBeenLastCalledWith({ ago: { unit: 'week', amount: 1 } });
    expect(shownText()).toBe('One week');
    // The clear icon is sent a mouse-down, the event the select acts on, and the cleared value is
    // reported as undefined.
    fireEvent.mouseDown(document.querySelector('.ant-select-clear')!);
    expect(onChange).toHaveBeenLastCalledWith(undefined);
  });

  it('"Custom" switches to the range view and reports nothing until a range is chosen', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(<TimeRangePicker onChange={onChange} />);
    await choose(user, 'Custom');
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getAllByTestId('TimeRangePicker-RangePicker').length).toBeGreaterThan(0);
    expect(document.querySelector('.ant-picker-range')).toHaveClass('fxk-time-range-picker');
    // The range view takes the select's place rather than opening beside it.
    expect(screen.queryByTestId('TimeRangePicker-Select')).toBeNull();
  });

  it('opens with a given range, and a preset beside the calendar returns to the select', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    const from = dayjs('2024-01-02');
    const to = dayjs('2024-01-09');
    // An initial range skips the select and starts in the calendar view.
    render(<TimeRangePicker initialValues={{ from, to }} onChange={onChange} />);
    const inputs = document.querySelectorAll('.fxk-time-range-picker input');
    expect((inputs[0] as HTMLInputElement).value).toBe('Jan 02, 2024');
    expect((inputs[1] as HTMLInputElement).value).toBe('Jan 09, 2024');
    await user.click(inputs[0]);
    const panel = await screen.findByText('2 hours', {
      selector: '.fxk-time-range-picker-panel [role="button"]',
    });
    // The preset list in the calendar panel marks "Custom" as the current choice.
    expect(screen.getByText('Custom', { selector: '.ant-select-item-option-selected' })).toBeInTheDocument();
    await user.click(panel);
    // A preset replaces the range altogether: the report holds only `ago`, without `from` or `to`.
    expect(onChange).toHaveBeenLastCalledWith({ ago: { unit: 'hour', amount: 2 } });
    expect(shownText()).toBe('2 hours');
  });
});
