/*
 * Checks how the trail folds under a faked layout, where element widths, resize reports and the
 * clock are set by hand. A typical test renders a trail, changes the container width through
 * resizeTo and compares the link texts that remain. The folding arithmetic and the debounce are
 * also checked on their own, without rendering.
 */
import { act, render, screen } from '@testing-library/react';
import { Breadcrumb } from './Breadcrumb';
import { debounce } from './debounce';
import { foldCount } from './useTruncation';
import { FakeResizeObserver } from '../testing/viewport';

/**
 * Five entries of this width give running totals from 100 to 500, so the expected folds can be
 * worked out by hand.
 */
const ENTRY = 100;
let containerWidth = 1000;
let restoreObserver: () => void;
const originalRect = HTMLElement.prototype.getBoundingClientRect;

beforeEach(() => {
  // The fake clock and observer must be in place before a render: the hook looks for
  // ResizeObserver in its effect and starts its timer from the observer's callback.
  vi.useFakeTimers();
  restoreObserver = FakeResizeObserver.install();
  // jsdom lays nothing out: every entry is 100 px wide, the container as wide as the test says.
  HTMLElement.prototype.getBoundingClientRect = function () {
    const width = this.classList.contains('fxk-breadcrum-container') ? containerWidth : ENTRY;
    return { width, height: 20, top: 0, left: 0, right: width, bottom: 20, x: 0, y: 0, toJSON: () => ({}) };
  };
});
afterEach(() => {
  HTMLElement.prototype.getBoundingClientRect = originalRect;
  restoreObserver();
  vi.useRealTimers();
});

function trail(n: number) {
  return (
    <Breadcrumb>
      {Array.from({ length: n }, (_, i) => (
        <Breadcrumb.Item key={i} href={`#/${i}`}>{`Page ${i}`}</Breadcrumb.Item>
      ))}
    </Breadcrumb>
  );
}

/**
 * The "..." entry is drawn with the same link class, so it appears in this list and counts in its
 * length.
 */
const shown = () => [...document.querySelectorAll('.fxk-breadcrumb-link')].map((a) => a.textContent);

function resizeTo(width: number) {
  // The width is set before the report because the hook measures the container again when its
  // timer fires and ignores the reported size. The 100 ms below are exactly the hook's wait.
  containerWidth = width;
  act(() => FakeResizeObserver.reportAll(width));
  act(() => vi.advanceTimersByTime(100));
}

describe('foldCount', () => {
  // At 450 px the first total that fits is 400, at index 1, so 1 + 1 = 2 entries fold.
  it.each([
    [[500, 400, 300, 200, 100], 350, 3],
    [[500, 400, 300, 200, 100], 600, 0],
    [[500, 400, 300, 200, 100], 50, 0],
    [[500, 400, 300, 200, 100], 450, 2],
  ])('totals %o in %i px fold %i entries', (totals, width, folded) => {
    expect(foldCount(totals, width)).toBe(folded);
  });
});

describe('Breadcrumb', () => {
  it('shows a single entry with a back arrow and no fold', () => {
    render(trail(1));
    expect(document.querySelector('.fxk-back-arrow')).not.toBeNull();
    expect(shown()).toEqual(['Page 0']);
  });

  it('folds five 100 px entries in 350 px to the first, "..." and the last', () => {
    render(trail(5));
    expect(shown()).toHaveLength(5);
    expect(document.querySelector('.fxk-back-arrow')).toBeNull();
    resizeTo(350);
    expect(shown()).toEqual(['Page 0', '...', 'Page 4']);
    expect(screen.getByText('...')).toHaveClass('fxk-ellipsis-breadcrumb');
    resizeTo(800);
    expect(shown()).toHaveLength(5);
  });

  it.each([[600], [50]])('folds nothing at %i px (all fit, or not even the first)', (width) => {
    render(trail(5));
    resizeTo(width);
    expect(shown()).toHaveLength(5);
  });

  it('never folds two entries', () => {
    render(trail(2));
    // Totals 200 and 100 give a fold of 2 here, but the only positions are the first and the last,
    // and both stay.
    resizeTo(150);
    expect(shown()).toEqual(['Page 0', 'Page 1']);
  });

  it('refolds once, 100 ms after the resizing stops', () => {
    render(trail(5));
    containerWidth = 350;
    // Reports come 60 ms apart, so each one restarts the 100 ms wait before it ends. After the
    // loop 60 ms have passed since the last report, and the 40 ms below complete the wait.
    for (let i = 0; i < 5; i++) {
      act(() => FakeResizeObserver.reportAll(350));
      act(() => vi.advanceTimersByTime(60));
    }
    expect(shown()).toHaveLength(5);
    act(() => vi.advanceTimersByTime(40));
    expect(shown()).toEqual(['Page 0', '...', 'Page 4']);
  });

  it('keeps folding by the widths measured at first when entries are added later', () => {
    const { rerender } = render(trail(3));
    rerender(trail(6));
    // Measured totals are those of three entries (300, 200, 100): 250 px folds two of the six.
    resizeTo(250);
    expect(shown()).toEqual(['Page 0', '...', 'Page 3', 'Page 4', 'Page 5']);
  });

  it('separates entries by the caret and leaves none after the last', () => {
    render(trail(3));
    const separators = document.querySelectorAll('.ant-breadcrumb-separator');
    expect(separators).toHaveLength(2);
    separators.forEach((s) => expect(s.querySelector('svg')).not.toBeNull());
  });

  it('puts the link classes and the caller props on the anchor, and draws nothing for an empty entry', () => {
    render(
      <Breadcrumb className="crumbs">
        <Breadcrumb.Item className="own" size="sm" href="#/a" title="t">
          A
        </Breadcrumb.Item>
        <Breadcrumb.Item />
      </Breadcrumb>,
    );
    const link = screen.getByText('A').closest('a')!;
    expect(link).toHaveAttribute(
      'class',
      'own ant-breadcrumb-link fxk-breadcrumb-item fxk-breadcrumb-link fxk-breadcrumb-link-sm',
    );
    expect(link).toHaveAttribute('href', '#/a');
    expect(document.querySelector('.fxk-breadcrumb')).toHaveClass('crumbs');
    // The entry without children draws null, so only the first one adds a link.
    expect(document.querySelectorAll('.fxk-breadcrumb-link')).toHaveLength(1);
  });
});

describe('debounce', () => {
  it('runs once with the latest arguments after the wait', () => {
    const action = vi.fn();
    const d = debounce(action, 100);
    d(1);
    vi.advanceTimersByTime(50);
    d(2);
    // The second call at 50 ms restarts the wait, so the action is due at 150 ms; 50 + 99 = 149 is
    // one short.
    vi.advanceTimersByTime(99);
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledExactlyOnceWith(2);
  });
});
