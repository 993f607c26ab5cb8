/*
 * Covers the two ways Popover draws: floating beside its anchor, opened by hover or by the visible
 * prop, and in place for the chart kind. Floating boxes are looked up on the whole document
 * because they are drawn outside the test's container.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Popover } from './Popover';

describe('Popover', () => {
  // Only the hover test uses fake timers; restoring them here works even when that test fails.
  afterEach(() => vi.useRealTimers());

  it('opens on hover after 0.1 s with the default kind classes on its box', () => {
    vi.useFakeTimers();
    render(
      <Popover content="How do I find my API key?" overlayClassName="extra">
        <button type="button">info</button>
      </Popover>,
    );
    fireEvent.mouseEnter(screen.getByRole('button', { name: 'info' }));
    // 150 ms is past the 0.1 s hover delay. The act call lets React apply the update before the
    // box is read.
    act(() => vi.advanceTimersByTime(150));
    const box = document.querySelector('.fxk-popover')!;
    expect(box).toHaveClass(
      'fxk-popover-default',
      'fxk-popover-md',
      'fxk-popover-fixed',
      'extra',
      'ant-popover-placement-top',
    );
    expect(box).toHaveTextContent('How do I find my API key?');
  });

  it('shows exactly while visible is set, whatever the hover', () => {
    const { rerender } = render(
      <Popover content="help" visible placement="top">
        <span>anchor</span>
      </Popover>,
    );
    // A closed popover can stay in the document with a hidden class, so presence alone would prove
    // nothing.
    expect(document.querySelector('.fxk-popover:not(.ant-popover-hidden)')).toHaveTextContent('help');
    rerender(
      <Popover content="help" visible={false} placement="top">
        <span>anchor</span>
      </Popover>,
    );
    // Hovering must not open it, since visible={false} fixes the state from outside.
    fireEvent.mouseEnter(screen.getByText('anchor'));
    expect(document.querySelector('.fxk-popover:not(.ant-popover-hidden)')).toBeNull();
  });

  it('renders the chart kind in place and drops the anchor', () => {
    const { container } = render(
      <Popover kind="chart" content={<b>42</b>} title="dropped">
        <span>anchor</span>
      </Popover>,
    );
    // Found inside the container, which shows that the box is drawn in place.
    const outer = container.firstElementChild!;
    expect(outer.className).toBe('fxk-popover fxk-popover-chart fxk-popover-md fxk-popover-flexible');
    expect(outer.firstElementChild!.className).toBe('ant-popover-inner');
    expect(outer.firstElementChild!.firstElementChild!.className).toBe('ant-popover-inner-content');
    expect(screen.getByText('42')).toBeInTheDocument();
    expect(screen.queryByText('anchor')).toBeNull();
  });

  it('floats the chart kind when told to preserve hover, keeping the flexible class', () => {
    render(
      <Popover kind="chart" preserveChartHover content="c" visible>
        <span>anchor</span>
      </Popover>,
    );
    expect(screen.getByText('anchor')).toBeInTheDocument();
    // The class depends on the kind alone, so floating does not turn it into the fixed variant.
    expect(document.querySelector('.ant-popover')).toHaveClass('fxk-popover-chart', 'fxk-popover-flexible');
  });
});
