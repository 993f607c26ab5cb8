/*
 * Draws the page header by sorting its direct children into named slots and placing each at a
 * fixed position, whatever order the caller wrote them in. Children are recognised by display
 * name, so one that matches no slot is not drawn. The theme prop is resolved once, then used for
 * the band's gradient and passed through context to the members. The exported component carries
 * those members as properties, so callers write them as Header.Logo and so on.
 */
import { Children, cloneElement, isValidElement, useMemo, type ReactElement, type ReactNode } from 'react';
import { withSubComponent } from '../../foundations/withSubComponent';
import { opacify } from '../../foundations/colors';
import { Bell, Question, User } from '../../icons/glyphs';
import { Flex } from '../../layout/Flex';
import { HeaderSearch } from '../../headerSearch/HeaderSearch';
import {
  HeaderAdminDropdown,
  HeaderCard,
  HeaderTogglePreviewNew,
  HeaderDemoAdminDropdown,
  HeaderDemoNetworkLink,
  HeaderHelpIcon,
  HeaderLink,
  HeaderLogo,
  HeaderNotificationsIcon,
  HeaderSearchDropdown,
  HeaderShowAdminLink,
  HeaderUserIcon,
  MenuClone,
} from './HeaderMembers';
import { background, HeaderThemeContext, resolveHeaderTheme, type HeaderThemeProp } from './headerTheme';

/**
 * Each value must equal the displayName of the member it stands for; if the two drift apart, that
 * member silently disappears from the header.
 */
export const headerSlots = {
  headerLogo: 'Header.VeltraLogo',
  headerTogglePreviewNew: 'Header.Admin.HeaderTogglePreviewNew',
  headerShowAdminLink: 'Header.ShowAdminLink',
  headerAdminDropdown: 'Header.Admin.HeaderAdminDropdown',
  headerDemoAdminDropdown: 'Header.Admin.HeaderDemoAdminDropdown',
  headerDemoNetworkLink: 'Header.Admin.HeaderDemoNetworkLink',
  headerSearch: 'Header.HeaderSearch',
  headerUserIcon: 'Header.UserIcon',
  headerHelpIcon: 'Header.HelpIcon',
  headerNotificationsIcon: 'Header.NotificationsIcon',
} as const;

type SlotKey = keyof typeof headerSlots;
/**
 * Inverted for lookup by name, so the names above must be unique: of two equal ones only the later
 * key would be reachable.
 */
const slotByName = new Map<string, SlotKey>(
  (Object.entries(headerSlots) as [SlotKey, string][]).map(([key, name]) => [name, key]),
);

/**
 * Host elements such as div have a string type and no display name, so they never reach a slot.
 */
function displayName(child: ReactElement): string | undefined {
  const type = child.type as { displayName?: string };
  return typeof type === 'string' ? undefined : type?.displayName;
}

/** Each direct child is kept under its slot by display name; the last one wins and the rest are dropped. */
function collectSlots(children: ReactNode): Partial<Record<SlotKey, ReactElement>> {
  const slots: Partial<Record<SlotKey, ReactElement>> = {};
  // toArray flattens nested arrays but does not open fragments, so members wrapped in a fragment
  // count as one unnamed child and are dropped.
  Children.toArray(children).forEach((child) => {
    if (!isValidElement(child)) return;
    const key = slotByName.get(displayName(child) ?? '');
    if (key) slots[key] = child;
  });
  return slots;
}

/**
 * The third argument of cloneElement replaces the children the caller gave, while the other props
 * stay. An empty slot gives null, so no icon is drawn for it.
 */
function withGlyph(slot: ReactElement | undefined, glyph: ReactNode): ReactNode {
  return slot ? cloneElement(slot as ReactElement<{ children?: ReactNode }>, {}, glyph) : null;
}

export interface HeaderProps {
  theme?: HeaderThemeProp;
  admin?: boolean;
  children?: ReactNode;
}

function HeaderBase({ theme, admin = false, children }: HeaderProps) {
  const slots = useMemo(() => collectSlots(children), [children]);
  const effective = useMemo(() => resolveHeaderTheme(theme), [theme]);
  const [first, second] = effective.gradientColors;
  // Keyed on the two colours instead of the theme object, so a caller passing a new but equal
  // record on each render does not rebuild the gradient.
  const band = useMemo(() => background([first, second]), [first, second]);

  // Slots are filled whether or not admin is set, but the admin row, including its separator, is
  // drawn only when it is. The demo dropdown's title is replaced with Demo Admin here. The
  // provider wraps the whole header, so that members inside the slots read the same resolved theme
  // as the band.
  return (
    <HeaderThemeContext.Provider value={effective}>
      <header>
        <Flex
          align="center"
          direction="horizontal"
          justify="space-between"
          className="fxk-header"
          style={{ background: band }}
        >
          {slots.headerLogo}
          <Flex align="center" direction="horizontal" gap="lg" className="fxk-header-search-container">
            {admin && (
              <Flex align="center" direction="horizontal" gap="lg" className="fxk-header-admin-container">
                {slots.headerTogglePreviewNew}
                {slots.headerShowAdminLink}
                {slots.headerAdminDropdown}
                {slots.headerDemoAdminDropdown &&
                  cloneElement(slots.headerDemoAdminDropdown as ReactElement<{ title?: ReactNode }>, {
                    title: 'Demo Admin',
                  })}
                {slots.headerDemoNetworkLink}
                <div
                  className="fxk-header-search-admin-separator"
                  style={{ backgroundColor: opacify(effective.defaultIconColor, 5) }}
                />
              </Flex>
            )}
            <Flex align="center" direction="horizontal" gap="sm" className="fxk-header-search-container">
              {slots.headerSearch}
              {withGlyph(slots.headerUserIcon, <User size={24} weight="fill" />)}
              {withGlyph(slots.headerHelpIcon, <Question size={24} weight="fill" />)}
              {withGlyph(slots.headerNotificationsIcon, <Bell size={24} weight="fill" />)}
            </Flex>
          </Flex>
        </Flex>
      </header>
    </HeaderThemeContext.Provider>
  );
}

/**
 * Being listed here does not give a member a slot: Menu, Link and Card are meant for use inside
 * other members or alone, and are dropped as direct children.
 */
export const Header = withSubComponent(HeaderBase, {
  Logo: HeaderLogo,
  HelpIcon: HeaderHelpIcon,
  UserIcon: HeaderUserIcon,
  NotificationsIcon: HeaderNotificationsIcon,
  Menu: MenuClone,
  Link: HeaderLink,
  Search: HeaderSearch,
  SearchDropdown: HeaderSearchDropdown,
  Card: HeaderCard,
  TogglePreviewNew: HeaderTogglePreviewNew,
  AdminDropdown: HeaderAdminDropdown,
  DemoAdminDropdown: HeaderDemoAdminDropdown,
  DemoNetworkLink: HeaderDemoNetworkLink,
  ShowAdminLink: HeaderShowAdminLink,
});
