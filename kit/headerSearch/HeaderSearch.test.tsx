/*
 * Exercises the header search through its two inputs: the one in the overlay, which holds the
 * text, and the resting one, which stays empty. The cases follow what the caller hears on typing,
 * clearing and focusing, then the timing of the focus on opening, the dropdown width, the theme
 * and the tag. A fake ResizeObserver is installed for each test and removed afterwards, so widths
 * arrive only when a test reports them. Tests that use fake timers must end with finish.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { HeaderSearch } from './HeaderSearch';
import { HeaderThemeContext, lightHeaderTheme } from '../globals/header/headerTheme';
import { FakeResizeObserver } from '../testing/viewport';

let restore: () => void;
beforeEach(() => {
  restore = FakeResizeObserver.install();
});
afterEach(() => {
  restore();
  // Also run after tests that never faked the timers, so one that fails halfway does not leave the
  // fake clock to the next.
  vi.useRealTimers();
});

/**
 * Both inputs are in the document whether the search is open or closed and share their
 * placeholder, so they are told apart by class.
 */
const overlayField = () => document.querySelector('.fxk-header-search-input-large input') as HTMLInputElement;
const restingField = () => document.querySelector('.fxk-header-search-resting input') as HTMLInputElement;

describe('HeaderSearch', () => {
  // Both calls come from effects on the first render: the text is empty, which counts as a search
  // and as a cancel. Copying the equally empty query into the text changes nothing, so there is no
  // second round.
  it('at start calls onSearch with the empty text and onSearchCancel once', () => {
    const onSearch = vi.fn();
    const onSearchCancel = vi.fn();
    render(<HeaderSearch onSearch={onSearch} onSearchCancel={onSearchCancel} />);
    expect(onSearch).toHaveBeenCalledExactlyOnceWith('');
    expect(onSearchCancel).toHaveBeenCalledTimes(1);
  });

  it('reports typing, keeps the resting field empty, and clears through the cross', () => {
    const onSearch = vi.fn();
    const onSearchCancel = vi.fn();
    const onBlur = vi.fn();
    render(<HeaderSearch onSearch={onSearch} onSearchCancel={onSearchCancel} onBlur={onBlur} />);
    fireEvent.change(overlayField(), { target: { value: 'a' } });
    fireEvent.change(overlayField(), { target: { value: 'ab' } });
    expect(onSearch.mock.calls.map((c) => c[0])).toEqual(['', 'a', 'ab']);
    expect(restingField().value).toBe('');
    // Still the call from the start, because neither 'a' nor 'ab' is empty.
    expect(onSearchCancel).toHaveBeenCalledTimes(1);
    fireEvent.click(document.querySelector('.fxk-header-search-clear')!);
    // The cross calls onBlur itself; the empty search and the second cancel follow from the text
    // becoming empty.
    expect(onBlur).toHaveBeenCalledTimes(1);
    expect(onSearch).toHaveBeenLastCalledWith('');
    expect(onSearchCancel).toHaveBeenCalledTimes(2);
    expect(overlayField().value).toBe('');
  });

  // The same mock is passed in both renders, so onSearch runs again only because the text changed.
  // The new query wins over what was typed.
  it('takes a new query from the caller', () => {
    const onSearch = vi.fn();
    const { rerender } = render(<HeaderSearch onSearch={onSearch} query="one" />);
    fireEvent.change(overlayField(), { target: { value: 'typed' } });
    rerender(<HeaderSearch onSearch={onSearch} query="two" />);
    expect(overlayField().value).toBe('two');
    expect(onSearch).toHaveBeenLastCalledWith('two');
  });

  it('calls onFocus from the resting field', () => {
    const onFocus = vi.fn();
    render(<HeaderSearch onFocus={onFocus} />);
    fireEvent.focus(restingField());
    expect(onFocus).toHaveBeenCalledTimes(1);
  });

  // Under fake timers the library's motion leaves work pending: unmount and drain it before the timers go real.
  function finish(unmount: () => void) {
    // One second is past both the 100 ms focus timer and the 500 ms measuring timer, so they run
    // while the component is still mounted.
    act(() => vi.advanceTimersByTime(1000));
    unmount();
    act(() => vi.runAllTimers());
  }

  it('marks the overlay open and focuses its field after 100 ms', () => {
    vi.useFakeTimers();
    const { rerender, unmount } = render(<HeaderSearch />);
    expect(document.querySelector('.fxk-header-search-overlay')).not.toHaveClass(
      'fxk-header-search-overlay-opened',
    );
    // The rerender starts the timer, so the checks at 99 and 100 ms pin the delay exactly.
    rerender(<HeaderSearch dropdownIsOpen searchDropdownComponent={<div>results</div>} />);
    expect(document.querySelector('.fxk-header-search-overlay')).toHaveClass(
      'fxk-header-search-overlay-opened',
    );
    act(() => vi.advanceTimersByTime(99));
    expect(document.activeElement).not.toBe(overlayField());
    act(() => vi.advanceTimersByTime(1));
    expect(document.activeElement).toBe(overlayField());
    expect(screen.getByText('results').closest('.fxk-header-search-dropdown')).toHaveClass(
      'fxk-header-search-dropdown-opened',
    );
    finish(unmount);
  });

  it('closing again within 100 ms cancels the focus', () => {
    vi.useFakeTimers();
    const { rerender, unmount } = render(<HeaderSearch dropdownIsOpen />);
    act(() => vi.advanceTimersByTime(50));
    // Closing runs the effect's cleanup at 50 ms. The further 200 ms reach 250, well past the 100
    // at which the focus was due.
    rerender(<HeaderSearch dropdownIsOpen={false} />);
    act(() => vi.advanceTimersByTime(200));
    expect(document.activeElement).not.toBe(overlayField());
    finish(unmount);
  });

  it('sizes the dropdown from the observed field width', () => {
    render(<HeaderSearch dropdownIsOpen searchDropdownComponent={<div>results</div>} />);
    // Act lets the reported width reach the state before the style is read. The test ends long
    // before the 500 ms measurement, so the 420 can only come from the observer.
    act(() => FakeResizeObserver.reportAll(420));
    const overlay = screen.getByText('results').closest('.fxk-header-search-dropdown') as HTMLElement;
    expect(overlay.style.width).toBe('420px');
  });

  it('in the light theme marks both fields and colours the icons', () => {
    render(
      <HeaderThemeContext.Provider value={lightHeaderTheme}>
        <HeaderSearch />
      </HeaderThemeContext.Provider>,
    );
    // Two, because the overlay input and the resting input share this class and each must follow
    // the theme.
    expect(document.querySelectorAll('.fxk-header-search-input.fxk-light-theme')).toHaveLength(2);
    document
      .querySelectorAll('.fxk-header-search svg')
      .forEach((svg) => expect(svg).toHaveAttribute('fill', '#464c54ff'));
  });

  it('shows the search tag in both fields; its click stays with the tag', () => {
    const onClickSearchTag = vi.fn();
    const onFocus = vi.fn();
    render(<HeaderSearch searchTagLabel="Network" onClickSearchTag={onClickSearchTag} onFocus={onFocus} />);
    const tags = screen.getAllByText('Network');
    // Each input draws its own leading icon and tag; the first in document order belongs to the
    // overlay.
    expect(tags).toHaveLength(2);
    fireEvent.click(tags[0]);
    expect(onClickSearchTag).toHaveBeenCalledTimes(1);
    // The pointer cursor depends on a click handler being passed; without one the tag has the
    // default cursor.
    expect((tags[0].closest('.fxk-tag') as HTMLElement).style.cursor).toBe('pointer');
  });
});
