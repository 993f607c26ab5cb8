/*
 * Draws a navigation select: a button with the current label and, while open, a filterable list of
 * options. The component holds the open flag and the position; the selected value belongs to the
 * caller and changes only through onChange. Options are sorted by group before they reach
 * InternalSelectDropdown, which reports a choice and closes the list through setIsOpen. Layout
 * effects measure the parent, because the select itself leaves the flow while open.
 */
import { useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { classNames } from '../../core/useClassNames';
import { CaretDown, CaretUp } from '../../icons/glyphs';
import { Flex } from '../../layout/Flex';
import { Text } from '../../typography/Text';
import { PolymorphicConditional } from '../../wrappers/PolymorphicConditional';
import { InternalSelectDropdown, type AddProps } from './InternalSelectDropdown';
import { Label } from './Label';
import { NavIcon, type NavIconValue } from './NavIcon';
import { useNavBoundingRect } from './NavBounds';
import { calculateTop, groupSort, type SelectOption } from './navHelpers';
import { useCloseOnOutside } from './useCloseOnOutside';

export interface InternalSelectProps extends AddProps {
  options?: SelectOption[];
  value?: unknown;
  onChange?: (value: unknown) => void;
  label?: ReactNode;
  icon?: NavIconValue;
  className?: string;
}

export function InternalSelect({
  options = [],
  value,
  onChange,
  label,
  icon,
  className,
  ...add
}: InternalSelectProps) {
  const bounds = useNavBoundingRect();
  const [open, setOpen] = useState(false);
  const [place, setPlace] = useState<{ top: number; left: number }>();
  // The ref must sit on the outermost div, so that presses on the button or in the list count as
  // inside.
  const root = useCloseOnOutside<HTMLDivElement>(() => setOpen(false));
  // The 'value' in o test keeps group labels, links and actions from matching when value is
  // undefined. Comparison is strict, so '2' does not find 2, and the first match wins.
  const currentOption = options.find((o) => 'value' in o && o.value === value);
  const ordered = useMemo(() => groupSort(options), [options]);

  // The open select leaves the flow; its parent keeps the closed height so the navigation does not jump.
  useLayoutEffect(() => {
    const element = root.current;
    // Measured only while closed; on opening, the last closed height stays on the parent. The
    // effect depends on value because another label may change the height.
    if (!open && element?.parentElement) element.parentElement.style.height = `${element.offsetHeight}px`;
  }, [open, value, root]);

  // Runs before paint, so the list does not flash at its old place. It runs again on opening
  // because offsetHeight then includes the list. Each run stores a new object, so bounds must keep
  // its identity while unchanged, or the effect and the render would trigger each other endlessly.
  useLayoutEffect(() => {
    const element = root.current;
    const parent = element?.parentElement;
    if (!element || !parent) return;
    const box = parent.getBoundingClientRect();
    setPlace({
      left: box.left,
      top: calculateTop({
        navTop: bounds.top,
        navBottom: bounds.bottom,
        parentTop: box.top,
        offsetHeight: element.offsetHeight,
      }),
    });
  }, [open, bounds, root]);

  return (
    <div
      ref={root}
      className={classNames(
        'fxk-global-nav-select',
        open ? 'fxk-global-nav-select-open' : 'fxk-global-nav-select-closed',
        className,
      )}
      style={{ ...(open && place ? place : {}), maxHeight: bounds.bottom - bounds.top }}
    >
      <Flex
        as="button"
        {...{ type: 'button' }}
        align="flex-start"
        gap="sm"
        className="fxk-global-nav-select-button"
        onClick={() => setOpen((flag) => !flag)}
      >
        <NavIcon
          icon={icon}
          className="fxk-global-nav-select-icon"
          baseClass="fxk-global-nav-select-icon-base"
          activeClass="fxk-global-nav-select-icon-active"
        />
        <div>
          <Label className="fxk-global-nav-select-label">{label}</Label>
          <Flex align="flex-start" gap="xs" className="fxk-global-nav-select-value">
            <Text as="span" color="#464c54ff" weight="semi-bold">
              {currentOption?.label}
            </Text>
            <PolymorphicConditional
              use={open}
              as={CaretUp}
              base={CaretDown}
              size={12}
              weight="bold"
              className="fxk-global-nav-select-value-icon"
            />
          </Flex>
        </div>
      </Flex>
      {open ? (
        <InternalSelectDropdown
          {...add}
          options={ordered}
          currentOption={currentOption}
          onChange={(chosen) => onChange?.(chosen)}
          setIsOpen={setOpen}
        />
      ) : null}
    </div>
  );
}
