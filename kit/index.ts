// The kit's sheets load first, before any component module, so they keep their fixed order.
import './sheets';

export * from './tokens';
export { antdTheme } from './styles/antdTheme';
export * from './foundations';
export { useClassNames, classNames, type ClassEntry } from './core/useClassNames';
export { useId } from './core/useId';
export { ConditionalWrap, type ConditionalWrapProps } from './core/ConditionalWrap';
export { AdminWrapper } from './core/AdminWrapper';
export { Button, type ButtonProps, type ButtonKind, type ButtonSize } from './core/Button';
export { ButtonGroup, type ButtonGroupProps } from './core/ButtonGroup';
export { Checkbox, CheckboxSvg, type CheckboxProps } from './core/Checkbox';
export { Divider, type DividerProps } from './core/Divider';
export { Link, type LinkProps } from './link/Link';
export { Flex, type FlexProps } from './layout/Flex';
export { Text, type TextProps } from './typography/Text';
export { Heading, type HeadingProps } from './typography/Heading';
export * from './icons';
export { Spinner, IcSpinner as SpinnerGlyph, type SpinnerProps } from './spinner/Spinner';
export {
  Container,
  ContainerDivider,
  Well,
  type ContainerProps,
  type WellProps,
} from './container/Container';
export { Notification, type NotificationProps } from './notification/Notification';
export { Collapse, useCollapseContext, type CollapseProps } from './collapse/Collapse';
export { CollapseContext } from './collapse/CollapseContext';
export * from './stepper/Stepper';
export * from './stepper/WorkflowWizardFooter';
export { Input, type InputProps } from './input/Input';
export { AutoComplete, type AutoCompleteProps, type AutoCompleteRef } from './input/AutoComplete';
export { Popover, ChartPopover, type PopoverProps } from './popover/Popover';
export {
  Menu,
  MenuItem,
  MenuLabel,
  type KitMenuProps,
  type MenuItemProps,
  type MenuLabelProps,
} from './menu/Menu';
export { MenuContext, MenuContextProvider, useMenuContext } from './menu/MenuContext';
export { Dropdown, DropdownButton, type DropdownProps, type DropdownButtonProps } from './menu/Dropdown';
export { WizardFooter, type WizardFooterProps, type WizardButton } from './wizard/WizardFooter';
export { Wizard, WizardContext, WizardStep, type WizardProps } from './wizard/Wizard';
export { Modal, type ModalProps } from './modal/Modal';
export * from './globals/header';
export * from './tag';
export * from './tooltip';
export * from './drawer';
export * from './select';
export * from './form';
export * from './searchHighlight';
export * from './table';
export * from './wrappers';
export * from './card';
export * from './statisticsCard';
export * from './breadcrumb';
export * from './headerSearch';
export * from './toggle';
export * from './tabs';
export * from './productIcons';
export * from './globals/nav';
export * from './multiSelect';
export * from './datePicker';
export * from './timeRangePicker';
export * from './transfer';
export * from './radio';
