/*
 * Exercises Collapse through the rendered DOM: classes, heading clicks, the body's entry and exit,
 * analytics and icons. Section holds the open state that Collapse itself doesn't keep, so a
 * heading click travels through context to its toggle and comes back as a new open prop. The
 * animation test installs fake timers to step through the 600 ms close. Tests about handlers pass
 * spies instead and leave open fixed.
 */
import { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AnalyticsContext } from '../foundations/analytics';
import { Collapse } from './Collapse';

/**
 * Collapse is controlled, so this wrapper supplies the state. The props are spread last, so a test
 * can replace the open value or the toggle.
 */
function Section({
  initial = false,
  ...props
}: { initial?: boolean } & Partial<React.ComponentProps<typeof Collapse>>) {
  const [open, setOpen] = useState(initial);
  return (
    <Collapse open={open} onClick={() => setOpen((o) => !o)} {...props}>
      <Collapse.Heading>Devices</Collapse.Heading>
      <Collapse.Panel>
        <span>body</span>
      </Collapse.Panel>
    </Collapse>
  );
}

/**
 * Query again after a click instead of keeping the element: the icon's key changes with the state,
 * so React mounts a new one. With no icon rendered this gives null despite the assertion, and the
 * next use throws.
 */
const icon = (container: HTMLElement) => container.querySelector('.fxk-collapse-heading-icon')!;

describe('Collapse', () => {
  // Restoring after each test keeps fake timers from leaking into later ones, even when an
  // assertion fails midway.
  afterEach(() => vi.useRealTimers());

  it('has the root classes in order and keeps onClick off the root', () => {
    const onClick = vi.fn();
    const { container } = render(
      <Collapse kind="contained" size="lg" className="x" onClick={onClick} data-testid="root">
        <span>inside</span>
      </Collapse>,
    );
    const root = screen.getByTestId('root');
    // The exact string pins the order: base class, kind, size, then the caller's class.
    expect(root.className).toBe('fxk-collapse fxk-collapse-kind-contained fxk-collapse-size-lg x');
    // Collapse hands onClick to the context and not to its element, so with no heading inside
    // there is nothing to fire it.
    fireEvent.click(root);
    expect(onClick).not.toHaveBeenCalled();
    expect(container.firstElementChild!.tagName).toBe('DIV');
  });

  it('starts open with the body and an upward caret, without animation', () => {
    const { container } = render(<Section initial />);
    expect(screen.getByText('body')).toBeInTheDocument();
    expect(icon(container).getAttribute('class')).toBe('fxk-collapse-heading-icon fxk-collapse-icon-open');
    // A null style attribute shows that the panel's layout effect returned on its first run
    // without writing height, overflow or transition.
    expect(container.querySelector('.fxk-collapse-panel-motion')!.getAttribute('style')).toBeNull();
  });

  it('slides the body in on opening and removes it 0.6 s after closing; reopening rebuilds it', () => {
    // Installed before the first click, so that the panel's setTimeout is the fake one.
    vi.useFakeTimers();
    const { container } = render(<Section />);
    expect(screen.queryByText('body')).toBeNull();
    expect(icon(container).getAttribute('class')).toBe('fxk-collapse-heading-icon');

    fireEvent.click(screen.getByRole('button', { name: /Devices/ }));
    // The same node stays mounted until the close finishes, so this reference serves both the
    // opening and the closing checks.
    const motion = container.querySelector('.fxk-collapse-panel-motion') as HTMLElement;
    expect(screen.getByText('body')).toBeInTheDocument();
    expect(motion.style.transition).toBe('height 0.6s cubic-bezier(0.6, 0, 0.2, 1)');
    expect(motion.style.overflow).toBe('hidden');
    expect(icon(container)).toHaveClass('fxk-collapse-icon-open', 'fxk-collapse-icon-animate');
    // At 600 ms the timer clears the inline height, so the open body can follow its content's size
    // again.
    act(() => vi.advanceTimersByTime(600));
    expect(motion.style.height).toBe('');

    fireEvent.click(screen.getByRole('button', { name: /Devices/ }));
    expect(screen.getByText('body')).toBeInTheDocument();
    // The target height is set at once while the body is still mounted; only the timer removes it.
    expect(motion.style.height).toBe('0px');
    // Steps of 599 ms and 1 ms pin the limit: the body is there at 599 and gone at 600. act lets
    // React apply the state update made by the timer.
    act(() => vi.advanceTimersByTime(599));
    expect(screen.queryByText('body')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('body')).toBeNull();
    expect(icon(container)).not.toHaveClass('fxk-collapse-icon-open');

    // The panel rendered nothing after closing, so reopening mounts a fresh section and the
    // earlier motion reference is detached.
    fireEvent.click(screen.getByRole('button', { name: /Devices/ }));
    expect(screen.getByText('body')).toBeInTheDocument();
  });

  // CollapseHeading sets the context's onClick after spreading its own props, which overwrites a
  // handler given to the heading.
  it("calls only the section's handler from a heading that has its own", () => {
    const section = vi.fn();
    const own = vi.fn();
    render(
      <Collapse onClick={section}>
        <Collapse.Heading onClick={own}>H</Collapse.Heading>
      </Collapse>,
    );
    fireEvent.click(screen.getByRole('button'));
    expect(section).toHaveBeenCalledTimes(1);
    expect(own).not.toHaveBeenCalled();
  });

  it('sends the state being left with the analytics data before calling onClick', () => {
    // Both spies push into one array, so their relative order can be compared.
    const order: string[] = [];
    const sendAnalytics = vi.fn(() => order.push('analytics'));
    const onClick = vi.fn(() => order.push('click'));
    render(
      <AnalyticsContext.Provider value={{ sendAnalytics }}>
        <Collapse
          open={false}
          onClick={onClick}
          analytics={{ events: ['click'], id: 'grp', data: { group: 1 } }}
        >
          <Collapse.Heading>A</Collapse.Heading>
        </Collapse>
        <Collapse open onClick={onClick} analytics={{ events: ['hover'] }}>
          <Collapse.Heading>B</Collapse.Heading>
        </Collapse>
      </AnalyticsContext.Provider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'A' }));
    // open is false, the value before the click, and is merged beside the caller's group: 1.
    expect(sendAnalytics).toHaveBeenCalledWith({
      events: ['click'],
      id: 'grp',
      component: 'collapse',
      data: { group: 1, open: false },
      event: 'click',
    });
    expect(order).toEqual(['analytics', 'click']);
    // B lists only hover, so the send count stays at 1 while onClick reaches 2.
    fireEvent.click(screen.getByRole('button', { name: 'B' }));
    expect(sendAnalytics).toHaveBeenCalledTimes(1);
    expect(onClick).toHaveBeenCalledTimes(2);
  });

  // The first column picks the heading's children and the second is the expected flag; both also
  // fill the title.
  it.each([
    ['plain text', true],
    ['an element', false],
  ])('a heading holding %s is text-only: %s', (what, textOnly) => {
    render(
      <Collapse>
        <Collapse.Heading className="h">
          {what === 'plain text' ? 'Requirements' : <a>Requirements</a>}
        </Collapse.Heading>
      </Collapse>,
    );
    const button = screen.getByRole('button');
    expect(button).toHaveAttribute('type', 'button');
    expect(button.className).toBe('fxk-collapse-heading h');
    expect(button.firstElementChild!.classList.contains('fxk-collapse-heading-content-text-only')).toBe(
      textOnly,
    );
  });

  it('opens an interactive heading only through its trigger', () => {
    const onClick = vi.fn();
    const { container } = render(
      <Collapse onClick={onClick}>
        <Collapse.InteractiveHeading>
          <span>content</span>
        </Collapse.InteractiveHeading>
      </Collapse>,
    );
    // The heading is a div because a button may not contain other interactive content; only the
    // trigger inside it is a button.
    const heading = container.querySelector('.fxk-collapse-heading')!;
    expect(heading.tagName).toBe('DIV');
    expect(heading.className).toBe('fxk-collapse-heading fxk-collapse-interactive-heading');
    fireEvent.click(screen.getByText('content'));
    expect(onClick).not.toHaveBeenCalled();
    fireEvent.click(container.querySelector('.fxk-collapse-trigger')!);
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(container.querySelector('.fxk-collapse-trigger .fxk-collapse-heading-icon')).not.toBeNull();
  });

  it('shows no icon when the icon is set to nothing and a given icon in its place', () => {
    const { container } = render(
      <>
        <Collapse icon={null}>
          <Collapse.Heading>none</Collapse.Heading>
        </Collapse>
        <Collapse icon={<i data-testid="own" />}>
          <Collapse.Heading>own</Collapse.Heading>
        </Collapse>
      </>,
    );
    // Null means no icon, unlike undefined, which brings the default caret. The given icon is an i
    // element, so neither section may contain an svg.
    expect(container.querySelectorAll('svg')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'own' }).lastElementChild).toBe(screen.getByTestId('own'));
  });

  // With no Collapse above, the context is its empty default: open is undefined and the panel
  // renders nothing.
  it('draws its group as a vertical flex and a heading outside any section as closed', () => {
    const { container } = render(
      <Collapse.Group className="g">
        <Collapse.Heading>alone</Collapse.Heading>
        <Collapse.Panel>hidden</Collapse.Panel>
      </Collapse.Group>,
    );
    const group = container.firstElementChild as HTMLElement;
    expect(group.className).toBe('fxk-flex fxk-collapse-group g');
    expect(group.style.flexDirection).toBe('column');
    expect(screen.queryByText('hidden')).toBeNull();
    // onClick is undefined here too, so the click has nothing to run.
    fireEvent.click(screen.getByRole('button'));
  });
});
