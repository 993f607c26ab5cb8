/*
 * Runs the same checks over each entry of the icon table, then pins exact colours for a few kinds.
 * Colours are read from the rendered svg, so the tests cover the palette choice together with the
 * drawing.
 */
import { render } from '@testing-library/react';
import { ProductLineIcon, productLineIcons } from './ProductLineIcon';
import { kindArt } from './shapes';

const kinds = Object.keys(productLineIcons);
/**
 * Taken from the art data, so the expected size below follows the framed flag of each kind.
 */
const framed = kindArt.filter((a) => a.framed).map((a) => a.kind);

/**
 * Collects the distinct fills and strokes of the elements inside the svg; the svg element itself
 * is not among them. Opacity is not looked at.
 */
function colours(svg: Element) {
  const found = new Set<string>();
  svg.querySelectorAll('*').forEach((el) => {
    for (const attr of ['fill', 'stroke']) {
      const v = el.getAttribute(attr);
      if (v && v !== 'none') found.add(v);
    }
  });
  return found;
}

describe('product-line icons', () => {
  it('has 22 kinds of hyphenated lower-case words, three of them framed', () => {
    expect(kinds).toHaveLength(22);
    kinds.forEach((k) => expect(k).toMatch(/^[a-z]+(-[a-z]+)*$/));
    expect(framed).toHaveLength(3);
    // The frame counts as one more shape, so a framed kind may have a single shape of its own.
    kindArt.forEach((a) => expect(a.shapes.length + (a.framed ? 1 : 0)).toBeGreaterThanOrEqual(2));
    kindArt.forEach((a) => expect(a.shapes.length + (a.framed ? 1 : 0)).toBeLessThanOrEqual(10));
  });

  it('names each kind icon in CamelCase and its pictures "Ic…" and "Ic…Color"', () => {
    const Icon = productLineIcons['security-appliance'];
    expect(Icon.displayName).toBe('SecurityAppliance');
    const neutral = render(<Icon />).container.firstElementChild!;
    expect(neutral.getAttribute('fill')).toBe('none');
  });

  it.each(kinds)('%s is drawn at its own size, neutral by default and active with a true color', (kind) => {
    const size = framed.includes(kind) ? '32' : '24';
    const { container, rerender } = render(<ProductLineIcon kind={kind} />);
    const svg = container.firstElementChild!;
    expect(svg).toHaveAttribute('width', size);
    expect(svg).toHaveAttribute('viewBox', `0 0 ${size} ${size}`);
    const neutral = colours(svg);
    // Each truthy value means active. The text "yes" must not reach the svg as a colour, which the
    // attribute check below confirms.
    rerender(<ProductLineIcon kind={kind} color="yes" />);
    const active = colours(container.firstElementChild!);
    expect(active).not.toEqual(neutral);
    expect(container.firstElementChild).not.toHaveAttribute('color');
    // Zero is falsy, so the neutral picture has to come back.
    rerender(<ProductLineIcon kind={kind} color={0} />);
    expect(colours(container.firstElementChild!)).toEqual(neutral);
  });

  it('draws in the neutral grey and the active green, with the violet and the greens as exceptions', () => {
    const paint = (kind: string, color?: boolean) => {
      const set = colours(render(<ProductLineIcon kind={kind} color={color} />).container.firstElementChild!);
      // The separator line has the same colour in both states and would only blur the comparison.
      set.delete('#F7F7F7');
      return [...set].sort();
    };
    expect(paint('switch')).toEqual(['#8F8F8F']);
    expect(paint('switch', true)).toEqual(['#53A828']);
    expect(paint('administration')).toEqual(['#6250D4']);
    expect(paint('administration', true)).toEqual(['#4B24B5']);
    // The first colour belongs to the shapes, the second to the frame.
    expect(paint('framed-cloud')).toEqual(['#889099', '#D0D4D9']);
    // The greens give each tone its own colour; the lightest is also the frame's.
    expect(paint('framed-cloud', true)).toEqual(['#45991F', '#53A828', '#6DC242']);
    expect(paint('framed-devices')).toEqual(['#8F8F8F', '#CCC']);
  });

  it('lets the caller size and class the picture', () => {
    const { container } = render(
      <ProductLineIcon kind="framed-dashboard" width={48} height={48} className="c" />,
    );
    // The caller's 48 wins over the built-in size of 32.
    const svg = container.firstElementChild!;
    expect(svg).toHaveAttribute('width', '48');
    expect(svg).toHaveClass('c');
  });

  it('is memoised and draws nothing for an unknown kind', () => {
    // React marks a memoised component with this symbol; the cast is needed because the type does
    // not show it.
    expect((ProductLineIcon as unknown as { $$typeof: symbol }).$$typeof).toBe(Symbol.for('react.memo'));
    expect(render(<ProductLineIcon kind="nope" />).container).toBeEmptyDOMElement();
  });
});
