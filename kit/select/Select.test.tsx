/*
 * Renders the select with two options and checks what the kit adds to the antd one: classes,
 * glyphs, the renamed mode, the forwarded ref and the error display. Class names and svg view
 * boxes serve to identify the parts. Tests that open the list go through user events and must
 * await them before reading the result.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef } from 'react';
import type { RefSelectProps } from 'antd/es/select';
import { Select } from './index';

const options = [
  { value: 'a', label: 'Alpha' },
  { value: 'b', label: 'Beta' },
];

/**
 * Finds antd's outer element, which carries the size and caller classes. The cast hides a possible
 * null, so a missing select shows up as an error at the first use.
 */
function root(container: HTMLElement): HTMLElement {
  return container.querySelector('.ant-select') as HTMLElement;
}

describe('Select', () => {
  it.each([
    [undefined, 'fxk-select-md', null],
    ['sm', 'fxk-select-sm', 'ant-select-sm'],
    ['lg', 'fxk-select-lg', 'ant-select-lg'],
  ] as const)('size %s gives its classes', (size, kit, ant) => {
    const { container } = render(<Select size={size} className="mine" options={options} />);
    // Drops antd's own class names, so the comparison covers the kit's and the caller's alone,
    // including their order.
    const classes = [...root(container).classList].filter((c) => c.startsWith('fxk-') || c === 'mine');
    expect(classes).toEqual(['fxk-select', kit, 'mine']);
    if (ant) expect(root(container)).toHaveClass(ant);
    else expect(root(container)).not.toHaveClass('ant-select-sm', 'ant-select-lg');
  });

  it('draws the kit caret unless the caller gives a suffix icon', () => {
    const { container, rerender } = render(<Select options={options} />);
    // The caret is recognised by its 10 by 7 view box.
    expect(container.querySelector('.ant-select-arrow svg')?.getAttribute('viewBox')).toBe('0 0 10 7');
    rerender(<Select options={options} suffixIcon={<i data-testid="own" />} />);
    expect(screen.getByTestId('own')).toBeInTheDocument();
  });

  it('keeps its dropdown class and marks the chosen option with the check glyph', async () => {
    const user = userEvent.setup();
    render(<Select options={options} defaultValue="b" dropdownClassName="theirs" />);
    await user.click(screen.getByRole('combobox'));
    // Searched from the document because antd by default draws the list in a portal under the
    // body, outside the rendered container.
    const dropdown = document.querySelector('.fxk-select-dropdown') as HTMLElement;
    expect(dropdown).toBeInTheDocument();
    // The caller's class is accepted as a prop but must not reach the page.
    expect(document.querySelector('.theirs')).toBeNull();
    const chosen = dropdown.querySelector('.ant-select-item-option-selected') as HTMLElement;
    expect(chosen).toHaveTextContent('Beta');
    expect(chosen.querySelector('.ant-select-item-option-state svg')).toBeInTheDocument();
  });

  it('kind "multiple" takes several choices, each a tag with the X remove mark', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    const { container } = render(<Select kind="multiple" options={options} onChange={onChange} />);
    await user.click(screen.getByRole('combobox'));
    await user.click(
      within(document.querySelector('.fxk-select-dropdown') as HTMLElement).getByText('Alpha'),
    );
    // The search stays inside the dropdown because a chosen label is also shown as a tag in the
    // select, where a page-wide query could find it too.
    await user.click(within(document.querySelector('.fxk-select-dropdown') as HTMLElement).getByText('Beta'));
    // Each change reports the whole list of values, not the latest pick, and uses 'a' and 'b'
    // rather than the labels.
    expect(onChange).toHaveBeenLastCalledWith(['a', 'b'], expect.anything());
    const tags = container.querySelectorAll('.ant-select-selection-item');
    expect(tags).toHaveLength(2);
    // The 256-unit view box tells the kit's X from the caret.
    expect(tags[0].querySelector('.ant-select-selection-item-remove svg')?.getAttribute('viewBox')).toBe(
      '0 0 256 256',
    );
  });

  it('passes the reference to the library select and shows an error message under itself', () => {
    const ref = createRef<RefSelectProps>();
    render(<Select ref={ref} options={options} errorMessage="Pick one" />);
    // The ref receives antd's handle rather than a DOM element, so the test looks for its focus
    // method.
    expect(typeof ref.current?.focus).toBe('function');
    expect(screen.getByText('Pick one').closest('.fxk-form-error-notification')).toBeInTheDocument();
  });

  it('with an icon-only error, pointing at the select shows the message', async () => {
    const user = userEvent.setup();
    const { container } = render(<Select options={options} errorMessage="Pick one" iconOnlyError />);
    // Before pointing, the icon alone is shown and the message is not in the page at all.
    expect(screen.queryByText('Pick one')).toBeNull();
    expect(container.querySelector('.fxk-input-error-icon')).toBeInTheDocument();
    await user.hover(root(container));
    // The message appears some time after the hover, so the query waits for it instead of looking
    // once.
    expect(await screen.findByText('Pick one')).toBeInTheDocument();
  });
});
