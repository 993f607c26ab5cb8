/*
 * Checks the spinner's root svg: its class string for several props, then the arc, its fill and
 * the passing on of other attributes.
 */
import { render } from '@testing-library/react';
import { Spinner } from './Spinner';

describe('Spinner', () => {
  it.each([
    [{}, 'fxk-spinner fxk-spinner-size-md'],
    [{ size: 'xs', className: 'c', margin: 8 }, 'fxk-spinner fxk-spinner-size-xs c fxk-margin-8'],
    [{ size: 'lg' }, 'fxk-spinner fxk-spinner-size-lg'],
  ])('%j has %s', (props, classes) => {
    const { container } = render(<Spinner {...(props as object)} />);
    // Compares the whole attribute, so order counts: base, size, caller's class, then margin. An
    // empty props object falls back to md.
    expect(container.querySelector('svg')!.getAttribute('class')).toBe(classes);
  });

  it('draws its 48-unit even-odd arc filled from the spinner property and passes attributes on', () => {
    const { container } = render(
      <Spinner data-testid="s" style={{ ['--fxk-spinner-fill' as string]: 'red' }} />,
    );
    const svg = container.querySelector('svg')!;
    expect(svg).toHaveAttribute('viewBox', '0 0 48 48');
    expect(svg).toHaveAttribute('data-testid', 's');
    const path = svg.querySelector('path')!;
    expect(path).toHaveAttribute('fill-rule', 'evenodd');
    // The path reads its colour from a property, so the inline 'red' set on the svg recolours it
    // by inheritance.
    expect(path.style.fill).toBe('var(--fxk-spinner-fill)');
    expect(svg.style.getPropertyValue('--fxk-spinner-fill')).toBe('red');
  });
});
