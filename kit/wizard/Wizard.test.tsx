/*
 * Tests the footer alone with hand-made button records, then the whole wizard by clicking through
 * three steps. The step contents reach the wizard through its context, so the tests can switch a
 * step on and off as real content would.
 */
import { useContext } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { Wizard, WizardContext, WizardStep } from './Wizard';
import { WizardFooter } from './WizardFooter';

/**
 * Stands in for step content that validates itself: its button flips the flag of the step being
 * shown. The `!` is needed because the context's default value has no setter.
 */
function Gate({ label }: { label: string }) {
  const { isStepEnabled, setStepEnabled } = useContext(WizardContext);
  return (
    <div>
      <span>{label}</span>
      <button type="button" onClick={() => setStepEnabled!(!isStepEnabled)}>
        toggle {label}
      </button>
    </div>
  );
}

/**
 * Returns null when nothing matches, so the same helper can assert that a button is absent.
 */
const button = (name: string) => screen.queryByRole('button', { name });

describe('WizardFooter', () => {
  // A visible, enabled button by default, with `over` spread last so that a test names just what
  // differs.
  const record = (text: string, over: object = {}) => ({
    text,
    onClick: vi.fn(),
    isEnabled: true,
    isHidden: false,
    ...over,
  });

  it('draws cancel tertiary at the left and back, next and ok at the right, hiding and disabling by record', () => {
    const next = record('Next', { isEnabled: false });
    const { container } = render(
      <WizardFooter
        cancelButton={record('Cancel')}
        prevButton={record('Back')}
        nextButton={next}
        okButton={record('Submit', { isHidden: true })}
      />,
    );
    expect(container.firstElementChild).toHaveClass('fxk-wizard-steps');
    expect(button('Cancel')).toHaveClass('fxk-button-kind-tertiary');
    expect(button('Back')).toHaveClass('fxk-button-kind-secondary');
    expect(button('Next')).toHaveClass('fxk-button-kind-primary');
    // Hidden means not drawn at all, not merely invisible.
    expect(button('Submit')).toBeNull();
    fireEvent.click(button('Next')!);
    // The handler is passed even when the button is disabled, so this proves that the disabled
    // state blocks the click.
    expect(next.onClick).not.toHaveBeenCalled();
    expect(button('Next')).toBeDisabled();
  });

  // The footer does not treat Next and Submit as exclusive; it is the wizard that shows one or the
  // other.
  it('can show next and finish at once', () => {
    render(
      <WizardFooter
        cancelButton={record('C')}
        prevButton={record('B')}
        nextButton={record('N')}
        okButton={record('S')}
      />,
    );
    expect(screen.getAllByRole('button')).toHaveLength(4);
  });
});

describe('Wizard', () => {
  // Keys, titles and labels differ per step, so an assertion can tell which step is on screen.
  function Three(props: Partial<React.ComponentProps<typeof Wizard>>) {
    return (
      <Wizard {...props}>
        <WizardStep key="a" title="First" content={<Gate label="one" />} />
        <WizardStep key="b" title="Second" content={<Gate label="two" />} />
        <WizardStep key="c" title="Third" content={<Gate label="three" />} />
      </Wizard>
    );
  }

  it('starts on the first step with Back disabled, Next shown and Submit hidden; ends with Submit', () => {
    const onOk = vi.fn();
    const { container } = render(<Three onOk={onOk} />);
    expect(container.firstElementChild).toHaveClass('fxk-wizard');
    expect(screen.getByText('one')).toBeInTheDocument();
    expect(button('Back')).toBeDisabled();
    expect(button('Submit')).toBeNull();
    // Numbers start at 1, so the item at index 1 reads 2.
    expect(container.querySelectorAll('.fxk-wizard-title-number')[1]).toHaveTextContent('2');
    expect(container.querySelectorAll('.fxk-wizard-title-text')[2]).toHaveTextContent('Third');
    fireEvent.click(button('Next')!);
    fireEvent.click(button('Next')!);
    expect(screen.getByText('three')).toBeInTheDocument();
    // On the last step Submit takes the place of Next.
    expect(button('Next')).toBeNull();
    fireEvent.click(button('Submit')!);
    expect(onOk).toHaveBeenCalledTimes(1);
    // Submitting calls `onOk` and leaves the wizard where it is; closing it is up to the owner.
    expect(screen.getByText('three')).toBeInTheDocument();
  });

  it("keeps each step's flag: a disabled step blocks Next until it enables itself, going back leaves it", () => {
    render(<Three cancelText="Stop" />);
    fireEvent.click(button('Next')!);
    // Turns off the second step's flag; the first and third are untouched.
    fireEvent.click(button('toggle two')!);
    expect(button('Next')).toBeDisabled();
    fireEvent.click(button('Back')!);
    // Back on the first step, Next follows that step's own flag, which is still on.
    expect(button('Next')).toBeEnabled();
    fireEvent.click(button('Next')!);
    // The second step's flag is still off on return, as the wizard keeps it and not the content.
    expect(button('Next')).toBeDisabled();
    fireEvent.click(button('toggle two')!);
    expect(button('Next')).toBeEnabled();
    // Cancel does not depend on the step flags, and its changed text is the name it is found by.
    expect(button('Stop')).toBeEnabled();
  });

  it('draws the plain dot row under the content with only the current dot marked', () => {
    const { container } = render(<Three stepsSimple />);
    const simple = container.querySelector('.fxk-wizard-steps-simple')!;
    // The result describes the argument's place relative to `simple`: PRECEDING means the content
    // comes before the dots.
    expect(simple.compareDocumentPosition(container.querySelector('.fxk-wizard-content')!)).toBe(
      Node.DOCUMENT_POSITION_PRECEDING,
    );
    expect(container.querySelectorAll('.fxk-wizard-step-simple')).toHaveLength(3);
    fireEvent.click(button('Next')!);
    const items = simple.querySelectorAll('.ant-steps-item');
    // After one Next the current index is 1. The first dot is unmarked although its step was
    // passed, unlike the usual progress display.
    expect([...items].map((i) => i.classList.contains('ant-steps-item-finish'))).toEqual([
      false,
      true,
      false,
    ]);
    // The numbered titles belong to the full step row, which is not drawn in this mode.
    expect(container.querySelector('.fxk-wizard-title-number')).toBeNull();
  });
});
