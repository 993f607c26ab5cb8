/*
 * Tests the statistics card and its Title, Data, Changes and Actions parts, each rendered by
 * itself without a surrounding card. Most checks look for class names, since those choose the
 * figure size, the direction of a change and the divider.
 */
import { render, screen } from '@testing-library/react';
import { StatsCard } from './StatsCard';

describe('StatsCard', () => {
  it('is a focusable card whose class and tab index a caller can replace', () => {
    const { rerender } = render(<StatsCard data-testid="s">x</StatsCard>);
    expect(screen.getByTestId('s')).toHaveAttribute('class', 'fxk-stats-card fxk-card fxk-card-info');
    expect(screen.getByTestId('s')).toHaveAttribute('tabindex', '0');
    rerender(<StatsCard data-testid="s" className="own" tabIndex={-1} />);
    // The caller's class takes the place of 'fxk-stats-card' instead of joining it, while the card
    // classes stay. The order within the attribute is checked as well.
    expect(screen.getByTestId('s')).toHaveAttribute('class', 'own fxk-card fxk-card-info');
    expect(screen.getByTestId('s')).toHaveAttribute('tabindex', '-1');
  });

  it('shows the title over the children and puts an icon in a span before the heading', () => {
    render(
      <StatsCard.Title
        title="Clients"
        icon={<i data-testid="icon" />}
        description="today"
        action={<button>go</button>}
      >
        ignored
      </StatsCard.Title>,
    );
    expect(screen.getByText('Clients')).toBeInTheDocument();
    // A title wins over children: they are not drawn beside it but dropped.
    expect(screen.queryByText('ignored')).toBeNull();
    expect(screen.getByTestId('icon').parentElement?.tagName).toBe('SPAN');
    expect(screen.getByText('today')).toHaveClass('fxk-text-compact');
  });

  it('shows the children when there is no title', () => {
    render(<StatsCard.Title>Own heading</StatsCard.Title>);
    expect(screen.getByText('Own heading')).toBeInTheDocument();
  });

  it.each([
    ['sm', 'fxk-numeral-lg'],
    ['md', 'fxk-numeral-xxl'],
  ])('a data block of size %s draws a %s figure and a hidden sentence', (size, cls) => {
    // The id of the hidden sentence contains the current time, so the clock is fixed to make it
    // predictable: 1234 gives 'stats-card-data-1234'.
    vi.spyOn(Date, 'now').mockReturnValue(1234);
    const { container } = render(<StatsCard.Data text="Usage" value={42} units="GB" size={size} />);
    const numeral = container.querySelector('.fxk-numeral')!;
    expect(numeral).toHaveClass(cls);
    const hidden = container.querySelector('#stats-card-data-1234')!;
    expect(hidden).not.toBeVisible();
    // Text, value and units are joined by single spaces into one sentence for assistive
    // technology.
    expect(hidden.textContent).toBe('Usage 42 GB');
    // The visible block must point at that same id, or the sentence would describe nothing.
    expect(container.querySelector('[aria-describedby="stats-card-data-1234"].fxk-flex')).not.toBeNull();
    vi.restoreAllMocks();
  });

  it.each(['up', 'down', 'unchanged'] as const)('a change %s carries its direction class', (direction) => {
    const { container } = render(
      <StatsCard.Changes direction={direction} value={5} units="%" text="since" />,
    );
    // Both classes have to be on one element, so a direction class placed on a wrapper would fail.
    expect(container.querySelector(`.fxk-stats-data-card-data.fxk-data-change-${direction}`)).not.toBeNull();
    expect(container.querySelector('.fxk-stats-card-data-change svg')).toHaveAttribute('width', '20');
  });

  it('draws the actions divider unless bordered is false', () => {
    const { container, rerender } = render(<StatsCard.Actions>act</StatsCard.Actions>);
    // With no bordered prop the divider is drawn; it takes an explicit false to remove it.
    expect(container.querySelector('.fxk-divider.fxk-divider-size-sm')).not.toBeNull();
    rerender(<StatsCard.Actions bordered={false}>act</StatsCard.Actions>);
    expect(container.querySelector('.fxk-divider')).toBeNull();
  });
});
