/*
 * Draws one row of the option list beside the calendar. A row with an `ago` hands its name to
 * `setSelectValue`; a row without one is a plain marker for the current choice.
 */
import type { KeyboardEvent } from 'react';
import { Check } from '../icons/glyphs';
import { Flex } from '../layout/Flex';
import type { Ago } from './timeRange';

// The widget library's select option classes, so the list beside the calendar looks like a select's.
const OPTION = 'ant-select-item ant-select-item-option';

export interface TimeRangePickerOptionProps {
  name: string;
  ago?: Ago;
  setSelectValue: (name: string) => void;
}

export function TimeRangePickerOption({ name, ago, setSelectValue }: TimeRangePickerOptionProps) {
  // The list is shown only while the custom option is current, so the row without an `ago` is
  // drawn as selected and needs no handler.
  if (ago) {
    return (
      <div
        className={OPTION}
        role="button"
        tabIndex={0}
        onClick={() => setSelectValue(name)}
        onKeyDown={(_event: KeyboardEvent) => setSelectValue(name)}
      >
        {name}
      </div>
    );
  }
  return (
    <Flex
      align="center"
      justify="space-between"
      className={`${OPTION} ant-select-item-option-active ant-select-item-option-selected`}
    >
      {name}
      <span aria-hidden="true" style={{ userSelect: 'none' }}>
        <Check />
      </span>
    </Flex>
  );
}
