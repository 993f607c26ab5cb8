export { Tabs, type TabsProps } from './Tabs';
export { ButtonTab, type ButtonTabProps } from './ButtonTab';
export { NavLinkTab, type NavLinkTabProps } from './NavLinkTab';
export { useChildrenTruncation } from './useChildrenTruncation';
