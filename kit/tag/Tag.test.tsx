/*
 * Checks the tag family through the DOM it draws: class lists, inline styles, callbacks and hover
 * overlays. The suites follow the plain tag, its status form, the add form and the overflow list.
 * Time-based behaviour runs on fake timers, while overlays are awaited with `findBy` queries
 * because they appear after the hover. Many lookups climb with `closest('.fxk-tag')`, since a text
 * query returns the inner content block rather than the tag around it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { allowConsole, consoleCalls } from '../../test/consoleGuard';
import { Tag } from './index';

/**
 * Tag passes this text on without the `Ferrox: ` prefix, so the expected text also covers what
 * `consoleWarn` puts in front.
 */
const DEPRECATED = 'Ferrox: The `status` property is deprecated. Please use <Tag.Status /> component';

describe('Tag', () => {
  it('draws a presentation block with its classes in order', () => {
    // The whole class string is compared, so order counts: the caller's class stands after the
    // size and before the state classes.
    render(
      <Tag className="mine" dashed selected onClose={() => {}} data-testid="t">
        core-1
      </Tag>,
    );
    const tag = screen.getByTestId('t');
    expect(tag.tagName).toBe('DIV');
    expect(tag).toHaveAttribute('role', 'presentation');
    expect(tag.className).toBe(
      'fxk-tag fxk-tag-md mine fxk-tag-closable fxk-tag-dashed fxk-tag-selectable fxk-tag-selected',
    );
  });

  // False and undefined differ: false is a selectable tag that is not selected, undefined a tag
  // that cannot be selected and gets neither class.
  it.each([
    [false, ['fxk-tag-selectable'], ['fxk-tag-selected']],
    [true, ['fxk-tag-selectable', 'fxk-tag-selected'], []],
    [undefined, [], ['fxk-tag-selectable', 'fxk-tag-selected']],
  ])('selected %s', (selected, present, absent) => {
    render(
      <Tag selected={selected} data-testid="t">
        x
      </Tag>,
    );
    const tag = screen.getByTestId('t');
    present.forEach((c) => expect(tag).toHaveClass(c));
    absent.forEach((c) => expect(tag).not.toHaveClass(c));
  });

  it('the deprecated status warns on every draw and shows the status icon in place of the icon', () => {
    allowConsole('warn', DEPRECATED);
    const { rerender } = render(
      <Tag status="positive" icon={<i data-testid="own" />} data-testid="t">
        ok
      </Tag>,
    );
    rerender(
      <Tag status="positive" icon={<i data-testid="own" />} data-testid="t">
        ok
      </Tag>,
    );
    // Two draws need at least two warnings; a lower bound leaves room for extra draws.
    expect(consoleCalls('warn').filter((c) => c[0] === DEPRECATED).length).toBeGreaterThanOrEqual(2);
    expect(screen.getByTestId('t')).toHaveClass('fxk-tag-positive');
    expect(screen.getByTestId('t').querySelector('.fxk-status-icon')).toBeInTheDocument();
    expect(screen.queryByTestId('own')).toBeNull();
  });

  it('an accent colour sets background and border', () => {
    render(
      <Tag color="accentB1" style={{ width: 80 }} data-testid="t">
        x
      </Tag>,
    );
    // The caller's width has to survive while the accent is merged into the same style object.
    const style = screen.getByTestId('t').style;
    expect(style.width).toBe('80px');
    expect(style.backgroundColor).toBe('rgb(207, 221, 249)');
    expect(style.borderColor).toBe('rgb(207, 221, 249)');
  });

  it.each([
    [true, 'break-spaces', 'break-all'],
    [false, 'normal', 'normal'],
  ])('wrap %s lays out the content', (wrap, whiteSpace, wordBreak) => {
    render(<Tag wrap={wrap}>content</Tag>);
    // The text sits directly in the content block, so this query returns the element that carries
    // the inline layout styles.
    const block = screen.getByText('content');
    expect(block.style.whiteSpace).toBe(whiteSpace);
    expect(block.style.wordBreak).toBe(wordBreak);
    expect(block.style.width).toBe('100%');
    expect(block.style.textAlign).toBe('center');
  });

  it('the close button calls onClose', async () => {
    const onClose = vi.fn();
    render(<Tag onClose={onClose}>x</Tag>);
    // The tag itself has the role `presentation`, which leaves the close button as the only match.
    const button = screen.getByRole('button');
    expect(button).toHaveClass('fxk-tag-close-icon');
    expect(button).toHaveAttribute('type', 'button');
    await userEvent.click(button);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows "fxk-tag-clicked" for 500 ms after a change of selected, never on the first draw', () => {
    // Fake timers have to be in place before the component calls `setTimeout`, or advancing the
    // clock would not reach its timer.
    vi.useFakeTimers();
    try {
      const { rerender } = render(
        <Tag selected={false} data-testid="t">
          x
        </Tag>,
      );
      const tag = () => screen.getByTestId('t');
      expect(tag()).not.toHaveClass('fxk-tag-clicked');
      rerender(
        <Tag selected data-testid="t">
          x
        </Tag>,
      );
      expect(tag()).toHaveClass('fxk-tag-clicked');
      act(() => vi.advanceTimersByTime(400));
      rerender(
        <Tag selected={false} data-testid="t">
          x
        </Tag>,
      );
      // The second change came at 400 ms and restarted the timer, moving its end from 500 to 900.
      // At 800 ms the class is therefore still there, and the next 100 ms remove it. Without the
      // restart it would be gone by now.
      act(() => vi.advanceTimersByTime(400));
      expect(tag()).toHaveClass('fxk-tag-clicked');
      act(() => vi.advanceTimersByTime(100));
      expect(tag()).not.toHaveClass('fxk-tag-clicked');
    } finally {
      // Runs on a failed assertion too, so later tests do not inherit the fake clock.
      vi.useRealTimers();
    }
  });
});

describe('Tag.Status', () => {
  it('draws a span with the status classes and a 20-high status icon before the children', () => {
    render(
      <Tag.Status status="negative" size="sm" data-testid="s">
        Failed
      </Tag.Status>,
    );
    const tag = screen.getByTestId('s');
    expect(tag.tagName).toBe('SPAN');
    expect(tag.className).toBe('fxk-tag fxk-tag-status-negative fxk-tag-size-sm');
    expect(tag.firstElementChild).toHaveClass('fxk-status-icon');
    expect(tag.firstElementChild?.getAttribute('height')).toBe('20');
  });

  it('a caller class replaces the kit classes', () => {
    // The caller's props are spread after the kit's `className`, so the given class overwrites the
    // list instead of joining it.
    render(
      <Tag.Status status="positive" className="own" data-testid="s">
        Ok
      </Tag.Status>,
    );
    expect(screen.getByTestId('s').className).toBe('own');
  });
});

describe('Tag.Add', () => {
  it('typing a text and Enter hands it in and shows the children again', async () => {
    const user = userEvent.setup();
    const onSubmit = vi.fn();
    render(<Tag.Add onSubmit={onSubmit}>Add tag</Tag.Add>);
    const tag = screen.getByText('Add tag').closest('.fxk-tag') as HTMLElement;
    expect(tag).toHaveClass('fxk-tag-dashed');
    await user.click(tag);
    const field = screen.getByRole('textbox');
    expect(field).toHaveClass('fxk-add-tag-input');
    // Focus is set by an effect once the field is drawn, not by the click itself.
    expect(field).toHaveFocus();
    await user.type(field, 'lab{Enter}');
    // The field is removed while it has focus, so "exactly once" also checks that its blur handler
    // does not hand the text in again.
    expect(onSubmit).toHaveBeenCalledExactlyOnceWith('lab');
    expect(screen.getByText('Add tag')).toBeInTheDocument();
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  // Blur and Enter share one hand-in path with no check for empty text, so a caller must expect an
  // empty string.
  it('leaving the empty field hands in the empty text', async () => {
    const user = userEvent.setup();
    const onSubmit = vi.fn();
    render(
      <>
        <Tag.Add onSubmit={onSubmit}>Add tag</Tag.Add>
        <button type="button">elsewhere</button>
      </>,
    );
    await user.click(screen.getByText('Add tag'));
    await user.click(screen.getByRole('button', { name: 'elsewhere' }));
    expect(onSubmit).toHaveBeenCalledExactlyOnceWith('');
  });

  it('the plus glyph turns blue while hovered', async () => {
    const user = userEvent.setup();
    render(<Tag.Add>Add</Tag.Add>);
    const tag = screen.getByText('Add').closest('.fxk-tag') as HTMLElement;
    // Looks the glyph up afresh on each call, so the reading after the hover is of what is drawn
    // then.
    const plus = () => tag.querySelector('svg') as SVGElement;
    expect(plus().getAttribute('fill')).toBe('#6f7680ff');
    await user.hover(tag);
    expect(plus().getAttribute('fill')).toBe('#326cd1ff');
  });
});

describe('Tag.Overflow', () => {
  const five = ['alpha', 'beta', 'gamma', 'delta', 'epsilon'];

  // The span is neither drawn nor counted: five tags less three shown gives "+ 2", not "+ 3".
  it('shows three of five tags and "+ 2", whose tooltip lists the others', async () => {
    const user = userEvent.setup();
    render(
      <Tag.Overflow displayedTagsCount={3}>
        {five.map((name) => (
          <Tag key={name} id={name}>
            {name}
          </Tag>
        ))}
        <span>not a tag</span>
      </Tag.Overflow>,
    );
    // The indicator stands beside the list, not in it, so the list items are just the shown tags.
    const list = document.querySelector('ul.fxk-tag-overflow') as HTMLElement;
    expect(
      within(list)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['alpha', 'beta', 'gamma']);
    expect(screen.queryByText('not a tag')).toBeNull();
    const indicator = screen.getByText('+ 2').closest('.fxk-tag') as HTMLElement;
    expect(indicator).toHaveClass('fxk-tag-overflow-indicator');
    await user.hover(indicator);
    expect(await screen.findByText('delta, epsilon')).toBeInTheDocument();
    expect(document.querySelector('.fxk-tooltip--light')).toBeInTheDocument();
  });

  it('shows no indicator when every tag fits', () => {
    render(
      <Tag.Overflow displayedTagsCount={5}>
        {five.map((name) => (
          <Tag key={name} id={name}>
            {name}
          </Tag>
        ))}
      </Tag.Overflow>,
    );
    // With five tags and a count of five nothing is left over, so not even a "+ 0" may appear.
    expect(screen.queryByText(/^\+ /)).toBeNull();
  });

  it('selectable: the indicator marks a hidden selection and its menu reaches the hidden tags', async () => {
    const user = userEvent.setup();
    const onClick = vi.fn();
    // Only "b" falls past the count of one, and it is the selected one, which the indicator has to
    // signal.
    render(
      <Tag.Overflow displayedTagsCount={1} selectable>
        <Tag id="a" selected={false}>
          a
        </Tag>
        <Tag id="b" selected onClick={onClick}>
          b-tag
        </Tag>
      </Tag.Overflow>,
    );
    const indicator = screen.getByText('+ 1').closest('.fxk-tag') as HTMLElement;
    expect(indicator).toHaveClass('fxk-tag-overflow-indicator-has-selected');
    await user.hover(indicator);
    // Limited to the dropdown, so that a match elsewhere on the page would not be taken for the
    // menu entry.
    const entry = await screen.findByText('b-tag', { selector: '.ant-dropdown *' });
    const box = entry.closest('.fxk-flex')?.querySelector('input[type="checkbox"]') as HTMLInputElement;
    expect(box.checked).toBe(true);
    // The checkbox only displays the state and stays out of the tab order; the row around it takes
    // the click.
    expect(box).toHaveAttribute('tabindex', '-1');
    // The click bubbles to the row, which calls the hidden tag's own `onClick`.
    fireEvent.click(entry);
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
