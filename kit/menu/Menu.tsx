import {
  createContext,
  forwardRef,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ComponentProps,
  type ReactNode,
} from 'react';
import { Menu as AntMenu, type MenuProps as AntMenuProps } from 'antd';
import type { ItemType } from 'antd/es/menu/interface';
import { withSubComponent } from '../foundations/withSubComponent';
import { classNames } from '../core/useClassNames';
import { useId } from '../core/useId';
import { Text, type TextProps } from '../typography/Text';
import { MenuContextProvider, useMenuContext } from './MenuContext';

type MenuRef = ComponentProps<typeof AntMenu>['ref'];

/** An entry's item in the library's list, given the entry's own identifier and the items drawn inside it. */
type EntryItem = (id: string, inner: ItemType[]) => ItemType;

/** Where a menu's entries put their items; `changed` asks the menu to draw its list again. */
interface EntryBoard {
  items: Map<string, EntryItem>;
  changed: () => void;
}

const EntryBoardContext = createContext<EntryBoard | null>(null);

const ENTRY = 'data-fxk-menu-entry';

/**
 * One entry of a kit menu. The menu draws its children out of sight, so an entry may stand anywhere below it
 * (in a fragment, a wrapper, a caller's component); each leaves a mark that keeps its place among the others
 * and puts its item on the menu's board.
 */
function MenuEntry({ toItem, children }: { toItem: EntryItem; children?: ReactNode }) {
  const id = useId();
  const board = useContext(EntryBoardContext);
  useLayoutEffect(() => {
    board?.items.set(id, toItem);
    board?.changed();
  });
  useLayoutEffect(
    () => () => {
      board?.items.delete(id);
      board?.changed();
    },
    [board, id],
  );
  if (!board) return null;
  return <span {...{ [ENTRY]: id }}>{children}</span>;
}

/** The items of the marks below `parent`, in the order the marks stand, each holding the items inside it. */
function readItems(parent: Element, items: Map<string, EntryItem>): ItemType[] {
  return [...parent.children].flatMap((element) => {
    const id = element.getAttribute(ENTRY) ?? '';
    const toItem = items.get(id);
    const inner = readItems(element, items);
    return toItem ? [toItem(id, inner)] : inner;
  });
}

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

export function MenuItem({
  children,
  icon,
  admin,
  destructive,
  className,
  eventKey,
  ...rest
}: MenuItemProps) {
  const { enableAdmin } = useMenuContext();
  useEffect(() => {
    if (admin) enableAdmin();
  }, [admin, enableAdmin]);
  return (
    <MenuEntry
      toItem={(id) =>
        ({
          ...rest,
          key: eventKey ?? id,
          className: classNames(
            'fxk-menu-item',
            admin && 'fxk-menu-item-admin',
            destructive && 'fxk-menu-item-destructive',
            className,
          ),
          label: (
            <div className={classNames('fxk-menu-item-children', admin && 'fxk-menu-item-children-admin')}>
              {icon}
              {children}
            </div>
          ),
        }) as ItemType
      }
    />
  );
}

export interface MenuLabelProps extends TextProps {
  children?: ReactNode;
}

export function MenuLabel({
  children,
  size = 'p3',
  weight = 'semi-bold',
  color = '#596069ff',
  ...textProps
}: MenuLabelProps) {
  return (
    <MenuEntry
      toItem={(id) => ({
        type: 'group',
        key: id,
        className: 'fxk-menu-subtitle',
        label: (
          <Text {...textProps} size={size} weight={weight} color={color}>
            {children}
          </Text>
        ),
        children: [],
      })}
    />
  );
}

export interface SubMenuProps {
  title?: ReactNode;
  popupClassName?: string;
  children?: ReactNode;
  eventKey?: string;
  [field: string]: unknown;
}

export function SubMenu({ title, children, eventKey, ...rest }: SubMenuProps) {
  return (
    <MenuEntry
      toItem={(id, inner) => ({ ...rest, key: eventKey ?? id, label: title, children: inner }) as ItemType}
    >
      {children}
    </MenuEntry>
  );
}

export function MenuDivider({ className, dashed }: { className?: string; dashed?: boolean }) {
  return <MenuEntry toItem={(id) => ({ type: 'divider', key: id, className, dashed })} />;
}

export interface MenuItemGroupProps {
  title?: ReactNode;
  children?: ReactNode;
  className?: string;
}

export function MenuItemGroup({ title, children, className }: MenuItemGroupProps) {
  return (
    <MenuEntry
      toItem={(id, inner) => ({ type: 'group', key: id, label: title, className, children: inner })}
    >
      {children}
    </MenuEntry>
  );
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
  const enableAdmin = useCallback(() => setAdmin(true), []);
  const context = useMemo(() => ({ isAdmin, enableAdmin }), [isAdmin, enableAdmin]);
  const [, changed] = useReducer((draws: number) => draws + 1, 0);
  const board = useMemo<EntryBoard>(() => ({ items: new Map(), changed }), [changed]);
  const entries = useRef<HTMLDivElement>(null);
  // The entries' marks as last drawn; a change of any entry asks for this draw again.
  const built = items ?? (entries.current ? readItems(entries.current, board.items) : []);

  return (
    <MenuContextProvider value={context}>
      <AntMenu
        {...rest}
        ref={ref as MenuRef}
        items={built}
        className={classNames('fxk-menu', isAdmin && 'fxk-menu-admin', className)}
      />
      <div hidden ref={entries}>
        <EntryBoardContext.Provider value={board}>{children}</EntryBoardContext.Provider>
      </div>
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
