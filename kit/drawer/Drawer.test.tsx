/*
 * Covers the drawer's fixed placement, its close control, the scroll marker, the toggle analytics
 * and the attached parts. Several tests depend on driving state through a sequence, such as
 * scrolling down first or rerendering with a new visible value, before checking the outcome.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { allowConsole, consoleCalls } from '../../test/consoleGuard';
import { resetConsoleWarnOnce } from '../foundations/consoleWarn';
import { AnalyticsContext } from '../foundations/analytics';
import { Drawer } from './index';

/**
 * Looks up the antd element that carries the inline width.
 */
function panel(): HTMLElement {
  return document.querySelector('.ant-drawer-content-wrapper') as HTMLElement;
}

describe('Drawer', () => {
  it('opens on the right, 400 wide and in place, whatever placement and width the caller gives', () => {
    const { container } = render(
      <div data-testid="host">
        <Drawer visible placement="left" width={600} title="Columns" className="mine">
          body
        </Drawer>
      </div>,
    );
    // Finding the drawer inside the render container shows that it is drawn in place and not moved
    // to the document body.
    expect(container.querySelector('.ant-drawer')).toBeInTheDocument();
    expect(document.querySelector('.ant-drawer-right')).toBeInTheDocument();
    expect(document.querySelector('.ant-drawer-left')).toBeNull();
    expect(panel().style.width).toBe('400px');
    const root = document.querySelector('.fxk-drawer') as HTMLElement;
    // Classes added by antd and its style engine are filtered out, leaving the kit's in exact
    // order with the caller's first.
    expect([...root.classList].filter((c) => !c.startsWith('ant-') && !c.startsWith('css-'))).toEqual([
      'mine',
      'fxk-drawer',
      'fxk-drawer-open',
    ]);
    expect(screen.getByText('body')).toHaveClass('fxk-drawer-scroll-container');
  });

  it('shows the bold X of 16 as close control and calls onClose', () => {
    const onClose = vi.fn();
    render(
      <Drawer visible onClose={onClose}>
        body
      </Drawer>,
    );
    const close = document.querySelector('.ant-drawer-close') as HTMLElement;
    const glyph = close.querySelector('svg') as SVGElement;
    expect(glyph.getAttribute('width')).toBe('16');
    fireEvent.click(close);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The marker switches on above 1, so 2 counts as scrolled while 1 and 0 do not.
  it.each([
    [2, true],
    [1, false],
    [0, false],
  ])('a scroll offset of %i gives the scrolled class: %s', (top, scrolled) => {
    render(<Drawer visible>body</Drawer>);
    const body = screen.getByText('body');
    // Scrolling to 5 first turns the marker on, so the rows for 1 and 0 prove that it is removed
    // again and not merely never set.
    body.scrollTop = 5;
    fireEvent.scroll(body);
    body.scrollTop = top;
    fireEvent.scroll(body);
    expect(document.querySelector('.fxk-drawer')?.classList.contains('fxk-drawer-scrolled')).toBe(scrolled);
  });

  it('sends one toggle event at first draw and at each opening and closing', () => {
    const sendAnalytics = vi.fn();
    // Kept outside draw so that every render passes the same object; the effect compares it by
    // identity, and a new literal would send extra events.
    const analytics = { events: ['toggle'], id: 'cols' };
    const draw = (visible: boolean) => (
      <AnalyticsContext.Provider value={{ sendAnalytics }}>
        <Drawer visible={visible} analytics={analytics}>
          body
        </Drawer>
      </AnalyticsContext.Provider>
    );
    const { rerender } = render(draw(false));
    rerender(draw(true));
    rerender(draw(true));
    rerender(draw(false));
    // The three are the first draw, the opening and the closing; the second render with true
    // changes nothing and sends nothing.
    expect(sendAnalytics).toHaveBeenCalledTimes(3);
    expect(sendAnalytics).toHaveBeenCalledWith({
      events: ['toggle'],
      id: 'cols',
      component: 'drawer',
      event: 'toggle',
    });
  });

  it('sends nothing without "toggle", and warns once without a provider', () => {
    const sendAnalytics = vi.fn();
    render(
      <AnalyticsContext.Provider value={{ sendAnalytics }}>
        <Drawer visible analytics={{ events: ['click'] }}>
          body
        </Drawer>
      </AnalyticsContext.Provider>,
    );
    expect(sendAnalytics).not.toHaveBeenCalled();
    // Clears the remembered warnings so that the one expected below cannot have been used up
    // already.
    resetConsoleWarnOnce();
    allowConsole('warn', 'Ferrox: `analytics` prop');
    render(
      <Drawer visible analytics={{ events: ['toggle'] }}>
        other
      </Drawer>,
    );
    expect(consoleCalls('warn')).toHaveLength(1);
  });
});

describe('Drawer parts', () => {
  // There is no class for the closed state; the open class is simply left out.
  it.each([
    [true, 'fxk-body-with-drawer drawer-is-open page'],
    [false, 'fxk-body-with-drawer page'],
  ])('Container visible %s', (visible, classes) => {
    render(<Drawer.Container visible={visible} className="page" data-testid="c" />);
    expect(screen.getByTestId('c').className).toBe(classes);
  });

  it('Footer right-aligns its buttons and Button adds its class', () => {
    render(
      <Drawer.Footer>
        <Drawer.Button className="mine">Apply</Drawer.Button>
      </Drawer.Footer>,
    );
    const button = screen.getByRole('button', { name: 'Apply' });
    expect(button).toHaveClass('fxk-button', 'fxk-drawer-button', 'mine');
    const footer = button.parentElement as HTMLElement;
    // The footer's layout arrives as inline styles from Flex, where the gap "sm" comes out as
    // 12px.
    expect(footer.style.justifyContent).toBe('flex-end');
    expect(footer.style.gap).toBe('12px');
  });
});
