/*
 * Shows the filter field, an optional add button and the option rows of an open select. Typing
 * narrows the rows, and the highlight follows the rows that remain; arrow keys move it and Enter
 * activates the highlighted row. The parent mounts this component only while open, so each opening
 * starts with an empty filter and a fresh highlight.
 */
import { useEffect, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import type { InputRef } from 'antd';
import { Button } from '../../core/Button';
import { Plus } from '../../icons/glyphs';
import { Input } from '../../input/Input';
import { Flex } from '../../layout/Flex';
import { InternalSelectOption } from './InternalSelectOption';
import { escapeRegExp, getLabelText, optionIsNotLabel, sortOptions, type SelectOption } from './navHelpers';

/**
 * The add button needs addText plus an action or an address. With both, it is a link that also
 * runs the action.
 */
export interface AddProps {
  filterPlaceholder?: string;
  addText?: string;
  addAction?: () => void;
  addHref?: string;
}

export interface InternalSelectDropdownProps extends AddProps {
  options: SelectOption[];
  currentOption?: SelectOption;
  onChange: (value: unknown) => void;
  setIsOpen: (open: boolean) => void;
}

/**
 * Has no value, href or onClick, so it is drawn as a plain label that cannot be chosen.
 */
const noResults: SelectOption = { label: 'No results Found' };

/**
 * Rows are identified by their label text, for the highlight and as the fallback key, so the texts
 * need to be unique within a list.
 */
const firstSelectable = (rows: SelectOption[]) => {
  const row = rows.find(optionIsNotLabel);
  return row ? getLabelText(row.label) : undefined;
};

export function InternalSelectDropdown({
  options,
  currentOption,
  onChange,
  setIsOpen,
  filterPlaceholder,
  addText,
  addAction,
  addHref,
}: InternalSelectDropdownProps) {
  const field = useRef<InputRef>(null);
  const [filter, setFilter] = useState('');
  const [highlighted, setHighlighted] = useState(() => firstSelectable(options));

  useEffect(() => field.current?.focus(), []);

  // Without a filter the given group order stays. With one, the matches are sorted as a single
  // flat list; filter makes a new array, so sorting it does not disturb the options property.
  const rows = useMemo(() => {
    if (!filter) return options;
    const pattern = new RegExp(escapeRegExp(filter), 'i');
    return options.filter((o) => pattern.test(getLabelText(o.label))).sort(sortOptions);
  }, [filter, options]);

  const labels = rows.map((row) => getLabelText(row.label));
  // Adjusts the highlight during render, before a stale one can be shown. A highlight that
  // survives the filter is kept; one that has gone moves to the first selectable row, or to
  // undefined if there is none. From undefined it returns as soon as a selectable row appears.
  // After the update the condition is false, so rendering settles.
  if (highlighted === undefined ? rows.some(optionIsNotLabel) : !labels.includes(highlighted)) {
    const next = firstSelectable(rows);
    if (next !== highlighted) setHighlighted(next);
  }

  const choose = (value: unknown) => {
    onChange(value);
    setIsOpen(false);
  };

  // Only choosing a value closes the list; an action leaves it open. The test is for the key, so a
  // row whose value is undefined can still be chosen.
  const activate = (row: SelectOption) => {
    if ('value' in row) choose(row.value);
    else if (row.href !== undefined) window.location.assign(row.href);
    else row.onClick?.();
  };

  // Moves past group labels and does not wrap: with rows Site 2, Site 10, Labs, Docs, ArrowDown
  // from index 1 skips 2 and lands on 3. If nothing is highlighted, i is -1 and Enter does
  // nothing.
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    const i = highlighted === undefined ? -1 : labels.indexOf(highlighted);
    if (event.key === 'ArrowDown') {
      const next = rows.findIndex((row, j) => j > i && optionIsNotLabel(row));
      if (next !== -1) setHighlighted(labels[next]);
    } else if (event.key === 'ArrowUp') {
      for (let j = i - 1; j >= 0; j--) {
        if (optionIsNotLabel(rows[j])) {
          setHighlighted(labels[j]);
          break;
        }
      }
    } else if (event.key === 'Enter' && i !== -1) {
      activate(rows[i]);
    }
  };

  // The placeholder is added only for display; rows stays empty, so the keyboard code never meets
  // it.
  const shown = rows.length ? rows : [noResults];

  return (
    <div className="fxk-global-nav-select-selector">
      <Flex align="center" gap="xxs" className="fxk-global-nav-select-selector-control">
        <Input
          ref={field}
          search
          size="sm"
          value={filter}
          placeholder={filterPlaceholder}
          onChange={(event) => setFilter(event.target.value)}
          onKeyDown={onKeyDown}
        />
        {addText && (addAction || addHref) ? (
          <Button
            kind="tertiary"
            className="fxk-global-nav-select-selector-control-button"
            icon={<Plus weight="bold" />}
            onClick={addAction}
            {...(addHref ? { as: 'a', href: addHref } : {})}
          >
            {addText}
          </Button>
        ) : null}
      </Flex>
      <div className="fxk-global-nav-select-selector-options">
        {shown.map((row) => (
          <InternalSelectOption
            key={row.key ?? getLabelText(row.label)}
            label={row.label}
            changeValue={choose}
            currentOption={currentOption}
            highlight={rows.length > 0 && getLabelText(row.label) === highlighted}
            hasValue={'value' in row}
            value={row.value}
            href={row.href}
            onClick={row.onClick}
          />
        ))}
      </div>
    </div>
  );
}
