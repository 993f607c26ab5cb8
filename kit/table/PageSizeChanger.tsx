/*
 * Draws the "Rows per page" chooser for a table's pager, taking its sizes and its starting value
 * from the pagination settings and handing the remaining props to the Select.
 */
import { useMemo, type MouseEvent } from 'react';
import type { TablePaginationConfig } from 'antd';
import { Flex } from '../layout/Flex';
import { Text } from '../typography/Text';
import { IcCaretDownVariant } from '../icons/ownGlyphs';
import { Select, type SelectProps } from '../select/Select';

export interface PageSizeChangerProps extends Omit<SelectProps, 'options' | 'defaultValue'> {
  pagination?: TablePaginationConfig;
}

const DEFAULT_OPTIONS = [10, 20, 50, 100];

// The chooser sits inside the previous-page control; its clicks must not turn the page.
const stopClickPropagation = (event: MouseEvent) => event.stopPropagation();

export function PageSizeChanger({ pagination, ...rest }: PageSizeChangerProps) {
  const sizes = pagination?.pageSizeOptions ?? DEFAULT_OPTIONS;
  // Joining the sizes compares them by content: a new array holding 10 and 20 again gives "10,20",
  // so the memo keeps the same options. Splitting turns numbers and numeric strings alike into
  // number values.
  const key = sizes.join(',');
  const options = useMemo(
    () => key.split(',').map((size) => ({ value: Number(size), label: String(size) })),
    [key],
  );
  return (
    <Flex className="fxk-page-size-changer" gap="sm" align="center" onClick={stopClickPropagation}>
      <Text as="span">Rows per page</Text>
      <Select
        defaultValue={pagination?.pageSize ?? options[0]?.value}
        options={options}
        suffixIcon={<IcCaretDownVariant />}
        {...rest}
      />
    </Flex>
  );
}
