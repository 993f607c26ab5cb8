/*
 * Checks the stepper parts and the wizard footer through the markup they render: class strings,
 * inline styles, roles and callbacks. Steps and panels are driven by props alone, so those tests
 * render, rerender with other props and compare. The footer also depends on an
 * IntersectionObserver, which its tests replace with a stub that hands them the callback, so that
 * a visibility change can be reported by hand. Whole class strings are compared where the absence
 * or order of a class matters.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Stepper, StepperInModal, StepperLeftPanel, StepperStep } from './Stepper';
import { WorkflowWizardFooter } from './WorkflowWizardFooter';

describe('Stepper.Step', () => {
  // The full className is compared, so a class too many fails as well. The third row shows the
  // precedence: with all three flags set, disabled suppresses both the active and the completed
  // class.
  it.each([
    [{ active: true }, 'fxk-flex fxk-stepper-step fxk-stepper-step-active'],
    [{ completed: true }, 'fxk-flex fxk-stepper-step fxk-stepper-step-completed'],
    [
      { completed: true, disabled: true, active: true },
      'fxk-flex fxk-stepper-step fxk-stepper-step-disabled',
    ],
    [{}, 'fxk-flex fxk-stepper-step'],
  ])('%j has %s', (props, classes) => {
    render(<StepperStep data-testid="s" stepNumber={2} {...props} />);
    expect(screen.getByTestId('s').className).toBe(classes);
  });

  // The check is white on an active step and blue otherwise. Its width of 14 is not passed to the
  // glyph but comes from the icon context that the step provides.
  it.each([
    [true, '#ffffffff'],
    [false, '#326cd1ff'],
  ])('a completed step (active %s) shows the check in %s, at 14 pixels', (active, colour) => {
    const { container } = render(<StepperStep stepNumber={1} completed active={active} />);
    const check = container.querySelector('.fxk-stepper-step-status-checkmark')!;
    expect(check).toHaveAttribute('fill', colour);
    expect(check).toHaveAttribute('width', '14');
    // The check takes the place of the number, so the step number 1 must not appear in the status
    // cell.
    expect(container.querySelector('.fxk-stepper-step-status')).not.toHaveTextContent('1');
  });

  // Three renders of one step: collapsed, expanded with a description while disabled, and expanded
  // without a description.
  it('shows its number, and title and description only when expanded', () => {
    const { rerender } = render(<StepperStep stepNumber={3} title="SSH" description="Log in" />);
    expect(screen.getByText('3')).toHaveClass('fxk-stepper-step-status');
    expect(screen.queryByText('SSH')).toBeNull();
    rerender(<StepperStep stepNumber={3} title="SSH" description="Log in" expanded disabled />);
    expect(screen.getByText('SSH').className).toBe(
      'fxk-text fxk-text-p3 fxk-text-weight-semi-bold fxk-text-color-regular fxk-stepper-step-heading',
    );
    // The disabled description colour #c1c6ccff reads back in rgb form: c1 is 193, c6 is 198, cc
    // is 204, and the opaque alpha ff is dropped.
    expect(screen.getByText('Log in').style.color).toBe('rgb(193, 198, 204)');
    rerender(<StepperStep stepNumber={3} title="SSH" expanded />);
    // Without a description the heading container holds the title alone, so no empty text element
    // is left behind to take up space.
    expect(screen.getByText('SSH').parentElement!.children).toHaveLength(1);
  });

  it('calls onClick on a click on the row', () => {
    const onClick = vi.fn();
    render(<StepperStep data-testid="s" onClick={onClick} />);
    fireEvent.click(screen.getByTestId('s'));
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  // Unlike StepperStep, a modal step adds its three flag classes independently, so disabled does
  // not hide active or completed here.
  it('marks every flag on a modal step, also when disabled', () => {
    const { container } = render(
      <StepperInModal>
        <StepperInModal.Step active completed disabled stepTitle="One" />
        <StepperInModal.StatusBar active completed />
      </StepperInModal>,
    );
    // The whole modal strip is hidden from assistive technology, which is why this test looks
    // elements up by class and not by role.
    expect(container.firstElementChild).toHaveAttribute('aria-hidden', 'true');
    expect(container.querySelector('.fxk-stepper-in-modal-step')).toHaveClass(
      'fxk-stepper-step-active',
      'fxk-stepper-step-completed',
      'fxk-stepper-step-disabled',
    );
    expect(container.querySelector('.fxk-stepper-in-modal-status-bar')!.className).toBe(
      'fxk-stepper-in-modal-status-bar active completed',
    );
  });
});

describe('Stepper.LeftPanel', () => {
  // The panel keeps no state of its own: the isExpanded prop alone decides the caret, the
  // alignment and which callback the button calls.
  it('is collapsed without isExpanded: no width, a right caret and the expand action', () => {
    const onExpand = vi.fn();
    const onCollapse = vi.fn();
    const { container } = render(
      <StepperLeftPanel onExpand={onExpand} onCollapse={onCollapse} expandedWidth={240} />,
    );
    const panel = container.querySelector('.fxk-stepper-left-panel-container') as HTMLElement;
    expect(panel).toHaveClass('fxk-stepper-left-panel-collapsed');
    // A width of 240 is passed, yet no inline width may be set while collapsed, so that the
    // collapsed class can determine the size.
    expect(panel.style.width).toBe('');
    const button = container.querySelector('.fxk-stepper-left-panel-button') as HTMLElement;
    expect((button.parentElement as HTMLElement).style.justifyContent).toBe('center');
    fireEvent.click(button);
    expect(onExpand).toHaveBeenCalledTimes(1);
    expect(onCollapse).not.toHaveBeenCalled();
    // The divider is a sibling placed after the panel, not a child of it.
    expect(panel.nextElementSibling!.className).toBe('fxk-stepper-left-panel-divider');
  });

  it('is expanded at its width with the collapse action', () => {
    const onCollapse = vi.fn();
    const { container } = render(<StepperLeftPanel isExpanded expandedWidth={240} onCollapse={onCollapse} />);
    const panel = container.querySelector('.fxk-stepper-left-panel-container') as HTMLElement;
    expect(panel).not.toHaveClass('fxk-stepper-left-panel-collapsed');
    // React turns the plain number 240 into 240px; a string width would be passed on as written.
    expect(panel.style.width).toBe('240px');
    fireEvent.click(container.querySelector('.fxk-stepper-left-panel-button')!);
    expect(onCollapse).toHaveBeenCalledTimes(1);
  });
});

describe('Stepper frame and right panel', () => {
  // The right panel replaces the footer's default primary label with "Next" but keeps "Cancel".
  // "Back" is absent because the tertiary action has to be switched on.
  it('draws the title heading and the card around the panels; the right panel has its default labels', () => {
    render(
      <Stepper workflowTitle="Onboard">
        <Stepper.RightPanel stepTitle="Pick" content={<p>c</p>} />
      </Stepper>,
    );
    expect(screen.getByRole('heading', { name: 'Onboard' })).toHaveClass('fxk-stepper-heading');
    expect(screen.getByRole('heading', { name: 'Pick' })).toHaveClass(
      'fxk-stepper-right-panel-content-header',
    );
    expect(screen.getByRole('button', { name: 'Cancel' })).toHaveClass('fxk-button-kind-tertiary');
    expect(screen.getByRole('button', { name: 'Next' })).toHaveClass('fxk-button-kind-primary');
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});

describe('WorkflowWizardFooter', () => {
  type Report = { intersectionRatio: number };
  // Callbacks of the observers created so far, oldest first. The footer builds a new observer when
  // disabled changes, so tests call the last entry.
  let reports: ((entries: Report[]) => void)[] = [];
  const Real = window.IntersectionObserver;
  beforeEach(() => {
    reports = [];
    // The stub never reports by itself. It also asserts the threshold of 1, without which a real
    // observer would not notify at the point where the footer becomes fully visible.
    window.IntersectionObserver = class {
      constructor(callback: (entries: Report[]) => void, options: { threshold: number[] }) {
        expect(options.threshold).toEqual([1]);
        reports.push(callback);
      }
      observe() {}
      unobserve() {}
      disconnect() {}
    } as unknown as typeof IntersectionObserver;
  });
  // The real constructor is put back so that the stub does not leak into other tests.
  afterEach(() => {
    window.IntersectionObserver = Real;
  });

  // The secondary action is drawn with the tertiary kind and the tertiary action with the
  // secondary kind, so the kind classes asserted here are crossed on purpose.
  it('shows "Cancel" and "Save changes", crossing kinds and names, and the middle button on demand', () => {
    const tertiary = vi.fn();
    const { rerender } = render(<WorkflowWizardFooter />);
    expect(screen.getByRole('button', { name: 'Cancel' })).toHaveClass('fxk-button-kind-tertiary');
    expect(screen.getByRole('button', { name: 'Save changes' })).toHaveClass('fxk-button-kind-primary');
    rerender(
      <WorkflowWizardFooter isTertiaryActionAvailable tertiaryAction={tertiary} explanatoryText="2 of 3" />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByRole('button', { name: 'Back' })).toHaveClass('fxk-button-kind-secondary');
    expect(tertiary).toHaveBeenCalledTimes(1);
    expect(screen.getByText('2 of 3')).toHaveClass('fxk-text-p4');
  });

  it('is lifted while partly out of view and flat again when fully visible', () => {
    const { container } = render(<WorkflowWizardFooter className="mine" />);
    const root = container.firstElementChild as HTMLElement;
    // Before the first report the footer is sticky but not stuck, and the caller's class sits
    // between the fixed class and the state classes.
    expect(root.className).toBe('fxk-flex fxk-workflow-wizard-footer mine sticky');
    // The report sets React state from outside an event handler, so act is needed to flush the
    // render before the assertions. A ratio of 0.6 is below 1 and counts as stuck.
    act(() => reports.at(-1)!([{ intersectionRatio: 0.6 }]));
    expect(root.className).toBe(
      'fxk-flex fxk-workflow-wizard-footer mine sticky stuck fxk-box-shadow-lifted',
    );
    // The gap follows the same state: 'sm' gives 12px while stuck, and 'md' gives 16px once the
    // ratio is back at 1.
    expect(root.style.gap).toBe('12px');
    act(() => reports.at(-1)!([{ intersectionRatio: 1 }]));
    expect(root).not.toHaveClass('stuck');
    expect(root.style.gap).toBe('16px');
  });

  it('when disabled never sticks and disables every button; the primary alone can be disabled', () => {
    const { container, rerender } = render(<WorkflowWizardFooter disabled isTertiaryActionAvailable />);
    const root = container.firstElementChild as HTMLElement;
    // A ratio of 0.2 would lift an enabled footer; here the disabled flag makes the callback store
    // false.
    act(() => reports.at(-1)!([{ intersectionRatio: 0.2 }]));
    expect(root).not.toHaveClass('sticky');
    expect(root).not.toHaveClass('stuck');
    for (const button of screen.getAllByRole('button')) expect(button).toBeDisabled();
    // Dropping disabled while setting isPrimaryActionDisabled shows that the second flag reaches
    // the primary button only.
    rerender(<WorkflowWizardFooter isPrimaryActionDisabled />);
    expect(screen.getByRole('button', { name: 'Save changes' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeEnabled();
  });
});
