/*
 * Wraps the library's dropdown so that it opens on click, carries the kit's overlay classes and
 * accepts older prop names. The button variant builds on that wrapper, with a kit button as the
 * element that opens the panel, and passes on what it does not use itself.
 */
import { forwardRef, type ReactNode } from 'react';
import { Dropdown as AntDropdown, type DropdownProps as AntDropdownProps } from 'antd';
import { Button, type ButtonKind } from '../core/Button';
import { classNames } from '../core/useClassNames';
import { CaretDown } from '../icons/glyphs';

export interface DropdownProps extends Omit<AntDropdownProps, 'overlay' | 'visible' | 'onVisibleChange'> {
  size?: string;
  /** Older names, translated to the library's current ones. */
  overlay?: ReactNode | (() => ReactNode);
  /**
   * Leaving this undefined keeps the dropdown uncontrolled; true or false hands the open state to
   * the caller.
   */
  visible?: boolean;
  onVisibleChange?: (visible: boolean) => void;
}

export function Dropdown({
  size = 'md',
  overlayClassName,
  trigger = ['click'],
  overlay,
  visible,
  onVisibleChange,
  ...rest
}: DropdownProps) {
  // The translated props are spread only when given and come after the rest, so an absent older
  // name does not overwrite a current one such as `open` with undefined.
  return (
    <AntDropdown
      {...rest}
      {...(overlay !== undefined
        ? { popupRender: () => (typeof overlay === 'function' ? overlay() : overlay) }
        : {})}
      {...(visible !== undefined ? { open: visible } : {})}
      {...(onVisibleChange ? { onOpenChange: (open: boolean) => onVisibleChange(open) } : {})}
      trigger={trigger}
      overlayClassName={classNames('fxk-dropdown-overlay', `fxk-dropdown-overlay-${size}`, overlayClassName)}
    />
  );
}

export interface DropdownButtonProps extends Omit<DropdownProps, 'children'> {
  children?: ReactNode;
  icon?: ReactNode;
  kind?: ButtonKind;
  destructive?: boolean;
  loading?: boolean;
  onClick?: () => void;
}

export const DropdownButton = forwardRef<HTMLElement, DropdownButtonProps>(function DropdownButton(
  {
    children,
    icon,
    kind = 'primary',
    destructive = false,
    loading = false,
    onClick,
    overlayClassName,
    disabled,
    ...rest
  },
  ref,
) {
  // An icon with undefined, null or '' as children counts as icon-only and gets no caret. Other
  // children, even 0, count as content.
  const iconOnly = !!icon && (children === undefined || children === null || children === '');
  // Loading also disables the dropdown itself, so a busy button cannot open its panel.
  return (
    <Dropdown
      {...rest}
      disabled={disabled || loading}
      overlayClassName={classNames(
        'fxk-dropdown-button',
        `fxk-dropdown-button-${kind}`,
        overlayClassName,
        destructive && 'fxk-dropdown-button-destructive',
      )}
    >
      <Button
        ref={ref}
        destructive={destructive}
        icon={icon}
        kind={kind}
        loading={loading}
        onClick={onClick}
        rightIcon={iconOnly ? undefined : <CaretDown weight="bold" />}
      >
        {children}
      </Button>
    </Dropdown>
  );
});
