/*
 * Checks the classes, elements, inline styles and deprecation warnings of the two typography
 * components. Warnings are remembered between renders, so that memory is cleared before each test,
 * and tests that draw a legacy size announce the expected text first.
 */
import { createRef } from 'react';
import { render, screen } from '@testing-library/react';
import { allowConsole, consoleCalls } from '../../test/consoleGuard';
import { resetConsoleWarnOnce } from '../foundations/consoleWarn';
import { Heading } from './Heading';
import { Text } from './Text';

/**
 * The leading `Ferrox: ` is not in the component's own message; `consoleWarnOnce` puts it there.
 */
const textWarning =
  'Ferrox: The use of t-shirt sizes in the `Text` component is deprecated and will be removed in a future major release of Ferrox in order to align terminology between design and engineering. Please use p1 through p4 as they appear in your Figma designs in the inpector tab under the Typography section.';
const headingWarning =
  'Ferrox: The use of t-shirt sizes in the `Heading` component is deprecated and will be removed in a future major release of Ferrox in order to align terminology between design and engineering. Please use h1 through h4 as they appear in your Figma designs in the inpector tab under the Typography section.';

// Without this, a size warned about in one test would stay silent in a later one, and the counts
// below would depend on test order.
beforeEach(() => resetConsoleWarnOnce());

describe('Text', () => {
  it('is a paragraph with the default classes and forwards its ref', () => {
    const ref = createRef<HTMLElement>();
    render(<Text ref={ref}>hello</Text>);
    const p = screen.getByText('hello');
    expect(p.tagName).toBe('P');
    expect(ref.current).toBe(p);
    // Compares the whole string, so an extra class or a changed order fails too.
    expect(p.className).toBe('fxk-text fxk-text-p3 fxk-text-weight-regular fxk-text-color-regular');
  });

  // The last row has no colour class at all: a hex value is not a named colour and goes into the
  // inline style instead. The first row also fixes the caller's class as the last one.
  it.each([
    [
      { size: 'p1', weight: 'bold', compact: true, ellipsis: true, className: 'x' },
      'fxk-text fxk-text-p1 fxk-text-weight-bold fxk-text-compact fxk-text-ellipsis fxk-text-color-regular x',
    ],
    [{ size: 'p4', color: 'light' }, 'fxk-text fxk-text-p4 fxk-text-weight-regular fxk-text-color-light'],
    [{ color: '#45991fff' }, 'fxk-text fxk-text-p3 fxk-text-weight-regular'],
  ])('%j has %s', (props, classes) => {
    render(<Text {...(props as object)}>t</Text>);
    expect(screen.getByText('t').className).toBe(classes);
  });

  it.each([
    ['sm', 'fxk-text-p1'],
    ['xs', 'fxk-text-p2'],
    ['xxs', 'fxk-text-p3'],
    ['xxxs', 'fxk-text-p4'],
  ])('legacy size %s draws %s', (size, cls) => {
    // The warning is expected here, so it is announced to the console guard before the render that
    // causes it.
    allowConsole('warn', textWarning);
    render(<Text size={size as 'sm'}>t</Text>);
    expect(screen.getByText('t')).toHaveClass(cls);
  });

  it('warns once per distinct legacy size and never for the current sizes', () => {
    allowConsole('warn', textWarning);
    const { rerender } = render(<Text size="xxs">t</Text>);
    rerender(<Text size="xxs">t</Text>);
    // Two renders with `xxs` leave one call, recorded as the message and an empty list of further
    // arguments.
    expect(consoleCalls('warn')).toEqual([[textWarning, []]]);
    rerender(<Text size="xs">t</Text>);
    for (const size of ['p1', 'p2', 'p3', 'p4'] as const) rerender(<Text size={size}>t</Text>);
    // One call for `xxs` and one for `xs`; the four current sizes in the loop add none.
    expect(consoleCalls('warn')).toHaveLength(2);
  });

  it('puts a colour value inline over the style colour; alignment yields to the style; width is set', () => {
    // The first text sets colour and alignment twice, by prop and by style, to show that the two
    // are settled in opposite ways.
    render(
      <>
        <Text color="#45991fff" style={{ color: 'red', textAlign: 'left' }} align="center" width={200}>
          a
        </Text>
        <Text color="light">b</Text>
      </>,
    );
    const a = screen.getByText('a');
    // The style reads back as decimal: 45, 99 and 1f in hex are 69, 153 and 31, and the ff alpha
    // is fully opaque, so it drops out.
    expect(a.style.color).toBe('rgb(69, 153, 31)');
    expect(a.style.textAlign).toBe('left');
    // React adds the `px` to a bare number.
    expect(a.style.width).toBe('200px');
    // A named colour works by class alone, so the attribute must be absent, not just empty.
    expect(screen.getByText('b').getAttribute('style')).toBeNull();
  });

  it('draws the element asked for', () => {
    render(<Text as="code">x = 1</Text>);
    expect(screen.getByText('x = 1').tagName).toBe('CODE');
  });
});

describe('Heading', () => {
  it('is an h2 with the heading role by default', () => {
    render(<Heading>Title</Heading>);
    const h = screen.getByRole('heading', { name: 'Title' });
    expect(h.tagName).toBe('H2');
    expect(h.className).toBe('fxk-heading fxk-heading-size-h2');
  });

  // Three legacy sizes share `h1`, so a legacy name cannot be recovered from what is drawn. Each
  // row checks both the tag and the class, as both follow the mapped size when `as` is not given.
  it.each([
    ['xl', 'H1', 'h1'],
    ['lg', 'H1', 'h1'],
    ['md', 'H1', 'h1'],
    ['sm', 'H2', 'h2'],
    ['xs', 'H3', 'h3'],
    ['xxs', 'H4', 'h4'],
  ])('legacy size %s draws %s', (size, tag, mapped) => {
    allowConsole('warn', headingWarning);
    render(<Heading size={size as 'md'}>T</Heading>);
    expect(screen.getByRole('heading').tagName).toBe(tag);
    expect(screen.getByRole('heading')).toHaveClass(`fxk-heading-size-${mapped}`);
    expect(consoleCalls('warn')).toEqual([[headingWarning, []]]);
  });

  it('warns once per distinct legacy size', () => {
    allowConsole('warn', headingWarning);
    const { rerender } = render(<Heading size="md">T</Heading>);
    rerender(<Heading size="md">T</Heading>);
    rerender(<Heading size="sm">T</Heading>);
    // The repeated `md` is silent, so the two calls are one for `md` and one for `sm`.
    expect(consoleCalls('warn')).toHaveLength(2);
  });

  it('draws another element with the role and look asked for; a caller role replaces it', () => {
    render(
      <>
        <Heading as="div" size="h3" className="c">
          D
        </Heading>
        <Heading role="presentation">P</Heading>
      </>,
    );
    // Found by role although it is a `div`: the component sets the role itself and does not lean
    // on the tag.
    const d = screen.getByRole('heading', { name: 'D' });
    expect(d.tagName).toBe('DIV');
    // The size class follows `size`, even though `as` has replaced the element.
    expect(d.className).toBe('fxk-heading fxk-heading-size-h3 c');
    // Looked up by text, since the caller's role means it no longer counts as a heading.
    expect(screen.getByText('P')).toHaveAttribute('role', 'presentation');
  });
});
