/*
 * Drives MultiSelect through the real DOM: first the summary field and its dropdown at a width of
 * 1800, then the drawings used at 1200. Most tests render it through a small stateful owner,
 * because the component does not keep the chosen values itself and a click would otherwise change
 * nothing on screen. Elements are looked up by class name on the whole document, which also
 * reaches the popup. The viewport width has to be set before rendering.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { MultiSelect, type MultiSelectOption } from './MultiSelect';
import { setViewportWidth } from '../testing/viewport';
import { allowConsole, consoleCalls } from '../../test/consoleGuard';

/**
 * Values differ from labels, so a test can tell a match on the value from a match on the text. The
 * letters matter too: "en" occurs only in Copenhagen and "b" only in Berlin.
 */
const options: MultiSelectOption[] = [
  { value: 'ams', label: 'Amsterdam' },
  { value: 'ber', label: 'Berlin' },
  { value: 'cph', label: 'Copenhagen' },
];

/**
 * Plays the caller that owns the value. The value and onChange props stand after the spread, so a
 * test's own onChange cannot cut the state update off.
 */
function Owned(props: Partial<React.ComponentProps<typeof MultiSelect>> & { start?: string[] }) {
  const { start = [], ...rest } = props;
  const [value, setValue] = useState<string[]>(start);
  return (
    <MultiSelect
      options={options}
      placeholder="Cities"
      {...rest}
      value={value}
      onChange={(next, opts) => {
        setValue(next);
        // Passes the same arguments on, so a spy sees exactly what the component reported.
        rest.onChange?.(next, opts);
      }}
    />
  );
}

const field = () => document.querySelector('.fxk-multi-select input') as HTMLInputElement;
/**
 * Reads textContent, which joins the pieces of a label again when part of it is wrapped in a
 * highlight mark.
 */
const items = () =>
  [...document.querySelectorAll('.fxk-multi-select-menu .ant-menu-item')].map((el) => el.textContent);

/**
 * Waits for an item inside the menu; the selector keeps the same word elsewhere on the page, such
 * as in a tooltip, from counting.
 */
async function open(user: ReturnType<typeof userEvent.setup>) {
  await user.click(field());
  await screen.findByText('Amsterdam', { selector: '.fxk-multi-select-menu *' });
}

beforeEach(() => setViewportWidth(1800));

describe('MultiSelect summary field', () => {
  it('shows the count, the labels in option order, and clears through its button', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    // The start order is the reverse of the option order, so the tooltip text below proves that
    // labels follow the options and not the order of picking.
    render(<Owned start={['cph', 'ams']} onChange={onChange} />);
    expect(document.querySelector('.fxk-multi-select-item-tag')).toHaveTextContent('2');
    await user.hover(document.querySelector('.fxk-multi-select-item-tag')!);
    expect(await screen.findByText('Amsterdam, Copenhagen')).toBeInTheDocument();
    await user.click(document.querySelector('.fxk-multi-select-close')!);
    expect(onChange).toHaveBeenLastCalledWith([], options);
    expect(document.querySelector('.fxk-multi-select-item-tag')).toBeNull();
  });

  it('picks and unpicks by clicking items, keeping the typed filter', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(<Owned onChange={onChange} />);
    await open(user);
    await user.type(field(), 'en');
    expect(items()).toEqual(['Copenhagen']);
    expect(document.querySelector('mark.fxk-highlighted-match')).toHaveTextContent('en');
    await user.click(document.querySelector('.fxk-multi-select-menu .ant-menu-item')!);
    expect(onChange).toHaveBeenLastCalledWith(['cph'], options);
    // Picking does not touch the search text, so the list is still filtered by "en".
    expect(items()).toEqual(['Copenhagen']);
    const box = within(document.querySelector('.fxk-multi-select-menu')!).getByRole('checkbox');
    expect(box).toBeChecked();
    // The click goes to the list item because the menu handles the toggle; the box inside is
    // read-only.
    await user.click(box.closest('li')!);
    expect(onChange).toHaveBeenLastCalledWith([], options);
  });

  it('Backspace down to nothing shows every option again', async () => {
    const user = userEvent.setup();
    render(<Owned />);
    await open(user);
    await user.type(field(), 'b');
    expect(items()).toEqual(['Berlin']);
    // An empty text is accepted here because the key recorded just before it is Backspace.
    await user.type(field(), '{Backspace}');
    expect(items()).toHaveLength(3);
  });

  it('says "No matches found" without the add row', async () => {
    const user = userEvent.setup();
    render(<Owned />);
    await open(user);
    await user.type(field(), 'zz');
    expect(screen.getByText('No matches found')).toBeInTheDocument();
    expect(document.querySelector('.fxk-multi-select-dropdown-footer')).toBeNull();
  });

  it('offers "+ Add" for a new text, and hides it for an exact value', async () => {
    const user = userEvent.setup();
    const onAdd = vi.fn();
    render(<Owned showAdd onAdd={onAdd} />);
    await open(user);
    await user.type(field(), 'Oslo');
    const footer = document.querySelector('.fxk-multi-select-dropdown-footer')!;
    expect(footer).toHaveTextContent('\u201COslo\u201D');
    // No label contains "Oslo", so the list above the footer is empty and the no-border class is
    // left off.
    expect(footer).not.toHaveClass('fxk-multi-select-dropdown-no-border');
    expect(screen.queryByText('No matches found')).toBeNull();
    await user.click(screen.getByRole('button', { name: '+ Add' }));
    expect(onAdd).toHaveBeenCalledExactlyOnceWith('Oslo');
    expect(field().value).toBe('');
    // "Ber" matches the label Berlin but equals no option value, so the add row stays, now below a
    // non-empty list.
    await user.type(field(), 'Ber');
    expect(document.querySelector('.fxk-multi-select-dropdown-footer')).toHaveClass(
      'fxk-multi-select-dropdown-no-border',
    );
    // Three Backspaces remove "Ber"; "ams" is then an exact option value, which hides the row.
    await user.type(field(), '{Backspace}{Backspace}{Backspace}ams');
    expect(document.querySelector('.fxk-multi-select-dropdown-footer')).toBeNull();
  });

  it('hides the placeholder while focused or searching', async () => {
    const user = userEvent.setup();
    render(<Owned placeholderAsLabel start={['ams']} />);
    // A function, since the element is removed and created again between the checks.
    const placeholder = () => document.querySelector('.fxk-multi-select-placeholder');
    expect(placeholder()).toHaveClass(
      'ant-select-selection-placeholder',
      'fxk-multi-select-placeholder-label',
    );
    expect(placeholder()).not.toHaveClass('fxk-multi-select-placeholder-empty');
    await user.click(field());
    expect(placeholder()).toBeNull();
    fireEvent.blur(field());
    expect(placeholder()).toHaveTextContent('Cities');
  });

  it('Arrow down moves the focus into the list; Escape shows the placeholder again', async () => {
    const user = userEvent.setup();
    render(<Owned />);
    await open(user);
    expect(document.querySelector('.fxk-multi-select-placeholder')).toBeNull();
    // Escape resets the focus flag in the key handler, without waiting for a blur event.
    await user.keyboard('{Escape}');
    expect(document.querySelector('.fxk-multi-select-placeholder')).toHaveTextContent('Cities');
    await user.click(field());
    await user.keyboard('{ArrowDown}');
    expect(document.activeElement).toBe(document.querySelector('.fxk-multi-select-menu .ant-menu-item'));
  });

  it('warns on each draw when a label is not text', () => {
    allowConsole('warn', 'Ferrox: All MultiSelect option labels should be strings');
    const odd = [{ value: 'x', label: <b>X</b> }];
    const { rerender } = render(<MultiSelect options={odd} value={[]} />);
    // The check runs in the render itself, so two renders give two warnings.
    rerender(<MultiSelect options={[...odd]} value={[]} />);
    expect(consoleCalls('warn')).toHaveLength(2);
  });
});

describe('MultiSelect below xl', () => {
  // Columns are the width, the responsiveComponent and the drawing expected. The 1800 row shows
  // that a wide screen gets the summary even when check boxes are asked for.
  it.each([
    [1200, 'checkboxes', 'checkboxes'],
    [1800, 'checkboxes', 'summary'],
    [1200, 'multiselect', 'summary'],
    [1200, 'multipleTagSelector', 'tags'],
  ] as const)('at %i px, %s draws the %s', (width, kind, drawn) => {
    setViewportWidth(width);
    render(<Owned responsiveComponent={kind} start={['ber']} />);
    // Each row checks all three drawings, so it also proves that the other two are absent.
    expect(!!document.querySelector('.fxk-multi-select-item-tag')).toBe(drawn === 'summary');
    // The small size marks the boxes of the plain list; those in the dropdown are not given it.
    expect(document.querySelectorAll('.fxk-checkbox.fxk-checkbox-size-sm').length > 0).toBe(
      drawn === 'checkboxes',
    );
    expect(!!document.querySelector('.ant-select-selection-item-content')).toBe(drawn === 'tags');
  });

  it('the check-box list toggles values and takes disabled', () => {
    setViewportWidth(1200);
    // Rendered without the owner, so the value stays ['ams'] and picking Berlin must report
    // ['ams', 'ber'].
    const onChange = vi.fn();
    const { rerender } = render(
      <MultiSelect responsiveComponent="checkboxes" options={options} value={['ams']} onChange={onChange} />,
    );
    fireEvent.click(screen.getByRole('checkbox', { name: 'Berlin' }));
    expect(onChange).toHaveBeenCalledWith(['ams', 'ber'], options);
    rerender(<MultiSelect responsiveComponent="checkboxes" options={options} value={['ams']} disabled />);
    screen.getAllByRole('checkbox').forEach((box) => expect(box).toBeDisabled());
  });
});
