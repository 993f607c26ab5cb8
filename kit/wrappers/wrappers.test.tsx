/*
 * Tests the small wrapper components: which classes a numeral gets, and when the other three draw,
 * wrap or drop their children. Cases sit mostly in tables whose last columns are the expected
 * result.
 */
import { render, screen } from '@testing-library/react';
import { Numeral } from './Numeral';
import { Responsive } from './Responsive';
import { PolymorphicConditional } from './PolymorphicConditional';
import { ConditionalWrap } from '../core/ConditionalWrap';
import { setViewportWidth } from '../testing/viewport';

describe('Numeral', () => {
  // The second and third rows look alike but differ in character: U+00BA gets the degree class,
  // while U+00B0 is treated as an ordinary unit. Comparing the whole `class` attribute also
  // catches an extra class.
  it.each([
    ['%', 'fxk-numeral-units fxk-numeral-value-pct', 'fxk-numeral-value fxk-numeral-value-pct'],
    ['\u00BA', 'fxk-numeral-units fxk-numeral-value-degrees', 'fxk-numeral-value'],
    ['\u00B0', 'fxk-numeral-units', 'fxk-numeral-value'],
    ['ms', 'fxk-numeral-units', 'fxk-numeral-value'],
  ])('units %s give the unit classes "%s"', (units, unitClass, valueClass) => {
    render(<Numeral value={42} units={units} />);
    expect(screen.getByText(units)).toHaveAttribute('class', unitClass);
    expect(screen.getByText('42')).toHaveAttribute('class', valueClass);
  });

  it('draws only the figure without units and puts size, class and description in place', () => {
    const { container } = render(
      <Numeral value="7" size="sm" className="x" aria-describedby="d" data-testid="n" />,
    );
    const root = screen.getByTestId('n');
    expect(root).toHaveAttribute('class', 'fxk-numeral fxk-numeral-sm x');
    // The single span is the value; without `units` no empty span is left behind.
    expect(container.querySelectorAll('span')).toHaveLength(1);
    expect(screen.getByText('7')).toHaveAttribute('aria-describedby', 'd');
    // The description is taken out of the remaining props, so it is not repeated on the root.
    expect(root).not.toHaveAttribute('aria-describedby');
  });

  it('defaults to the large size', () => {
    const { container } = render(<Numeral value={1} />);
    expect(container.firstElementChild).toHaveClass('fxk-numeral-lg');
  });
});

describe('Responsive', () => {
  // Both ends are covered: with the two flags set, the children show from 961 to 1680 px, and the
  // widths just outside, 960 and 1681, draw nothing.
  it.each([
    [800, false],
    [960, false], // 960 is the small range's last width: the first match wins
    [961, true],
    [1280, true],
    [1500, true],
    [1680, true],
    [1681, false],
    [1800, false],
  ])('with md and lg set, at %i px shows the children: %s', (width, shown) => {
    // Set before the render, so that the first draw already sees this width.
    setViewportWidth(width);
    render(
      <Responsive md lg>
        <p>inside</p>
      </Responsive>,
    );
    expect(!!screen.queryByText('inside')).toBe(shown);
  });

  it('draws nothing without children, at any width', () => {
    setViewportWidth(1000);
    // With no children the component returns null, so the container stays empty.
    const { container } = render(<Responsive md />);
    expect(container).toBeEmptyDOMElement();
  });
});

describe('ConditionalWrap', () => {
  // The condition is judged by truthiness and need not be a boolean: 0 leaves the child bare and
  // the string `yes` wraps it.
  it('calls wrap only when the condition holds', () => {
    const wrap = vi.fn((c: React.ReactNode) => <section data-testid="w">{c}</section>);
    const { rerender } = render(
      <ConditionalWrap condition={0} wrap={wrap}>
        <b>child</b>
      </ConditionalWrap>,
    );
    // Checks the call as well as the output, because a wrapper built and then thrown away would
    // not show in the document.
    expect(wrap).not.toHaveBeenCalled();
    expect(screen.queryByTestId('w')).toBeNull();
    rerender(
      <ConditionalWrap condition="yes" wrap={wrap}>
        <b>child</b>
      </ConditionalWrap>,
    );
    expect(screen.getByTestId('w')).toContainElement(screen.getByText('child'));
  });
});

describe('PolymorphicConditional', () => {
  // In the third row `use` is true but there is no `as`, so the choice falls back to `base`.
  // Finding the element by test id proves that the extra props reach whichever element is chosen.
  it.each([
    [true, 'section', 'div', 'SECTION'],
    [false, 'section', 'div', 'DIV'],
    [true, undefined, 'div', 'DIV'],
  ] as const)('use %s, as %s, base %s draws %s with the props', (use, as, base, tag) => {
    render(
      <PolymorphicConditional use={use} as={as} base={base} data-testid="p" className="c">
        text
      </PolymorphicConditional>,
    );
    expect(screen.getByTestId('p').tagName).toBe(tag);
    expect(screen.getByTestId('p')).toHaveClass('c');
  });

  // With `use` false and no `base` there is no element left to carry the props, so the test id
  // must not be found.
  it('draws the children bare and drops its props when nothing applies', () => {
    const { container } = render(
      <PolymorphicConditional use={false} as="section" data-testid="p">
        <i>bare</i>
      </PolymorphicConditional>,
    );
    expect(screen.queryByTestId('p')).toBeNull();
    // The child itself is the first element, with no wrapper around it.
    expect(container.firstElementChild?.tagName).toBe('I');
  });
});
