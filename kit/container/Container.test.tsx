/*
 * Checks Container by its tags, class names and nesting. A plain container holds its children
 * directly, while an admin one puts a single wrapper between. The divider and well are reached as
 * members of Container, the way callers use them.
 */
import { render, screen } from '@testing-library/react';
import { Container } from './Container';

describe('Container', () => {
  it('is a section holding its children directly', () => {
    render(
      <Container data-testid="c" className="x">
        <b>child</b>
      </Container>,
    );
    const c = screen.getByTestId('c');
    expect(c.tagName).toBe('SECTION');
    expect(c.className).toBe('fxk-container x');
    expect(c.firstElementChild!.tagName).toBe('B');
  });

  it('wraps the children of an admin container in the admin wrapper', () => {
    render(
      <Container admin as="div" data-testid="c">
        <b>child</b>
      </Container>,
    );
    const c = screen.getByTestId('c');
    expect(c.tagName).toBe('DIV');
    expect(c.className).toBe('fxk-container fxk-container-admin');
    // The wrapper is the only direct child; the caller's content sits one level further down.
    expect(c.children).toHaveLength(1);
    expect(c.firstElementChild!.className).toBe('fxk-container-admin-wrapper');
    expect(c.firstElementChild!.firstElementChild!.tagName).toBe('B');
  });

  it('offers its divider and well as members', () => {
    render(
      <Container>
        <Container.Divider data-testid="d" className="mine" size="sm" />
        <Container.Well admin data-testid="w" direction="vertical">
          w
        </Container.Well>
      </Container>,
    );
    expect(Container.Divider.displayName).toBe('Divider');
    // Only the size is given here; medium and horizontal are the divider's defaults, and the
    // caller's class stays last.
    expect(screen.getByTestId('d').className).toBe(
      'fxk-divider fxk-divider-size-sm fxk-divider-intensity-medium fxk-divider-direction-horizontal fxk-container-divider mine',
    );
    const well = screen.getByTestId('w');
    expect(well.className).toBe('fxk-flex fxk-container-well fxk-container-well-admin');
    // Well has no direction handling of its own: the prop passes through its spread to Flex, which
    // writes it as an inline style.
    expect(well.style.flexDirection).toBe('column');
  });
});
