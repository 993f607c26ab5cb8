/*
 * Tests the kit's two text fields on top of the real antd components. Input is checked for its
 * class list, prefix slot, blur record and controlled value, and AutoComplete for its class order,
 * ref and change callbacks. Analytics calls are observed by supplying a mock sender through the
 * context.
 */
import { createRef, useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import type { InputRef } from 'antd';
import { AnalyticsContext } from '../foundations/analytics';
import { AutoComplete, type AutoCompleteRef } from './AutoComplete';
import { Input } from './Input';

describe('Input', () => {
  // The caller's class comes first in the expected list. A width named in the kit's scale adds a
  // class, while the number 200 adds none.
  it.each([
    [{}, 'fxk-input fxk-input-md', 'ant-input-outlined'],
    [
      { error: true, size: 'lg', className: 'key' },
      'key fxk-input fxk-input-error fxk-input-lg',
      'ant-input-lg',
    ],
    [{ size: 'sm', width: 'md' }, 'fxk-input fxk-input-sm fxk-input-width-md', 'ant-input-sm'],
    [{ width: 200 }, 'fxk-input fxk-input-md', 'ant-input-outlined'],
  ])('%j has the kit classes %s', (props, classes, antClass) => {
    render(<Input data-testid="i" {...(props as object)} />);
    const input = screen.getByTestId('i');
    // antd puts its own classes on the same element, so they are filtered out before the exact,
    // ordered comparison.
    expect(
      input.className
        .split(' ')
        .filter((c) => c.startsWith('fxk-') || c === 'key')
        .join(' '),
    ).toBe(classes);
    expect(input).toHaveClass(antClass);
  });

  it('forwards its ref to the field and passes the field props on', () => {
    const ref = createRef<InputRef>();
    render(<Input ref={ref} type="password" name="password" placeholder="Password" autoComplete="off" />);
    const field = screen.getByPlaceholderText('Password');
    // The antd ref is an object with methods, and its input member is the DOM field.
    expect(ref.current!.input).toBe(field);
    expect(field).toHaveAttribute('type', 'password');
    expect(field).toHaveAttribute('name', 'password');
  });

  it('puts the magnifier, or the given element, in the prefix slot and drops a caller prefix', () => {
    const { container, rerender } = render(<Input search prefix={<b data-testid="dropped" />} />);
    const prefix = container.querySelector('.ant-input-prefix')!;
    expect(prefix.querySelector('svg')).toHaveAttribute('fill', '#889099ff');
    expect(screen.queryByTestId('dropped')).toBeNull();
    // The second render passes an element instead of true, which must replace the magnifier in the
    // slot.
    rerender(<Input search={<i data-testid="own" />} />);
    expect(container.querySelector('.ant-input-prefix')!.firstElementChild).toBe(screen.getByTestId('own'));
  });

  it('sends the blur record before calling onBlur, each time it loses focus', () => {
    // Both mocks write to one list, which is how the order between them can be checked.
    const order: string[] = [];
    const sendAnalytics = vi.fn(() => order.push('analytics'));
    const onBlur = vi.fn(() => order.push('blur'));
    render(
      <AnalyticsContext.Provider value={{ sendAnalytics }}>
        <Input placeholder="key" analytics={{ events: ['blur'], id: 'k' }} onBlur={onBlur} />
        <Input placeholder="plain" analytics={{ events: ['click'] }} onBlur={onBlur} />
      </AnalyticsContext.Provider>,
    );
    // The first field blurs twice and asks for blur events; the second asks only for clicks, so it
    // calls onBlur without sending a record.
    fireEvent.blur(screen.getByPlaceholderText('key'));
    fireEvent.blur(screen.getByPlaceholderText('key'));
    fireEvent.blur(screen.getByPlaceholderText('plain'));
    expect(sendAnalytics).toHaveBeenCalledTimes(2);
    // The caller's record is kept whole, with the component and event names added.
    expect(sendAnalytics).toHaveBeenCalledWith({
      events: ['blur'],
      id: 'k',
      component: 'input',
      event: 'blur',
    });
    // Two pairs come from the first field and the lone last entry from the second.
    expect(order).toEqual(['analytics', 'blur', 'analytics', 'blur', 'blur']);
  });

  it('is controlled by its value and onChange', () => {
    function Owner() {
      const [value, setValue] = useState('');
      return (
        <Input placeholder="user" value={value} onChange={(e) => setValue(e.target.value.toUpperCase())} />
      );
    }
    render(<Owner />);
    // The owner stores the text in upper case, so seeing ADMIN proves that the field shows the
    // owner's value and not what was typed.
    fireEvent.change(screen.getByPlaceholderText('user'), { target: { value: 'admin' } });
    expect(screen.getByPlaceholderText('user')).toHaveValue('ADMIN');
  });
});

describe('AutoComplete', () => {
  it('adds its class before the caller class and forwards its ref', () => {
    const ref = createRef<AutoCompleteRef>();
    const { container } = render(
      <AutoComplete ref={ref} className="net" placeholder="Network" options={[]} />,
    );
    const root = container.querySelector('.fxk-autocomplete')!;
    // If the caller's class were missing, its index would be -1 and the check would fail as well.
    expect(root.className.indexOf('fxk-autocomplete')).toBeLessThan(root.className.indexOf('net'));
    expect(typeof ref.current!.focus).toBe('function');
  });

  it('reports typing with an empty record and a choice with its option record', () => {
    const onChange = vi.fn();
    const onSearch = vi.fn();
    const options = [
      { value: 'N_1', label: 'Branch', id: 'N_1' },
      { value: 'N_2', label: 'Lab', id: 'N_2' },
    ];
    // The list is held open so that an option can be clicked without opening it first.
    render(
      <AutoComplete options={options} onChange={onChange} onSearch={onSearch} placeholder="Network" open />,
    );
    const field = screen.getByRole('combobox');
    fireEvent.change(field, { target: { value: 'La' } });
    expect(onSearch).toHaveBeenCalledWith('La');
    // Typed text that matches no option's value comes with an empty object in place of an option.
    expect(onChange).toHaveBeenLastCalledWith('La', {});
    fireEvent.click(
      document.querySelector('.ant-select-item-option[title="Lab"]') ?? screen.getByText('Lab'),
    );
    // A choice reports the option's value, N_2, and not the label that was clicked.
    expect(onChange).toHaveBeenLastCalledWith('N_2', expect.objectContaining({ id: 'N_2', label: 'Lab' }));
  });
});
