/*
 * Checks the role, classes and structure of Notification for its main combinations of props. Class
 * names are mostly compared as whole strings, so their order and any stray class count as well.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Notification } from './Notification';

describe('Notification', () => {
  it('is an informational alert without a status', () => {
    render(<Notification>Saved</Notification>);
    const box = screen.getByRole('alert');
    expect(box.className).toBe('fxk-notification fxk-notification-informational');
    // The status icon is the first svg in the box; no close button is drawn without onClose.
    expect(box.querySelector('svg')!.getAttribute('viewBox')).toBe('0 0 19 19');
    expect(screen.getByText('Saved').className).toContain('fxk-notification-content');
    expect(box.querySelector('button')).toBeNull();
  });

  // The caller's class comes right after the status class, and the admin and banner classes follow
  // in that order.
  it.each([
    [{ status: 'negative', className: 'c' }, 'fxk-notification fxk-notification-negative c'],
    [
      { status: 'positive', admin: true, banner: true },
      'fxk-notification fxk-notification-positive fxk-notification-admin fxk-notification-banner',
    ],
  ])('%j has %s', (props, classes) => {
    render(<Notification {...(props as object)}>x</Notification>);
    expect(screen.getByRole('alert').className).toBe(classes);
  });

  it('moves the children under a bold title', () => {
    render(<Notification title="Invalid API Key">Try again</Notification>);
    const heading = screen.getByText('Invalid API Key');
    expect(heading).toHaveClass('fxk-notification-heading', 'fxk-text-weight-bold');
    // With a title, the content class moves from the text to a wrapper around heading and copy.
    expect(heading.parentElement!.className).toBe('fxk-notification-content');
    expect(screen.getByText('Try again')).toHaveClass('fxk-notification-copy');
  });

  it('with onClose is a dialog whose last child is the close button; a click only reports', () => {
    const onClose = vi.fn();
    render(
      <Notification status="warning" onClose={onClose} style={{ width: 300 }}>
        Careful
      </Notification>,
    );
    const box = screen.getByRole('dialog');
    // Relies on the button being drawn last, after icon and text.
    const close = box.lastElementChild as HTMLButtonElement;
    expect(close.className).toBe('fxk-notification-close-button');
    expect(close).toHaveAttribute('type', 'button');
    expect(close.querySelector('svg')).toHaveAttribute('width', '16');
    fireEvent.click(close);
    expect(onClose).toHaveBeenCalledTimes(1);
    // The box is still there after the click, as closing it is left to the caller.
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(box.style.width).toBe('300px');
  });
});
