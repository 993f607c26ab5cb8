/*
 * Exercises the basic kit components in a rendered DOM, mostly by comparing complete class
 * strings, so the order of classes is part of what is fixed here. Interaction tests fire real DOM
 * events and read back the resulting attributes, callbacks and analytics records. Warnings that
 * appear once per message are remembered between renders, which is why that memory is cleared
 * before each test.
 */
import { createRef, useState } from 'react';
import { fireEvent, render, renderHook, screen } from '@testing-library/react';
import { allowConsole, consoleCalls } from '../../test/consoleGuard';
import { AnalyticsContext } from '../foundations/analytics';
import { resetConsoleWarnOnce } from '../foundations/consoleWarn';
import { AdminWrapper } from './AdminWrapper';
import { Button } from './Button';
import { Checkbox } from './Checkbox';
import { ConditionalWrap } from './ConditionalWrap';
import { Divider } from './Divider';
import { Link } from '../link/Link';
import { classNames } from './useClassNames';
import { useId } from './useId';

// Without this reset, a warning already given by an earlier test would stay silent later, and the
// count of warnings would depend on test order.
beforeEach(() => resetConsoleWarnOnce());

describe('useClassNames', () => {
  // In the second row the record gives x and z, since 1 is truthy, and the nested list gives p and
  // q, while the empty text, 0 and null vanish. The third row shows that a nonzero number is kept
  // as text, so 7 becomes "7".
  it.each([
    [['a', undefined, 'b'], 'a b'],
    [[{ x: true, y: false, z: 1 }, ['p', ['q', false]], '', 0, null], 'x z p q'],
    [[7, 'n'], '7 n'],
  ])('joins %j as %j', (entries, out) => expect(classNames(...(entries as never[]))).toBe(out));
});

describe('useId', () => {
  it('keeps one UUID per instance and draws a new one for another instance', () => {
    const first = renderHook(() => useId());
    const id = first.result.current;
    // The rerender runs the hook again on the same instance; the id survives because it lives in
    // state and its initializer runs for the first draw.
    first.rerender();
    expect(first.result.current).toBe(id);
    // The fixed 4 and the [89ab] position are the version and variant digits of a random UUID. The
    // fallback generator sets them by masking: a byte 0xff at index 6 becomes 0x4f, and at index 8
    // it becomes 0xbf.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(renderHook(() => useId()).result.current).not.toBe(id);
  });
});

describe('Button', () => {
  // The expected order is flags, kind, size, margin, then the caller's class. A margin of [8, 16]
  // reads as vertical 8 and horizontal 16. Icon-only needs exactly one icon and no children: a
  // left or a right icon alone qualifies, both together do not, and a label rules it out. The last
  // row shows that unknown kinds and sizes go into the class names unchecked.
  it.each([
    [{}, 'fxk-button fxk-button-kind-primary fxk-button-size-md'],
    [
      { kind: 'secondary', size: 'sm', destructive: true },
      'fxk-button fxk-button-destructive fxk-button-kind-secondary fxk-button-size-sm',
    ],
    [
      { admin: true, block: true, destructive: true, loading: true, margin: [8, 16], className: 'mine' },
      'fxk-button fxk-button-admin fxk-button-block fxk-button-destructive fxk-button-loading fxk-button-kind-primary fxk-button-size-md fxk-margin-vertical-8 fxk-margin-horizontal-16 mine',
    ],
    [
      { kind: 'tertiary', children: undefined, icon: <i /> },
      'fxk-button fxk-button-icon-only fxk-button-kind-tertiary fxk-button-size-md',
    ],
    [
      { children: undefined, rightIcon: <i /> },
      'fxk-button fxk-button-icon-only fxk-button-kind-primary fxk-button-size-md',
    ],
    [
      { children: undefined, icon: <i />, rightIcon: <i /> },
      'fxk-button fxk-button-kind-primary fxk-button-size-md',
    ],
    [{ children: 'Label', icon: <i /> }, 'fxk-button fxk-button-kind-primary fxk-button-size-md'],
    [{ kind: 'bogus', size: 'xl' }, 'fxk-button fxk-button-kind-bogus fxk-button-size-xl'],
  ])('%j has the classes %s', (props, classes) => {
    // Testing for the key, not the value, lets a row pass children as undefined on purpose to get
    // a button without a label; rows that leave the key out get "Go".
    render(
      <Button data-testid="b" {...(props as object)}>
        {'children' in props ? (props as { children?: string }).children : 'Go'}
      </Button>,
    );
    // Comparing the whole string also catches extra, missing or reordered classes, which a check
    // for single classes would let through.
    expect(screen.getByTestId('b').className).toBe(classes);
  });

  it('is a button of type button that forwards its ref; a type prop replaces it', () => {
    const ref = createRef<HTMLElement>();
    render(
      <>
        <Button ref={ref}>One</Button>
        <Button type="submit">Two</Button>
      </>,
    );
    // The ref has to reach the DOM element itself, since callers use it for focus and measuring.
    expect(ref.current).toBe(screen.getByRole('button', { name: 'One' }));
    expect(screen.getByRole('button', { name: 'One' })).toHaveAttribute('type', 'button');
    expect(screen.getByRole('button', { name: 'Two' })).toHaveAttribute('type', 'submit');
  });

  // Loading wins over an explicit disabled={false}. The accessible name stays "Start", so the
  // button can still be found by its label while busy.
  it('while loading is disabled and shows the 16-pixel spinner in place of the left icon, keeping label and right icon', () => {
    render(
      <Button loading disabled={false} icon={<i data-testid="left" />} rightIcon={<i data-testid="right" />}>
        Start
      </Button>,
    );
    const button = screen.getByRole('button', { name: 'Start' });
    expect(button).toBeDisabled();
    expect(screen.queryByTestId('left')).toBeNull();
    // The spinner must be the first element child because it takes the left icon's slot; the label
    // is a text node or follows it, and the right icon stays last.
    const spinner = button.firstElementChild!;
    expect(spinner.getAttribute('class')).toBe('fxk-button-loading-icon');
    expect(spinner).toHaveAttribute('width', '16');
    expect(spinner).toHaveAttribute('height', '16');
    expect(button.lastElementChild).toBe(screen.getByTestId('right'));
  });

  it('sends the analytics record before calling onClick, and none when disabled or not listed', () => {
    // Both mocks push into one list, so the list records their relative order, which separate call
    // counts could not show.
    const order: string[] = [];
    const sendAnalytics = vi.fn(() => order.push('analytics'));
    const onClick = vi.fn(() => order.push('click'));
    const analytics = { events: ['click'], id: 'save', data: { screen: 's' } };
    render(
      <AnalyticsContext.Provider value={{ sendAnalytics }}>
        <Button analytics={analytics} onClick={onClick}>
          Save
        </Button>
        <Button analytics={{ events: ['hover'] }} onClick={onClick}>
          Other
        </Button>
        <Button as="a" analytics={analytics} onClick={onClick} disabled>
          Off
        </Button>
      </AnalyticsContext.Provider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // The record is the whole analytics prop with component and event added, so id and data travel
    // along unchanged.
    expect(sendAnalytics).toHaveBeenCalledWith({ ...analytics, component: 'button', event: 'click' });
    expect(order).toEqual(['analytics', 'click']);
    fireEvent.click(screen.getByRole('button', { name: 'Other' }));
    // The third button is an anchor without href, which has no link role, so it is looked up by
    // text.
    fireEvent.click(screen.getByText('Off'));
    expect(sendAnalytics).toHaveBeenCalledTimes(1);
    // The three calls are Save, Other and Off. The disabled attribute has no native effect on an
    // anchor, so its click still reaches onClick; what disabling suppresses there is the analytics
    // record. "Other" sends none because its events list lacks "click".
    expect(onClick).toHaveBeenCalledTimes(3);
  });

  it('warns once for kind "default", however many buttons use it, and looks like primary', () => {
    // The expected warning is announced to the console guard by its prefix before rendering, since
    // the warning is raised during the render that follows.
    allowConsole('warn', 'Ferrox: ');
    render(
      <>
        <Button kind="default">A</Button>
        <Button kind="default">B</Button>
      </>,
    );
    // Two buttons give a single entry: the message text paired with an empty list of further
    // arguments.
    expect(consoleCalls('warn')).toEqual([
      ['Ferrox: The `kind="default"` prop has been deprecated and will render as a `primary`.', []],
    ]);
    // The class keeps the kind the caller asked for; it is not rewritten to primary.
    expect(screen.getByRole('button', { name: 'A' })).toHaveClass('fxk-button-kind-default');
  });

  it('keeps its own disabled state and click handler over stray props, and passes others to the element', () => {
    const onClick = vi.fn();
    // The cast slips an explicit undefined for disabled past the type check. It must count as not
    // disabled, so the click below still goes through.
    render(
      <Button
        {...({ disabled: undefined } as object)}
        data-testid="x"
        aria-label="named"
        onClick={onClick}
        className="extra"
      >
        Label
      </Button>,
    );
    const button = screen.getByTestId('x');
    expect(button).toHaveAttribute('aria-label', 'named');
    expect(button).toHaveClass('fxk-button', 'extra');
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('draws its group as a block with the group class', () => {
    render(
      <Button.Group className="row" data-testid="g">
        <Button>A</Button>
      </Button.Group>,
    );
    expect(screen.getByTestId('g').tagName).toBe('DIV');
    // The group's own class precedes the caller's, the same order as on single buttons.
    expect(screen.getByTestId('g').className).toBe('fxk-button-group row');
  });
});

describe('Link', () => {
  it('is always a tertiary anchor without type, whatever kind or element is asked for', () => {
    const ref = createRef<HTMLAnchorElement>();
    // The cast hides kind and as from the type check, to prove that such props arriving at run
    // time cannot change the anchor or its tertiary look.
    render(
      <Link ref={ref} href="https://example.test/docs" {...({ kind: 'primary', as: 'button' } as object)}>
        Docs
      </Link>,
    );
    const link = screen.getByText('Docs');
    expect(link.tagName).toBe('A');
    expect(ref.current).toBe(link);
    expect(link.className).toBe('fxk-button fxk-button-kind-tertiary fxk-button-size-md');
    // A type of "button" would be meaningless on an anchor, so the default that real buttons get
    // must not leak through here.
    expect(link).not.toHaveAttribute('type');
    expect(link).toHaveAttribute('href', 'https://example.test/docs');
  });

  it('shows text before its right icon, is icon-only with an icon alone, and is disabled while loading', () => {
    render(
      <>
        <Link rightIcon={<i data-testid="r" />}>Requirements</Link>
        <Link icon={<i />} data-testid="only" />
        <Link loading data-testid="busy">
          Retry
        </Link>
      </>,
    );
    const req = screen.getByText('Requirements');
    // Text nodes are not elements, so lastElementChild skips the label and finds the icon behind
    // it.
    expect(req.lastElementChild).toBe(screen.getByTestId('r'));
    expect(screen.getByTestId('only')).toHaveClass('fxk-button-icon-only');
    // The attribute is checked directly because toBeDisabled looks at form controls and would not
    // count an anchor as disabled.
    expect(screen.getByTestId('busy')).toHaveAttribute('disabled');
    expect(screen.getByTestId('busy').querySelector('.fxk-button-loading-icon')).not.toBeNull();
  });
});

describe('Checkbox', () => {
  it('is an unchecked md box in a label by default', () => {
    const { container } = render(<Checkbox>Mode</Checkbox>);
    const label = container.querySelector('label')!;
    expect(label.className).toBe('fxk-checkbox fxk-checkbox-size-md');
    expect(screen.getByRole('checkbox')).not.toBeChecked();
    expect(label).toHaveTextContent('Mode');
  });

  // The first box has an owner that stores the new value; the second has an owner that ignores it.
  // React puts a controlled input back to its prop after the event, so the second stays unchecked
  // although onChange ran.
  it('is controlled: a click reports the change and the owner decides', () => {
    function Owner() {
      const [on, setOn] = useState(false);
      return (
        <Checkbox size="sm" checked={on} onChange={(e) => setOn(e.target.checked)}>
          Dev
        </Checkbox>
      );
    }
    const onChange = vi.fn();
    render(
      <>
        <Owner />
        <Checkbox checked={false} onChange={onChange}>
          Fixed
        </Checkbox>
      </>,
    );
    // Clicking the text works because the label passes the click on to its input.
    fireEvent.click(screen.getByText('Dev'));
    expect(screen.getByRole('checkbox', { name: 'Dev' })).toBeChecked();
    expect(screen.getByText('Dev').closest('label')).toHaveClass('fxk-checkbox-size-sm');
    fireEvent.click(screen.getByRole('checkbox', { name: 'Fixed' }));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('checkbox', { name: 'Fixed' })).not.toBeChecked();
  });

  // Indeterminate exists as a DOM property without an HTML attribute, so it has to be written to
  // the element. Reading the same input after the rerender shows that the property is also
  // cleared, not just set once.
  it('writes the indeterminate state to the element and draws the bar while it holds', () => {
    const { container, rerender } = render(<Checkbox indeterminate />);
    const input = screen.getByRole('checkbox') as HTMLInputElement;
    expect(input.indeterminate).toBe(true);
    // The bar is a line starting at 25% of the width; when the state ends, the tick's polyline
    // takes its place.
    expect(container.querySelector('svg > line[x1="25%"]')).not.toBeNull();
    rerender(<Checkbox indeterminate={false} />);
    expect(input.indeterminate).toBe(false);
    expect(container.querySelector('svg > polyline')).toHaveAttribute('points', '14,5 8,12 4,8');
  });

  it('marks the label when disabled and hands other props to the input', () => {
    const { container } = render(<Checkbox disabled value="v" className="c" tabIndex={-1} />);
    // State classes come before the caller's, and both land on the label, while value goes to the
    // input.
    expect(container.querySelector('label')!.className).toBe(
      'fxk-checkbox fxk-checkbox-size-md fxk-checkbox-disabled c',
    );
    expect(screen.getByRole('checkbox')).toBeDisabled();
    expect(screen.getByRole('checkbox')).toHaveAttribute('value', 'v');
  });
});

describe('Divider, ConditionalWrap and AdminWrapper', () => {
  // Sizes, intensities and directions appear in that fixed order, whatever order the props are
  // given in.
  it.each([
    [{}, 'fxk-divider fxk-divider-size-md fxk-divider-intensity-medium fxk-divider-direction-horizontal'],
    [
      { direction: 'vertical', intensity: 'weak', size: 'xs', className: 'x' },
      'fxk-divider fxk-divider-size-xs fxk-divider-intensity-weak fxk-divider-direction-vertical x',
    ],
  ])('divider %j', (props, classes) => {
    const ref = createRef<HTMLElement>();
    render(<Divider ref={ref} data-testid="d" {...(props as object)} />);
    expect(screen.getByTestId('d').className).toBe(classes);
    expect(screen.getByTestId('d')).toBeEmptyDOMElement();
    expect(ref.current).toBe(screen.getByTestId('d'));
  });

  it('wraps only when the condition holds, adding no element of its own', () => {
    const wrap = (c: React.ReactNode) => <section data-testid="wrap">{c}</section>;
    const { container, rerender } = render(
      <ConditionalWrap condition={false} wrap={wrap}>
        <b>child</b>
      </ConditionalWrap>,
    );
    // Comparing the container's full markup shows that the fragment leaves no trace in the DOM.
    expect(container.innerHTML).toBe('<b>child</b>');
    rerender(
      <ConditionalWrap condition wrap={wrap}>
        <b>child</b>
      </ConditionalWrap>,
    );
    expect(container.innerHTML).toBe('<section data-testid="wrap"><b>child</b></section>');
  });

  it('keeps only its own class on the admin wrapper', () => {
    // The caller's class is dropped here, unlike on the other components, while the test id still
    // passes through.
    render(<AdminWrapper className="x" data-testid="w" />);
    expect(screen.getByTestId('w').className).toBe('fxk-container-admin-wrapper');
  });
});
