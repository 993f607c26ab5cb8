/*
 * Checks the dialog through the library's own class names in the document, since it is not drawn
 * inside the render container. The cases follow the props that the kit translates or overrides:
 * size to width, okType to a pair of button kinds, closable to mask clicks, and the labels and
 * children that decide whether there is a footer.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Wizard, WizardStep } from '../wizard/Wizard';
import { Modal } from './Modal';

/**
 * Queried afresh on each call, so the result is current after a rerender.
 */
const dialog = () => document.querySelector('.ant-modal') as HTMLElement;
const footerButtons = () => [...document.querySelectorAll('.ant-modal-footer button')] as HTMLButtonElement[];

describe('Modal', () => {
  it('has no footer without okText and cancelText, no close icon and the kit wrapper class', () => {
    render(
      <Modal
        visible
        title="Legal Notices"
        onOk={() => {}}
        onCancel={() => {}}
        wrapClassName="gone"
        className="mine"
      >
        body
      </Modal>,
    );
    expect(screen.getByRole('heading', { name: 'Legal Notices' })).toHaveClass('fxk-heading-size-h1');
    expect(document.querySelector('.ant-modal-footer')).toBeNull();
    expect(document.querySelector('.ant-modal-close')).toBeNull();
    expect(document.querySelector('.ant-modal-wrap')!.className).toContain('fxk-modal');
    // The caller's wrapClassName is dropped in favour of the kit's, while className still reaches
    // the dialog.
    expect(document.querySelector('.ant-modal-wrap')!.className).not.toContain('gone');
    expect(dialog()).toHaveClass('mine');
    // No size was given, so this is the width of the default 'md'.
    expect(dialog().style.width).toBe('576px');
  });

  it.each([
    ['sm', '384px'],
    ['lg', '768px'],
    ['xl', '912px'],
  ])('size %s is %s wide', (size, width) => {
    render(<Modal visible size={size} />);
    expect(dialog().style.width).toBe(width);
  });

  // An unknown size finds no width and passes none on, which leaves the library's default of
  // 520px.
  it('leaves the width to the library for another size', () => {
    render(<Modal visible size="huge" />);
    expect(dialog().style.width).toBe('520px');
  });

  it('centres the lone confirm when only okText is set: no empty cancel takes a Tab stop', () => {
    render(<Modal visible okText="OK" onCancel={() => {}} />);
    const buttons = footerButtons();
    expect(buttons).toHaveLength(1);
    expect(buttons[0]).toHaveTextContent('OK');
    expect((buttons[0].parentElement as HTMLElement).style.justifyContent).toBe('center');
  });

  // Each row gives the okType, then the classes of the cancel and confirm buttons. A destructive
  // pair is primary on both sides and is told apart by the extra class; an unknown type falls back
  // to the primary pairing.
  it.each([
    ['primary', ['fxk-button-kind-tertiary'], ['fxk-button-kind-primary']],
    ['secondary', ['fxk-button-kind-tertiary'], ['fxk-button-kind-secondary']],
    ['destructive', ['fxk-button-kind-primary'], ['fxk-button-kind-primary', 'fxk-button-destructive']],
    ['other', ['fxk-button-kind-tertiary'], ['fxk-button-kind-primary']],
  ])('okType %s pairs the buttons', (okType, cancelClasses, okClasses) => {
    const onOk = vi.fn();
    render(<Modal visible okText="Apply" cancelText="Cancel" okType={okType} onOk={onOk} />);
    // Cancel stands first in the footer, so the order of this destructuring matters.
    const [cancel, ok] = footerButtons();
    expect((cancel.parentElement as HTMLElement).style.justifyContent).toBe('flex-end');
    expect(cancel).toHaveTextContent('Cancel');
    expect(cancel).toHaveClass(...cancelClasses);
    expect(ok).toHaveClass(...okClasses);
    if (okType !== 'destructive') expect(ok).not.toHaveClass('fxk-button-destructive');
    fireEvent.click(ok);
    expect(onOk).toHaveBeenCalledTimes(1);
  });

  it('shows loading on the confirm button and ignores clicks; okDisabled disables without loading', () => {
    const onOk = vi.fn();
    const { rerender } = render(<Modal visible okText="Go" loading onOk={onOk} />);
    fireEvent.click(footerButtons()[0]);
    expect(footerButtons()[0]).toHaveClass('fxk-button-loading');
    expect(onOk).not.toHaveBeenCalled();
    rerender(
      <Modal
        visible
        okText="Go"
        okDisabled
        onOk={onOk}
        okButtonProps={{ disabled: false, className: 'p' }}
      />,
    );
    // The modal's own okDisabled is applied after okButtonProps and beats the `disabled: false` in
    // it, while className from the same object still gets through.
    expect(footerButtons()[0]).toBeDisabled();
    expect(footerButtons()[0]).not.toHaveClass('fxk-button-loading');
    expect(footerButtons()[0]).toHaveClass('p');
  });

  it('closes on a mask click when closable, through onCancel', () => {
    const onCancel = vi.fn();
    // `closable` turns mask clicks on even against an explicit `maskClosable={false}`, and still
    // brings no close icon.
    render(<Modal visible closable onCancel={onCancel} maskClosable={false} />);
    expect(document.querySelector('.ant-modal-close')).toBeNull();
    // Press and click both land on the wrapper itself, outside the dialog box, as a real click on
    // the mask would.
    fireEvent.mouseDown(document.querySelector('.ant-modal-wrap')!);
    fireEvent.click(document.querySelector('.ant-modal-wrap')!);
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  // The Submit button found here belongs to the wizard, which brings its own controls. With a
  // paragraph beside it the wizard is no longer the only child, so the modal's single OK button
  // returns.
  it('draws no footer when its only child is the kit wizard, and its footer again beside a second child', () => {
    const { rerender } = render(
      <Modal visible okText="OK">
        <Wizard>
          <WizardStep title="A" content="a" />
        </Wizard>
      </Modal>,
    );
    expect(document.querySelector('.ant-modal-footer')).toBeNull();
    expect(screen.getByRole('button', { name: 'Submit' })).toBeInTheDocument();
    rerender(
      <Modal visible okText="OK">
        <Wizard>
          <WizardStep title="A" content="a" />
        </Wizard>
        <p>more</p>
      </Modal>,
    );
    expect(footerButtons()).toHaveLength(1);
  });
});
