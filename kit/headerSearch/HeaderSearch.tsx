/*
 * Draws a search box in two layers: a resting input that only reports focus, and an overlay with
 * the real input and its results dropdown. The caller decides whether the overlay is open; the
 * component asks for a change through onFocus and onBlur. The typed text is held here, and effects
 * on it report each change outward, so typing, clearing and a new query all take the same path.
 * The dropdown is kept as wide as the field by measuring it.
 */
import { useEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import type { InputRef } from 'antd';
import { classNames } from '../core/useClassNames';
import { MagnifyingGlass, XCircle } from '../icons/glyphs';
import { Flex } from '../layout/Flex';
import { Input } from '../input/Input';
import { Dropdown, type DropdownProps } from '../menu/Dropdown';
import { Tag } from '../tag';
import { background, useHeaderTheme } from '../globals/header/headerTheme';
import './headerSearch.css';

export interface HeaderSearchProps {
  /**
   * Only true opens the overlay. The component never changes this itself, so a caller that ignores
   * onFocus and onBlur keeps it as it is.
   */
  dropdownIsOpen?: boolean;
  /**
   * Replaces the text when it changes. After 'one' and some typing, passing 'one' again keeps the
   * typed text, while 'two' overwrites it.
   */
  query?: string;
  onSearch?: (text: string) => void;
  /**
   * Called whenever the text becomes empty, and at the first render if it starts empty.
   */
  onSearchCancel?: () => void;
  onFocus?: () => void;
  /**
   * Called when the dropdown asks to close and when the cross is clicked, not on the input's own
   * blur event.
   */
  onBlur?: () => void;
  searchDropdownComponent?: ReactNode;
  /**
   * Spread first on the dropdown, so the align, class name, visibility, overlay and width set here
   * take precedence.
   */
  searchDropdownProps?: Partial<DropdownProps>;
  searchTagLabel?: ReactNode;
  onClickSearchTag?: () => void;
}

/**
 * One shared function, because the effects below depend on the callbacks: a default created on
 * each render would make them run every time.
 */
const nothing = () => {};

function SearchTag({ label, onClick }: { label: ReactNode; onClick?: () => void }) {
  return (
    <Tag
      size="sm"
      style={{ cursor: onClick ? 'pointer' : 'default' }}
      onClick={(event: MouseEvent<HTMLElement>) => {
        // Keeps a click on the tag from reaching the click handlers of the elements around it,
        // even when no onClick is given.
        event.stopPropagation();
        onClick?.();
      }}
    >
      {label}
    </Tag>
  );
}

export function HeaderSearch({
  dropdownIsOpen,
  query = '',
  onSearch = nothing,
  onSearchCancel = nothing,
  onFocus = nothing,
  onBlur = nothing,
  searchDropdownComponent = <div />,
  searchDropdownProps,
  searchTagLabel,
  onClickSearchTag,
}: HeaderSearchProps) {
  const theme = useHeaderTheme();
  const [text, setText] = useState(query);
  const [width, setWidth] = useState<number | undefined>(0);
  const outer = useRef<HTMLSpanElement>(null);
  const field = useRef<InputRef>(null);
  const open = dropdownIsOpen === true;
  const light = theme.theme === 'light';

  // Focus waits 100 ms after opening and the width is measured once more at 500 ms. Closing or
  // unmounting earlier clears both timers, so a search closed quickly does not take the focus
  // back.
  useEffect(() => {
    if (!open) return;
    const focus = setTimeout(() => field.current?.focus(), 100);
    const measure = setTimeout(() => setWidth(outer.current?.offsetWidth), 500);
    return () => {
      clearTimeout(focus);
      clearTimeout(measure);
    };
  }, [open]);

  useEffect(() => {
    const element = outer.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    // An undefined width turns into 'initial' in the overlay style instead of a pixel value.
    const observer = new ResizeObserver((entries) => setWidth(entries[0]?.contentRect.width));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // Reports the text after it has changed, whatever changed it. This effect and the next also run
  // when their callback is a new function, so callers should pass stable ones or be ready for
  // repeated calls with the same text.
  useEffect(() => {
    onSearch(text);
  }, [text, onSearch]);
  useEffect(() => {
    if (text === '') onSearchCancel();
  }, [text, onSearchCancel]);

  // Does nothing on the first render, where the text already equals the query.
  useEffect(() => {
    setText(query);
  }, [query]);

  // A function, not a shared element, because the overlay input shows the icon at size 20 and the
  // resting one at 18. A tag label of null or undefined draws no tag, but an empty string or 0
  // still does.
  const leading = (size: number) => (
    <Flex align="center" gap="xs">
      <MagnifyingGlass size={size} weight="bold" color={theme.defaultIconColor} />
      {searchTagLabel !== undefined && searchTagLabel !== null ? (
        <SearchTag label={searchTagLabel} onClick={onClickSearchTag} />
      ) : null}
    </Flex>
  );

  // The resting input has a fixed empty value and ignores changes, so text can only be entered in
  // the overlay; its focus is the signal for the caller to open.
  return (
    <div className="fxk-header-search">
      <div
        className={classNames('fxk-header-search-overlay', open && 'fxk-header-search-overlay-opened')}
        style={{ background: background(theme.gradientColors) }}
      >
        <Dropdown
          {...searchDropdownProps}
          align={{ overflow: { adjustY: false } }}
          overlayClassName={classNames(
            'fxk-header-search-dropdown',
            open && 'fxk-header-search-dropdown-opened',
          )}
          visible={open}
          onVisibleChange={(visible) => (visible ? onFocus() : onBlur())}
          overlay={searchDropdownComponent}
          overlayStyle={{ width: width === undefined ? 'initial' : `${width}px` }}
        >
          <span className="fxk-header-search-field" ref={outer}>
            <Input
              ref={field}
              className={classNames(
                'fxk-header-search-input',
                'fxk-header-search-input-large',
                light && 'fxk-light-theme',
              )}
              placeholder="Search Dashboard"
              size="md"
              value={text}
              onChange={(event) => setText(event.target.value)}
              onClick={(event) => event.stopPropagation()}
              search={leading(20)}
              suffix={
                <XCircle
                  className="fxk-header-search-clear"
                  size={24}
                  color={theme.defaultIconColor}
                  onClick={() => {
                    // onSearch and onSearchCancel follow from this change through the effects. If
                    // the text is already empty nothing changes, and only onBlur is called.
                    setText('');
                    onBlur();
                  }}
                />
              }
            />
          </span>
        </Dropdown>
      </div>
      <span className="fxk-header-search-resting" style={{ width: '100%' }}>
        <Input
          className={classNames('fxk-header-search-input', light && 'fxk-light-theme')}
          placeholder="Search Dashboard"
          size="md"
          value=""
          onChange={nothing}
          onFocus={() => onFocus()}
          search={leading(18)}
        />
      </span>
    </div>
  );
}
HeaderSearch.displayName = 'Header.HeaderSearch';
