export {
  Nav,
  navFactory,
  NavItem,
  NavSection,
  NavSelect,
  NavTag,
  SectionTitle,
  NavItems,
  NavSections,
  NavLinkContainer,
  DefaultLinkComponent,
  type NavProps,
  type NavItemProps,
  type NavSectionProps,
} from './navFactory';
export {
  navMenuFactory,
  navMenuLinkFactory,
  NavMenuLabel,
  NavMenuSection,
  type LinkComponent,
  type NavMenuLinkProps,
} from './navMenuFactory';
export { InternalSelect, type InternalSelectProps } from './InternalSelect';
export { InternalSelectDropdown, type InternalSelectDropdownProps } from './InternalSelectDropdown';
export { InternalSelectOption, type InternalSelectOptionProps } from './InternalSelectOption';
export { NavIcon, type NavIconProps, type NavIconValue } from './NavIcon';
export { Label } from './Label';
export { useNavBoundingRect, NavBoundsContext, type NavBounds } from './NavBounds';
export { useTimeout } from './useTimeout';
export { useCloseOnOutside } from './useCloseOnOutside';
export {
  buildPath,
  calculateTop,
  escapeRegExp,
  getChildrenOfType,
  getLabelText,
  groupSort,
  optionIsLabel,
  optionIsNotLabel,
  sortOptions,
  type Box,
  type NavTypeTag,
  type SelectOption,
  type TopInput,
} from './navHelpers';
