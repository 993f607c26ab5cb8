/*
 * Renders the form components and checks their markup, classes and behaviour. The error wrapper is
 * tried on a minimal input in the layouts it can pick, then the number field and slider are
 * checked for classes, blur order and tooltip text, and the label marks for what they draw on and
 * off. Pointer and focus steps go through `userEvent`; tooltips appear with a delay, so they are
 * awaited with `findByText` or `waitFor`.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { forwardRef, createRef } from 'react';
import { AnalyticsContext } from '../foundations/analytics';
import {
  ErrorWrapper,
  FormLabelOptional,
  FormLabelRequired,
  FormLabelTooltip,
  InputNumber,
  Slider,
  defaultTipFormatter,
  withErrorState,
} from './index';

/**
 * Passing on the ref and spreading the props lets the tests see that `withErrorState` hands both
 * through.
 */
const Field = forwardRef<HTMLInputElement, { placeholder?: string }>(function Field(props, ref) {
  return <input aria-label="field" ref={ref} {...props} />;
});

describe('withErrorState', () => {
  // Wrapped once, outside the tests; the tooltip position is fixed here and is not a prop.
  const Plain = withErrorState(Field);
  const AtIcon = withErrorState(Field, { tooltipPosition: 'icon' });

  it.each([undefined, ''])(
    'an error message of %j draws the field alone in a column without the error class',
    (message) => {
      const ref = createRef<HTMLInputElement>();
      render(<Plain errorMessage={message} ref={ref} placeholder="ip" />);
      const field = screen.getByRole('textbox', { name: 'field' });
      expect(ref.current).toBe(field);
      expect(field).toHaveAttribute('placeholder', 'ip');
      const wrapper = field.parentElement as HTMLElement;
      // Compared as a whole string, so an extra class, the error one included, fails the test.
      expect(wrapper.className).toBe('fxk-flex');
      expect(wrapper.style.flexDirection).toBe('column');
      // 12px is the `sm` step, the gap `ErrorWrapper` sets by itself.
      expect(wrapper.style.gap).toBe('12px');
      expect(document.querySelector('.fxk-input-error-icon')).toBeNull();
    },
  );

  // The position matters only together with `iconOnlyError`, so both variants must give the same
  // layout.
  it.each([
    ['input', Plain],
    ['icon', AtIcon],
  ] as const)('without iconOnlyError the message stands under the field (position %s)', (_pos, Component) => {
    render(<Component errorMessage="Bad address" />);
    const note = screen.getByText('Bad address').closest('.fxk-notification') as HTMLElement;
    expect(note).toHaveClass('fxk-notification-negative', 'fxk-form-error-notification');
    const wrapper = screen.getByRole('textbox').parentElement as HTMLElement;
    expect(wrapper).toHaveClass('fxk-input-error-wrapper');
    expect(wrapper.style.flexDirection).toBe('column');
  });

  it('icon only at the input: the icon follows the field and pointing at the field shows the message', async () => {
    const user = userEvent.setup();
    render(<Plain errorMessage="Bad address" iconOnlyError />);
    const field = screen.getByRole('textbox');
    const icon = document.querySelector('.fxk-input-error-icon') as HTMLElement;
    // The masked bit is non-zero when the icon comes after the field in document order.
    expect(field.compareDocumentPosition(icon) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // 24 is `spaceSizes.lg`.
    expect(icon.querySelector('svg')?.getAttribute('width')).toBe('24');
    // The tooltip is anchored to the field alone in this variant, so the icon must not open it.
    // This is tried first, while no message has been shown yet.
    await user.hover(icon);
    expect(screen.queryByText('Bad address')).toBeNull();
    await user.hover(field);
    expect(await screen.findByText('Bad address')).toHaveStyle({ color: '#ffffffff' });
  });

  it('icon only at the icon: pointing at the icon shows the message, top left', async () => {
    const user = userEvent.setup();
    render(<AtIcon errorMessage="Bad address" iconOnlyError />);
    // The reverse of the variant above: here the field is not the anchor.
    await user.hover(screen.getByRole('textbox'));
    expect(screen.queryByText('Bad address')).toBeNull();
    await user.hover(document.querySelector('.fxk-input-error-icon') as HTMLElement);
    // Waits until the tooltip is mounted, because its placement class is read straight afterwards.
    await screen.findByText('Bad address');
    expect(document.querySelector('.ant-tooltip-placement-topLeft')).toBeInTheDocument();
  });

  it('ErrorWrapper without error keeps the gap; caller layout wins', () => {
    render(
      <>
        <ErrorWrapper error={false} data-testid="a" />
        <ErrorWrapper gap="xl" direction="vertical" data-testid="b" />
      </>,
    );
    expect(screen.getByTestId('a').className).toBe('fxk-flex');
    expect(screen.getByTestId('a').style.gap).toBe('12px');
    // `error` defaults to true, so this wrapper gets the class without asking for it.
    expect(screen.getByTestId('b')).toHaveClass('fxk-input-error-wrapper');
    // The caller's `gap` is spread after the default, so `xl`, 36, replaces 12.
    expect(screen.getByTestId('b').style.gap).toBe('36px');
  });
});

describe('InputNumber and Slider', () => {
  // An undefined size takes the `md` default. That row names no library class, so the last check
  // is skipped for it.
  it.each([
    [undefined, 'md', ''],
    ['sm', 'sm', 'ant-input-number-sm'],
    ['lg', 'lg', 'ant-input-number-lg'],
  ] as const)('InputNumber size %s', (size, kit, ant) => {
    const { container } = render(<InputNumber size={size} className="mine" />);
    const root = container.querySelector('.fxk-input-number') as HTMLElement;
    expect(root).toHaveClass(`fxk-input-number-${kit}`, 'mine');
    if (ant) expect(root).toHaveClass(ant);
  });

  it('leaving the number field sends the blur record, then calls onBlur', async () => {
    const user = userEvent.setup();
    // Both mocks write to this one list, which makes their relative order visible.
    const order: string[] = [];
    const sendAnalytics = vi.fn(() => order.push('analytics'));
    const onBlur = vi.fn(() => order.push('blur'));
    render(
      <AnalyticsContext.Provider value={{ sendAnalytics }}>
        <InputNumber analytics={{ events: ['blur'], field: 'port' }} onBlur={onBlur} />
      </AnalyticsContext.Provider>,
    );
    // Focus has to enter the field first, or tabbing on would cause no blur there.
    await user.click(screen.getByRole('spinbutton'));
    await user.tab();
    expect(order).toEqual(['analytics', 'blur']);
    // The whole `analytics` prop is sent along, `events` included, with the two fixed fields
    // added.
    expect(sendAnalytics).toHaveBeenCalledWith({
      events: ['blur'],
      field: 'port',
      component: 'inputNumber',
      event: 'blur',
    });
  });

  it('Slider classes and tooltip text', async () => {
    // `open: true` shows the tooltip without a pointer, and that it still works shows `tooltip`
    // being merged with the formatter, not replaced.
    const { container, rerender } = render(
      <Slider ticks={false} className="mine" defaultValue={30} tooltip={{ open: true }} />,
    );
    expect(container.querySelector('.ant-slider')).toHaveClass('fxk-slider', 'fxk-slider-no-ticks', 'mine');
    await waitFor(() => expect(document.querySelector('.fxk-slider--tooltip')).toHaveTextContent('30'));
    // `ticks` is left out here, so its default of true removes the no-ticks class, and
    // `tipFormatter` turns 30 into `30%`.
    rerender(<Slider defaultValue={30} tipFormatter={(v) => `${v}%`} tooltip={{ open: true }} />);
    await waitFor(() => expect(screen.getByText('30%')).toBeInTheDocument());
    expect(container.querySelector('.ant-slider')).not.toHaveClass('fxk-slider-no-ticks');
    const tip = render(<>{defaultTipFormatter(7)}</>).container.firstElementChild;
    expect(tip?.outerHTML).toBe('<div class="fxk-slider--tooltip">7</div>');
  });
});

describe('form label marks', () => {
  it.each([
    [<FormLabelRequired required={false} />],
    [<FormLabelOptional optional={false} />],
    [<FormLabelTooltip />],
  ])('draw nothing when off (%#)', (element) => {
    expect(render(element).container.innerHTML).toBe('');
  });

  it('required, optional and tooltip marks', async () => {
    const user = userEvent.setup();
    render(
      <>
        <FormLabelRequired required textSize="p4" />
        <FormLabelOptional optional />
        <FormLabelTooltip tooltip="Where the switch lives" />
      </>,
    );
    const star = screen.getByText('*');
    expect(star).toHaveClass('fxk-text-p4', 'fxk-text-weight-bold');
    expect(star).toHaveStyle({ color: '#326cd1ff' });
    expect(screen.getByText('(optional)')).toHaveStyle({ color: '#889099ff' });
    // Found by the 16 by 16 size that `FormLabelTooltip` gives its icon.
    const info = document.querySelector('svg[width="16"][height="16"]') as SVGElement;
    expect(info).toBeInTheDocument();
    await user.hover(info);
    expect(await screen.findByText('Where the switch lives')).toBeInTheDocument();
  });
});
