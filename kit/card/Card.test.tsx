/*
 * Checks the card's classes, role and width bounds, its warnings, and the order of analytics and
 * click handling. The cards are found by a test id, which also shows that data attributes reach
 * the drawn element. Warnings go through the console guard, which must be told to expect them
 * before the render.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Card } from './Card';
import { AnalyticsContext } from '../foundations/analytics';
import { allowConsole, consoleCalls } from '../../test/consoleGuard';

describe('Card', () => {
  // The whole class string is compared, so the order of the classes counts. A key handler alone
  // makes the card selectable but gives it no button role.
  it.each([
    [{}, 'fxk-card fxk-card-info', ''],
    [{ onClick: () => {} }, 'fxk-card fxk-card-info fxk-card-selectable', 'button'],
    [{ onKeyDown: () => {} }, 'fxk-card fxk-card-info fxk-card-selectable', ''],
    [{ disabled: true, onClick: () => {} }, 'fxk-card fxk-card-disabled fxk-card-info', ''],
    [
      { accent: 'blue', selected: true, className: 'mine' },
      'mine fxk-card fxk-card-accent-blue fxk-card-info fxk-card-selected',
      '',
    ],
  ])('props %o give classes "%s" and role "%s"', (props, classes, role) => {
    render(<Card data-testid="c" {...props} />);
    const card = screen.getByTestId('c');
    expect(card).toHaveAttribute('class', classes);
    // The role attribute is present but empty when the card is not a button, so the expected value
    // is an empty string and not null.
    expect(card.getAttribute('role')).toBe(role);
  });

  it('sets width bounds, "fluid" meaning full width, and drops the caller style', () => {
    render(<Card data-testid="c" minWidth="fluid" maxWidth={320} style={{ color: 'red' }} />);
    const card = screen.getByTestId('c');
    expect(card.style.minWidth).toBe('100%');
    expect(card.style.maxWidth).toBe('320px');
    expect(card.style.color).toBe('');
  });

  // The card is a div, for which the browser does not hold back clicks, and the component leaves
  // the handler attached.
  it('a disabled card still calls onClick', () => {
    const onClick = vi.fn();
    render(<Card data-testid="c" disabled onClick={onClick} />);
    fireEvent.click(screen.getByTestId('c'));
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  // The double space in "now the  only way" is part of the message, so both texts must change
  // together. The size row expects the ordinary info class, since size changes nothing in the
  // drawing.
  it.each([
    [{ kind: 'admin' }, 'fxk-card-admin', 'Using it with its `dynamic` kind', 'now the  only way'],
    [{ size: 'lg' }, 'fxk-card-info', 'Using it in its large and extra-large size', 'migrate'],
  ])('%o draws %s and warns on every draw', (props, cls, part1, part2) => {
    allowConsole('warn', 'Ferrox: The `Card` component is underdoing an overhaul.');
    const { rerender } = render(<Card data-testid="c" {...props} />);
    rerender(<Card data-testid="c" {...props} />);
    expect(screen.getByTestId('c')).toHaveClass(cls);
    const warns = consoleCalls('warn').map((args) => args[0] as string);
    // One warning for the first draw and one for the redraw: the same props do not silence the
    // second.
    expect(warns).toHaveLength(2);
    expect(warns[0]).toContain(part1);
    expect(warns[0]).toContain(part2);
  });

  it('reports one click per click, before onClick, and none while disabled', () => {
    // Both callbacks write to one list, so it records their order as well as their number.
    const order: string[] = [];
    const sendAnalytics = vi.fn(() => order.push('analytics'));
    const analytics = { events: ['click'], screen: 's1' };
    const { rerender } = render(
      <AnalyticsContext.Provider value={{ sendAnalytics }}>
        <Card data-testid="c" analytics={analytics} onClick={() => order.push('click')} />
      </AnalyticsContext.Provider>,
    );
    fireEvent.click(screen.getByTestId('c'));
    expect(sendAnalytics).toHaveBeenCalledWith({
      events: ['click'],
      screen: 's1',
      component: 'card',
      event: 'click',
    });
    expect(order).toEqual(['analytics', 'click']);
    // The same card is redrawn, so the counts go on from the first click: analytics stays at 1
    // while a second "click" is added.
    rerender(
      <AnalyticsContext.Provider value={{ sendAnalytics }}>
        <Card data-testid="c" analytics={analytics} disabled onClick={() => order.push('click')} />
      </AnalyticsContext.Provider>,
    );
    fireEvent.click(screen.getByTestId('c'));
    expect(sendAnalytics).toHaveBeenCalledTimes(1);
    expect(order).toEqual(['analytics', 'click', 'click']);
  });

  it('groups cards in a wrapping row and draws a well with its classes', () => {
    render(
      <Card.Group>
        <Card>
          <Card.Well className="w" data-testid="well">
            x
          </Card.Well>
        </Card>
      </Card.Group>,
    );
    const well = screen.getByTestId('well');
    expect(well).toHaveAttribute('class', 'fxk-flex fxk-card-well w');
    const group = well.closest('.fxk-card-group') as HTMLElement;
    expect(group.style.flexWrap).toBe('wrap');
    // The group's "sm" gap comes out as 12 pixels.
    expect(group.style.gap).toBe('12px');
  });
});
