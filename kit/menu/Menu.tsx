import {
  Children,
  forwardRef,
  isValidElement,
  useMemo,
  useRef,
  useState,
  type ComponentProps,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Menu as AntMenu, type MenuProps as AntMenuProps } from 'antd';
import type { ItemType } from 'antd/es/menu/interface';
import { withSubComponent } from '../foundations/withSubComponent';
import { classNames } from '../core/useClassNames';
import { Text, type TextProps } from '../typography/Text';
import { MenuContextProvider } from './MenuContext';

type MenuRef = ComponentProps<typeof AntMenu>['ref'];

export interface MenuItemProps {
  children?: ReactNode;
  icon?: ReactNode;
  admin?: boolean;
  destructive?: boolean;
  className?: string;
  eventKey?: string;
  disabled?: boolean;
  onClick?: AntMenuProps['onClick'];
  style?: React.CSSProperties;
  [field: string]: unknown;
}

/** Marker for an entry of a kit `Menu`; the menu turns its props into the library's items. */
export function MenuItem(_props: MenuItemProps): null {
  return null;
}

export interface MenuLabelProps extends TextProps {
  children?: ReactNode;
}

export function MenuLabel(_props: MenuLabelProps): null {
  return null;
}

export interface SubMenuProps {
  title?: ReactNode;
  popupClassName?: string;
  children?: ReactNode;
  eventKey?: string;
  [field: string]: unknown;
}

export function SubMenu(_props: SubMenuProps): null {
  return null;
}

export function MenuDivider(_props: { className?: string; dashed?: boolean }): null {
  return null;
}

export interface MenuItemGroupProps {
  title?: ReactNode;
  children?: ReactNode;
  className?: string;
}

export function MenuItemGroup(_props: MenuItemGroupProps): null {
  return null;
}

/** Identifiers of a menu's entries, drawn once per entry position and kept for the menu's life. */
function useEntryIds() {
  const ids = useRef<string[]>([]);
  return (index: number): string => (ids.current[index] ??= crypto.randomUUID());
}

function hasAdminItem(children: ReactNode): boolean {
  return Children.toArray(children).some(
    (child) =>
      isValidElement(child) &&
      ((child.type === MenuItem && !!(child.props as MenuItemProps).admin) ||
        ((child.type === SubMenu || child.type === MenuItemGroup) &&
          hasAdminItem((child.props as { children?: ReactNode }).children))),
  );
}

function toItems(children: ReactNode, idFor: (index: number) => string, path: number[] = []): ItemType[] {
  const items: ItemType[] = [];
  Children.toArray(children).forEach((child, position) => {
    if (!isValidElement(child)) return;
    const index = [...path, position].reduce((acc, n) => acc * 1000 + n + 1, 0);
    const element = child as ReactElement<Record<string, unknown>>;
    if (child.type === MenuItem) {
      const {
        children: label,
        icon,
        admin,
        destructive,
        className,
        eventKey,
        ...rest
      } = element.props as MenuItemProps;
      items.push({
        ...rest,
        key: eventKey ?? idFor(index),
        className: classNames(
          'fxk-menu-item',
          admin && 'fxk-menu-item-admin',
          destructive && 'fxk-menu-item-destructive',
          className,
        ),
        label: (
          <div className={classNames('fxk-menu-item-children', admin && 'fxk-menu-item-children-admin')}>
            {icon}
            {label}
          </div>
        ),
      } as ItemType);
    } else if (child.type === MenuLabel) {
      const {
        children: label,
        size = 'p3',
        weight = 'semi-bold',
        color = '#596069ff',
        ...textProps
      } = element.props as MenuLabelProps;
      items.push({
        type: 'group',
        key: idFor(index),
        className: 'fxk-menu-subtitle',
        label: (
          <Text {...textProps} size={size} weight={weight} color={color}>
            {label}
          </Text>
        ),
        children: [],
      });
    } else if (child.type === SubMenu) {
      const { title, children: inner, eventKey, ...rest } = element.props as SubMenuProps;
      items.push({
        ...rest,
        key: eventKey ?? idFor(index),
        label: title,
        children: toItems(inner, idFor, [...path, position]),
      } as ItemType);
    } else if (child.type === MenuItemGroup) {
      const { title, children: inner, className } = element.props as MenuItemGroupProps;
      items.push({
        type: 'group',
        key: idFor(index),
        label: title,
        className,
        children: toItems(inner, idFor, [...path, position]),
      } as ItemType);
    } else if (child.type === MenuDivider) {
      const { className, dashed } = element.props as { className?: string; dashed?: boolean };
      items.push({ type: 'divider', key: idFor(index), className, dashed });
    }
  });
  return items;
}

export interface KitMenuProps extends Omit<AntMenuProps, 'children'> {
  children?: ReactNode;
}

const MenuBase = forwardRef<unknown, KitMenuProps>(function Menu(
  { className, children, items, ...rest },
  ref,
) {
  const [isAdmin, setAdmin] = useState(false);
  // Once any entry is an admin entry the menu stays in admin styling.
  if (!isAdmin && hasAdminItem(children)) setAdmin(true);
  const context = useMemo(() => ({ isAdmin, enableAdmin: () => setAdmin(true) }), [isAdmin]);
  const idFor = useEntryIds();
  const built = items ?? toItems(children, idFor);

  return (
    <MenuContextProvider value={context}>
      <AntMenu
        {...rest}
        ref={ref as MenuRef}
        items={built}
        className={classNames('fxk-menu', isAdmin && 'fxk-menu-admin', className)}
      />
    </MenuContextProvider>
  );
});

export const Menu = withSubComponent(MenuBase, {
  Item: MenuItem,
  Label: MenuLabel,
  SubMenu,
  ItemGroup: MenuItemGroup,
  Divider: MenuDivider,
});
