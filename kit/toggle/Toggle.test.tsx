/*
 * Checks the toggle through its rendered DOM: its role and attributes, which caller properties it
 * overrides, what a click reports, and that its style sheet is present. Analytics are observed by
 * putting a mock sender in the context around the component.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Toggle } from './Toggle';
import { AnalyticsContext } from '../foundations/analytics';

describe('Toggle', () => {
  it('is a switch button showing its state, with the knob picture hidden from assistive technology', () => {
    render(<Toggle>Preview</Toggle>);
    const toggle = screen.getByRole('switch', { name: 'Preview' });
    expect(toggle).toHaveAttribute('aria-checked', 'false');
    expect(toggle).toHaveAttribute('type', 'button');
    expect(toggle).toHaveAttribute('class', 'fxk-toggle fxk-toggle-size-md');
    const svg = toggle.querySelector('svg')!;
    expect(svg).toHaveAttribute('aria-hidden', 'true');
    expect(svg).toHaveAttribute('viewBox', '0 0 40 20');
    expect(svg.querySelector('circle')).toHaveAttribute('r', '7');
  });

  // The caller passes a conflicting role, type and `aria-checked`. The fixed values must win,
  // while `className` is appended and the data attribute passes through.
  it('keeps its fixed attributes over the caller’s', () => {
    render(
      <Toggle
        checked
        size="sm"
        className="x"
        role="checkbox"
        type="submit"
        aria-checked={false}
        data-id="t"
      />,
    );
    const toggle = screen.getByRole('switch');
    expect(toggle).toHaveAttribute('aria-checked', 'true');
    expect(toggle).toHaveAttribute('type', 'button');
    expect(toggle).toHaveAttribute('class', 'fxk-toggle fxk-toggle-size-sm x');
    expect(toggle).toHaveAttribute('data-id', 't');
  });

  // Each row gives the disabled flag, then the expected number of analytics events and of
  // `onClick` calls. A disabled button gets no click from React, so both are 0.
  it.each([
    [false, 1, 1],
    [true, 0, 0],
  ])('disabled %s: analytics %i, onClick %i; never flips itself', (disabled, sent, clicked) => {
    const sendAnalytics = vi.fn();
    const onClick = vi.fn();
    render(
      <AnalyticsContext.Provider value={{ sendAnalytics }}>
        <Toggle disabled={disabled} onClick={onClick} analytics={{ events: ['click'], id: 'p' }} />
      </AnalyticsContext.Provider>,
    );
    fireEvent.click(screen.getByRole('switch'));
    expect(sendAnalytics).toHaveBeenCalledTimes(sent);
    if (sent)
      expect(sendAnalytics).toHaveBeenCalledWith({
        events: ['click'],
        id: 'p',
        component: 'toggle',
        event: 'click',
      });
    expect(onClick).toHaveBeenCalledTimes(clicked);
    // No new `checked` was passed, so the state must still read false after the click.
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
  });

  // Importing the component is enough to add the sheet, and the renders of the earlier tests must
  // not have added another.
  it('injects its sheet once under its id', () => {
    const sheets = document.querySelectorAll('[id="@ferrox/toggle"]');
    expect(sheets).toHaveLength(1);
    expect(sheets[0].textContent).toContain('--fxk-toggle-svg-fill-hover');
  });
});
