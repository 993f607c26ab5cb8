/*
 * Builds the parts that go into a header: logo, icon buttons with dropdowns, links, admin menus, a
 * card and a preview switch. Several are thin layers over kit components that supply a header
 * class; those that need colours read them through useHeaderTheme, so they follow the nearest
 * theme provider. Wrappers spread the caller's props first and set their own after them, so the
 * fixed values win. Local state exists only in HeaderDropdownIcon; the other parts leave it to the
 * caller or to the component they wrap.
 */
import {
  cloneElement,
  isValidElement,
  useState,
  type HTMLAttributes,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Link, type LinkProps } from '../../link/Link';
import { classNames } from '../../core/useClassNames';
import { Card, type CardProps } from '../../card';
import { Container } from '../../container/Container';
import { Toggle } from '../../toggle';
import { CaretDown } from '../../icons/glyphs';
import { Flex } from '../../layout/Flex';
import { Dropdown, type DropdownProps } from '../../menu/Dropdown';
import { Menu, SubMenu, type KitMenuProps, type SubMenuProps } from '../../menu/Menu';
import { withSubComponent } from '../../foundations/withSubComponent';
import { Text } from '../../typography/Text';
import { useHeaderTheme } from './headerTheme';
import { VeltraLogo } from './VeltraLogo';

export interface HeaderLogoProps {
  alt?: string;
  homeUrl?: string;
  src?: string;
  theme?: string;
}

/**
 * The custom image needs both src and alt; with only one of them the built-in mark is drawn
 * instead. The theme reaches only the built-in mark, so a custom image has to suit the header
 * background by itself.
 */
export function HeaderLogo({ alt, homeUrl = '/', src, theme = 'dark' }: HeaderLogoProps) {
  return (
    <a className="fxk-header-logo" href={homeUrl} style={{ lineHeight: 'auto' }}>
      {src && alt ? (
        <img className="fxk-header-custom-logo" src={src} alt={alt} />
      ) : (
        <VeltraLogo theme={theme} />
      )}
    </a>
  );
}
HeaderLogo.displayName = 'Header.VeltraLogo';

export interface HeaderDropdownIconProps extends Omit<DropdownProps, 'children'> {
  children?: ReactNode;
  unreadAlerts?: boolean;
  /** Handed on to the dropdown like any other property; it plays no part in the open state. */
  selected?: boolean;
}

/**
 * Wraps an icon in a Dropdown and keeps a local open flag that drives the icon colour and the
 * selected class. The flag is not handed to the Dropdown.
 */
export function HeaderDropdownIcon({
  children,
  onVisibleChange,
  overlay = <div />,
  unreadAlerts = false,
  ...rest
}: HeaderDropdownIconProps) {
  const theme = useHeaderTheme();
  const [open, setOpen] = useState(false);
  const colour = open ? theme.selectedIconColor : theme.defaultIconColor;
  // Only a single React element can be recoloured; text or an array of children is shown
  // unchanged. cloneElement merges props shallowly, so the icon's own color and its whole style
  // object are replaced, not combined.
  const icon = isValidElement(children)
    ? cloneElement(children as ReactElement<{ color?: string; style?: React.CSSProperties }>, {
        color: colour,
        style: { transition: 'all 100ms ease-in-out' },
      })
    : children;
  return (
    <Dropdown
      {...rest}
      overlay={overlay}
      onVisibleChange={(visible) => {
        setOpen((flag) => !flag);
        onVisibleChange?.(visible);
      }}
    >
      <div className={classNames('fxk-header-search-icon', open && 'fxk-header-search-icon-selected')}>
        {icon}
        {unreadAlerts && (
          <div
            className="fxk-header-search-new-alerts"
            style={theme.gradientColors[1] ? { outline: `2px solid ${theme.gradientColors[1]}` } : undefined}
          />
        )}
      </div>
    </Dropdown>
  );
}

/**
 * Help, user and notification icons behave exactly alike; they differ only in displayName, so a
 * change in HeaderDropdownIcon reaches all three.
 */
export function HeaderHelpIcon(props: HeaderDropdownIconProps) {
  return <HeaderDropdownIcon {...props} />;
}
HeaderHelpIcon.displayName = 'Header.HelpIcon';

export function HeaderUserIcon(props: HeaderDropdownIconProps) {
  return <HeaderDropdownIcon {...props} />;
}
HeaderUserIcon.displayName = 'Header.UserIcon';

export function HeaderNotificationsIcon(props: HeaderDropdownIconProps) {
  return <HeaderDropdownIcon {...props} />;
}
HeaderNotificationsIcon.displayName = 'Header.NotificationsIcon';

/**
 * The caller's class is added to the header class here. The wrappers that take className as a
 * defaulted parameter work differently: there a caller's class replaces the default.
 */
export function HeaderLink({ className, ...rest }: LinkProps) {
  return <Link {...rest} className={classNames(className, 'fxk-header-link')} />;
}

export function SubMenuClone({ popupClassName = 'fxk-header-submenu', ...rest }: SubMenuProps) {
  return <SubMenu {...rest} popupClassName={popupClassName} />;
}

function MenuCloneBase({ className = 'fxk-header-menu', ...rest }: KitMenuProps) {
  return <Menu {...rest} className={className} />;
}

/**
 * Item, Label, ItemGroup and Divider are the Menu's own parts. Only SubMenu is swapped, so that
 * nested popups get the header's popup class unless the caller names another.
 */
export const MenuClone = withSubComponent(MenuCloneBase, {
  Item: Menu.Item,
  Label: Menu.Label,
  ItemGroup: Menu.ItemGroup,
  Divider: Menu.Divider,
  SubMenu: SubMenuClone,
});

export function HeaderSearchDropdown({
  className = 'fxk-header-search-dropdown',
  ...rest
}: HTMLAttributes<HTMLElement>) {
  return <Container {...rest} className={className} />;
}

export interface HeaderAdminDropdownProps extends Omit<DropdownProps, 'children' | 'title'> {
  adminDropdownComponent?: ReactNode;
  title?: ReactNode;
}

/**
 * The dropdown content comes in as adminDropdownComponent and is set after the spread, so an
 * overlay among the remaining props has no effect.
 */
export function HeaderAdminDropdown({
  adminDropdownComponent = <div />,
  title = 'Admin',
  ...rest
}: HeaderAdminDropdownProps) {
  const theme = useHeaderTheme();
  return (
    <Dropdown {...rest} overlay={adminDropdownComponent}>
      <Flex className="fxk-header-search-admin-button" align="center" gap="xs">
        <Text as="span" color={theme.defaultTextColor}>
          {title}
        </Text>{' '}
        <CaretDown color={theme.defaultIconColor} />
      </Flex>
    </Dropdown>
  );
}
HeaderAdminDropdown.displayName = 'Header.Admin.HeaderAdminDropdown';

/**
 * The title follows the spread, so a title passed by the caller is overridden.
 */
export function HeaderDemoAdminDropdown(props: HeaderAdminDropdownProps) {
  return <HeaderAdminDropdown {...props} title="Demo Admin" />;
}
HeaderDemoAdminDropdown.displayName = 'Header.Admin.HeaderDemoAdminDropdown';

export function HeaderDemoNetworkLink({ demoNetworksUrl = '/' }: { demoNetworksUrl?: string }) {
  const theme = useHeaderTheme();
  return (
    <a
      className="fxk-header-search-admin-demo-networks"
      href={demoNetworksUrl}
      style={{ color: theme.defaultTextColor, fontSize: 14, textDecoration: 'none' }}
    >
      Demo Networks
    </a>
  );
}
HeaderDemoNetworkLink.displayName = 'Header.Admin.HeaderDemoNetworkLink';

/**
 * A caller's className replaces the default one, but HeaderLink still appends its own class. The
 * caller's style is merged last and can override single entries such as the font size.
 */
export function HeaderShowAdminLink({ className = 'fxk-header-show-admin-link', style, ...rest }: LinkProps) {
  const theme = useHeaderTheme();
  return (
    <HeaderLink
      {...rest}
      className={className}
      style={{ color: theme.defaultTextColor, fontSize: 14, textDecoration: 'none', ...style }}
    />
  );
}
HeaderShowAdminLink.displayName = 'Header.ShowAdminLink';

export function HeaderCard({ className = 'fxk-header-card', ...rest }: CardProps) {
  return <Card {...rest} className={className} />;
}

export interface HeaderTogglePreviewNewProps {
  /** Called on each click with the state the switch asks for. */
  onPreviewToggle?: (previewNew: boolean) => void;
  /**
   * Taken by truthiness, so undefined and 0 both mean off.
   */
  previewNew?: unknown;
  theme?: string;
}

/**
 * Fully controlled: a click only reports the opposite of previewNew, and the switch moves once the
 * parent passes the new value back. For example, undefined shows as off and a click reports true.
 * The theme property picks the class, with everything but 'light' counting as dark, while the text
 * colour comes from the header theme context.
 */
export function HeaderTogglePreviewNew({
  onPreviewToggle = (value) => console.log(value),
  previewNew,
  theme,
}: HeaderTogglePreviewNewProps) {
  const headerTheme = useHeaderTheme();
  return (
    <Toggle
      checked={!!previewNew}
      onClick={() => onPreviewToggle(!previewNew)}
      className={classNames(
        'fxk-header-search-toogle',
        theme === 'light' ? 'fxk-light-theme' : 'fxk-dark-theme',
      )}
    >
      <Text as="span" color={headerTheme.defaultTextColor}>
        Preview New
      </Text>
    </Toggle>
  );
}
HeaderTogglePreviewNew.displayName = 'Header.Admin.HeaderTogglePreviewNew';
