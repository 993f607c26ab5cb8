/*
 * Draws a multiple choice in one of three forms: a summary field with a count and a searchable
 * dropdown, a select with one tag per value, or a column of check boxes. The caller owns the
 * chosen values; only the focus flag, the search text and the last key live here. Picks in the
 * dropdown and the column go through toggle to report, which hands over the complete next array,
 * while the tag select calls the caller's onChange directly. The last lines decide which form
 * serves which screen sizes.
 */
import { forwardRef, useRef, useState, type ReactNode } from 'react';
import type { RefSelectProps } from 'antd/es/select';
import { consoleWarn } from '../foundations/consoleWarn';
import { classNames } from '../core/useClassNames';
import { Button } from '../core/Button';
import { Checkbox } from '../core/Checkbox';
import { EmptyState } from '../icons/EmptyState';
import { XCircle } from '../icons/glyphs';
import { Flex } from '../layout/Flex';
import { Menu } from '../menu/Menu';
import { SearchHighlight } from '../searchHighlight/SearchHighlight';
import { Select, type SelectProps } from '../select/Select';
import { nodeText } from '../tag/nodeText';
import { Tooltip } from '../tooltip/Tooltip';
import { Text } from '../typography/Text';
import { Responsive } from '../wrappers/Responsive';
import './multiSelect.css';

/**
 * The value identifies the option and serves as its React key, so it must be unique in the list.
 * The label is what the search looks at, reduced to its text.
 */
export interface MultiSelectOption {
  value: string;
  label: ReactNode;
}

/**
 * The omitted props are either typed more narrowly below or, like kind, set by the component
 * itself.
 */
export interface MultiSelectProps extends Omit<
  SelectProps,
  'options' | 'value' | 'onChange' | 'placeholder' | 'kind'
> {
  options?: MultiSelectOption[];
  value?: string[];
  onChange?: (value: string[], options: MultiSelectOption[]) => void;
  placeholder?: string;
  placeholderAsLabel?: boolean;
  dropdownMaxHeight?: number;
  responsiveComponent?: 'multiselect' | 'multipleTagSelector' | 'checkboxes';
  showAdd?: boolean;
  /**
   * Receives the search text as typed. Nothing is added to the options here; the caller has to
   * supply the longer list.
   */
  onAdd?: (search: string) => void;
}

/**
 * The only value the summary select is given. With exactly one value tagRender runs for one tag,
 * which then stands for the whole selection, however many options are chosen.
 */
const FIXED = 'fixed_value';
const labelWarning = 'All MultiSelect option labels should be strings, this type will be updated soon';
// The widget library's class for a select's placeholder.
const PLACEHOLDER = 'ant-select-selection-placeholder';

const textOf = (label: ReactNode) => (typeof label === 'string' ? label : nodeText(label));

export const MultiSelect = forwardRef<RefSelectProps, MultiSelectProps>(function MultiSelect(
  {
    options,
    value = [],
    onChange,
    placeholder,
    placeholderAsLabel = false,
    dropdownMaxHeight = 400,
    responsiveComponent = 'multiselect',
    showAdd = false,
    onAdd,
    ...rest
  },
  ref,
) {
  const [focused, setFocused] = useState(false);
  const [search, setSearch] = useState('');
  // A ref, because it is written on key down and read in the search handler that follows, and no
  // redraw depends on it.
  const lastKey = useRef<string>();
  const list = useRef<HTMLDivElement>(null);
  const choices = options ?? [];

  consoleWarn({ prop: choices.some((o) => typeof o.label !== 'string'), message: labelWarning });

  const report = (next: string[]) => onChange?.(next, options ?? []);
  // Builds a new array and keeps the order of picking: with ['cph'], toggling 'ams' reports
  // ['cph', 'ams'], and toggling 'cph' reports [].
  const toggle = (key: string) =>
    report(value.includes(key) ? value.filter((v) => v !== key) : [...value, key]);

  // Matches anywhere in the label's text and ignores case, so "en" finds Copenhagen. An empty
  // search skips the filter.
  const shown = search
    ? choices.filter((o) => textOf(o.label).toLowerCase().includes(search.toLowerCase()))
    : choices;
  // Filtering the options, not the value, puts the tooltip labels in option order. The number on
  // the tag comes from value.length instead.
  const picked = choices.filter((o) => value.includes(o.value));
  // Compares with option values, exactly and with case. Typing "Ber" still offers the row although
  // Berlin is listed; typing "ams" does not.
  const addRow = showAdd && search !== '' && !choices.some((o) => o.value === search);

  // Drawn in place of the single fixed tag. The placeholder has to be drawn here as well, since
  // the select always holds a value and so would not show its own.
  const summaryTag = () => (
    <Flex align="center" gap="sm">
      <Flex>
        {value.length > 0 ? (
          <Tooltip
            placement="bottomLeft"
            arrow={{ pointAtCenter: true }}
            overlayClassName="fxk-multiselect-tooltip"
            title={picked.map((o) => textOf(o.label)).join(', ')}
          >
            <Flex align="center" gap="xxs" className="fxk-multi-select-item-tag">
              {value.length}
            </Flex>
          </Tooltip>
        ) : null}
        {!focused && search === '' && placeholder ? (
          <div
            className={classNames(
              PLACEHOLDER,
              'fxk-multi-select-placeholder',
              value.length === 0 && 'fxk-multi-select-placeholder-empty',
              placeholderAsLabel && 'fxk-multi-select-placeholder-label',
            )}
          >
            {placeholder}
          </div>
        ) : null}
      </Flex>
      {value.length > 0 ? (
        <Flex
          align="center"
          className="fxk-multi-select-close"
          onMouseDown={(event) => event.preventDefault()}
          onClick={(event) => {
            // Keeps the select around the button from treating the clear as a click on the field.
            event.stopPropagation();
            report([]);
          }}
        >
          <XCircle weight="bold" color="#889099ff" />
        </Flex>
      ) : null}
    </Flex>
  );

  // Replaces the library's own list, which is why the summary select is given no options;
  // filtering, check marks and picking are done here.
  const dropdown = () => (
    <Flex direction="vertical" ref={list}>
      <Flex direction="vertical" className="fxk-multi-container" style={{ maxHeight: dropdownMaxHeight }}>
        {shown.length === 0 && !showAdd ? (
          <Flex direction="vertical" align="center" className="fxk-multi-select-empty-state">
            <EmptyState.Info width={85} height={75} />
            <Text size="p4" color="#6f7680ff">
              No matches found
            </Text>
          </Flex>
        ) : (
          <Menu
            className="fxk-multi-select-menu"
            selectable={false}
            onClick={({ key }) => toggle(String(key))}
          >
            {shown.map((option) => (
              <Menu.Item key={option.value} eventKey={option.value}>
                <Flex align="center" gap="xs">
                  <Checkbox
                    checked={value.includes(option.value)}
                    readOnly
                    tabIndex={-1}
                    value={option.value}
                  />
                  <Text as="span">
                    <SearchHighlight searchTerm={search}>{textOf(option.label)}</SearchHighlight>
                  </Text>
                </Flex>
              </Menu.Item>
            ))}
          </Menu>
        )}
      </Flex>
      {addRow ? (
        <Flex
          align="center"
          gap="xs"
          className={classNames(
            'fxk-multi-select-dropdown-footer',
            shown.length > 0 && 'fxk-multi-select-dropdown-no-border',
          )}
        >
          <Flex grow>
            <Text as="span">{`\u201C${search}\u201D`}</Text>
          </Flex>
          <Button
            kind="tertiary"
            size="md"
            onMouseDown={(event) => event.preventDefault()}
            onClick={(event) => {
              event.stopPropagation();
              // The text is handed over before the field is emptied. Setting the state directly
              // also bypasses the search handler, which would turn down an empty text unless
              // Backspace came last.
              onAdd?.(search);
              setSearch('');
            }}
          >
            + Add
          </Button>
        </Flex>
      ) : null}
    </Flex>
  );

  // The caller's remaining props come first, so value, renderers and the focus, search and key
  // handlers set here win over props of the same name.
  const summary = (
    <Select
      {...rest}
      ref={ref}
      kind="tags"
      className={classNames('fxk-multi-select', rest.className)}
      value={[FIXED]}
      tagRender={summaryTag}
      popupRender={dropdown}
      searchValue={search}
      autoClearSearchValue={false}
      onSearch={(text: string) => {
        // An empty text counts only after Backspace. When the select reports an empty text at
        // another moment, the filter stays as it is.
        if (text !== '' || lastKey.current === 'Backspace') setSearch(text);
      }}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onKeyDown={(event) => {
        // Leaves before the key is recorded, so Tab does not replace the last key.
        if (event.key === 'Tab') return;
        lastKey.current = event.key;
        // Brings the placeholder back, provided the search is empty, even if the input still has
        // the focus.
        if (event.key === 'Escape') setFocused(false);
        // Moves the focus to the first item. Before the dropdown has been drawn the ref is null
        // and nothing happens.
        if (event.key === 'ArrowDown') list.current?.querySelector<HTMLElement>('.ant-menu-item')?.focus();
      }}
    />
  );

  // Here the library does the picking, so it gets the real value and options. The two optional
  // props are spread in only when set, so no explicit undefined is passed down.
  const tagSelect = (
    <Select
      {...rest}
      ref={ref}
      kind="multiple"
      className={classNames('fxk-multi-select', rest.className)}
      placeholder={placeholder}
      suffixIcon={null}
      value={value}
      {...(onChange ? { onChange: onChange as SelectProps['onChange'] } : {})}
      {...(options ? { options } : {})}
    />
  );

  // Of the remaining props only disabled is used here. Labels are shown as given, not reduced to
  // text.
  const checkboxes = (
    <Flex direction="vertical" gap="md">
      {choices.map((option) => (
        <Checkbox
          key={`multi-select-${option.value}`}
          size="sm"
          checked={value.includes(option.value)}
          disabled={rest.disabled === true}
          onChange={() => toggle(option.value)}
        >
          {option.label}
        </Checkbox>
      ))}
    </Flex>
  );

  // False means the summary serves all sizes. Otherwise it is limited to xl and xxl, and the
  // second form takes sm, md and lg, so the two ranges do not overlap.
  const narrow = responsiveComponent !== 'multiselect';
  return (
    <>
      <Responsive xl xxl sm={!narrow} md={!narrow} lg={!narrow}>
        {summary}
      </Responsive>
      {narrow ? (
        <Responsive sm md lg>
          {responsiveComponent === 'checkboxes' ? checkboxes : tagSelect}
        </Responsive>
      ) : null}
    </>
  );
});
