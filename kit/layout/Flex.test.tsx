/*
 * Each case renders one Flex and reads the result back from the DOM, mostly from the inline style,
 * because the layout is written there and not in a stylesheet. The cases cover the defaults, the
 * mapping from props to CSS, the precedence over the caller's style, and the class and element
 * choice.
 */
import { createRef } from 'react';
import { render, screen } from '@testing-library/react';
import { Flex } from './Flex';

describe('Flex', () => {
  it('is a div with the default layout written inline', () => {
    const ref = createRef<HTMLElement>();
    render(<Flex ref={ref} data-testid="f" />);
    const el = screen.getByTestId('f');
    expect(ref.current).toBe(el);
    expect(el.tagName).toBe('DIV');
    expect(el.className).toBe('fxk-flex');
    // The whole attribute is compared, so the order of declarations counts too, with gap last
    // because it is assigned after the layout object is built.
    expect(el.getAttribute('style')).toBe(
      'align-items: stretch; display: flex; flex-direction: row; flex-grow: 0; flex-wrap: nowrap; justify-content: flex-start; gap: 0px;',
    );
  });

  // Values outside the known names are covered as well: 'colum' is not 'horizontal' and so gives a
  // column, while 'huge' names no space size and leaves gap unset, read back as ''.
  it.each([
    [{ direction: 'vertical', reverse: true }, 'flex-direction', 'column-reverse'],
    [{ direction: 'colum' }, 'flex-direction', 'column'],
    [{ reverse: true }, 'flex-direction', 'row-reverse'],
    [{ gap: 'md' }, 'gap', '16px'],
    [{ gap: 36 }, 'gap', '36px'],
    [{ gap: 0 }, 'gap', '0px'],
    [{ gap: 'huge' }, 'gap', ''],
    [{ grow: true, wrap: true }, 'flex-grow', '1'],
    [{ wrap: true }, 'flex-wrap', 'wrap'],
    [{ align: 'center', justify: 'space-between' }, 'justify-content', 'space-between'],
  ])('%j sets %s to %j', (props, property, value) => {
    render(<Flex data-testid="f" {...(props as object)} />);
    expect(screen.getByTestId('f').style.getPropertyValue(property)).toBe(value);
  });

  it("keeps the caller's other style entries but never lets them override the layout", () => {
    render(
      <Flex
        data-testid="f"
        style={{ width: '50%', marginBottom: 16, display: 'block', flexDirection: 'column' }}
      />,
    );
    const style = screen.getByTestId('f').style;
    expect(style.width).toBe('50%');
    expect(style.marginBottom).toBe('16px');
    expect(style.display).toBe('flex');
    expect(style.flexDirection).toBe('row');
  });

  it('adds the caller class after its own and draws the element asked for', () => {
    render(
      <Flex as="ul" className="tableToolbar" data-testid="f">
        <li>a</li>
      </Flex>,
    );
    expect(screen.getByTestId('f').tagName).toBe('UL');
    expect(screen.getByTestId('f').className).toBe('fxk-flex tableToolbar');
  });
});
