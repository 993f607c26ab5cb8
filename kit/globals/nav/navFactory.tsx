/*
 * Builds a navigation whose parts are picked out of the children by type tag, not by position. The
 * root draws an optional title, then its items, then its sections, whatever order they were
 * written in; direct children with another tag, or none, are not drawn. It also measures its own
 * element and passes the edges down through context, where the flyout menus read them to place
 * themselves. Only the link element varies between navigations, which is why the root and its menu
 * come from a factory while the other parts are shared.
 */
import { memo, useLayoutEffect, useMemo, useRef, useState, type HTMLAttributes, type ReactNode } from 'react';
import { withSubComponent } from '../../foundations/withSubComponent';
import { classNames } from '../../core/useClassNames';
import { Divider } from '../../core/Divider';
import { Flex } from '../../layout/Flex';
import { Tag, type TagProps } from '../../tag';
import { PolymorphicConditional } from '../../wrappers/PolymorphicConditional';
import { InternalSelect, type InternalSelectProps } from './InternalSelect';
import { Label } from './Label';
import { NavBoundsContext, type NavBounds } from './NavBounds';
import { NavIcon, type NavIconValue } from './NavIcon';
import { getChildrenOfType, tagged } from './navHelpers';
import { navMenuFactory, type LinkComponent } from './navMenuFactory';
import './nav.css';

interface TitledProps {
  icon?: NavIconValue;
  label?: ReactNode;
}

export function NavLinkContainer({ children }: { children?: ReactNode }) {
  return <div className="fxk-global-nav-item-container">{children}</div>;
}

export function SectionTitle({ children, icon, label }: TitledProps & { children?: ReactNode }) {
  // Only the first Nav.Select counts. It draws nothing itself: its props are read here and given
  // to InternalSelect, with the title's own icon and label placed last so that they win.
  const [select] = getChildrenOfType(children, 'Nav.Select');
  if (select) {
    return (
      <div className="fxk-global-nav-section-title">
        <InternalSelect {...(select.props as InternalSelectProps)} icon={icon} label={label} />
      </div>
    );
  }
  return (
    <Flex
      align="center"
      gap="sm"
      className="fxk-global-nav-section-title fxk-global-nav-section-title-no-select"
    >
      <NavIcon
        icon={icon}
        className="fxk-global-nav-section-title-icon"
        baseClass="fxk-global-nav-section-title-icon-base"
        activeClass="fxk-global-nav-section-title-icon-active"
      />
      <div className="fxk-global-nav-section-title-label">
        <Label>{label}</Label>
      </div>
    </Flex>
  );
}

/**
 * Takes direct children and arrays of them, since Children.toArray flattens arrays but does not
 * open fragments: a Nav.Item inside a fragment or another component is not found.
 */
export const NavItems = memo(function NavItems({ children }: { children?: ReactNode }) {
  const items = getChildrenOfType(children, 'Nav.Item');
  // Without this a block that holds only sections would leave an empty list element in the page.
  if (!items.length) return null;
  return (
    <Flex as="ul" direction="vertical" gap="xs" className="fxk-global-nav-items-list">
      {items.map((item, i) => (
        <li key={item.key ?? i}>{item}</li>
      ))}
    </Flex>
  );
});

/** A titled block's content: the title, when it has both an icon and a label, then its items. */
function TitledItems({ children, icon, label }: TitledProps & { children?: ReactNode }) {
  // The title receives the whole child list because it searches it for a Nav.Select. With the icon
  // or the label missing there is no title, so such a select does not appear either.
  return (
    <>
      {icon && label ? (
        <SectionTitle icon={icon} label={label}>
          {children}
        </SectionTitle>
      ) : null}
      <NavItems>{children}</NavItems>
    </>
  );
}

export const NavSections = memo(function NavSections({ children }: { children?: ReactNode }) {
  // The elements need no wrapper or index here, because Children.toArray has already given each of
  // them a key.
  return <>{getChildrenOfType(children, 'Nav.Section')}</>;
});

export interface NavItemProps extends Omit<HTMLAttributes<HTMLElement>, 'children'> {
  active?: boolean;
  admin?: boolean;
  children?: ReactNode;
  icon?: NavIconValue;
  /**
   * A flyout drawn as a sibling after the item, not inside it.
   */
  menu?: ReactNode;
}

export const NavItem = tagged(function NavItem({
  active = false,
  admin = false,
  children,
  className,
  icon,
  menu,
  ...rest
}: NavItemProps) {
  // With a menu, item and flyout are to share one container: NavMenu measures its parent element
  // and searches it for both. tabIndex stands before the rest props so a caller can override it,
  // while align and gap stand after them and cannot be changed.
  return (
    <PolymorphicConditional use={!!menu} as={NavLinkContainer}>
      <Flex
        tabIndex={0}
        {...rest}
        align="center"
        gap="md"
        className={classNames(
          'fxk-global-nav-item',
          active && 'fxk-global-nav-item-active',
          admin && 'fxk-global-nav-item-admin',
          className,
        )}
      >
        <NavIcon
          icon={icon}
          className="fxk-global-nav-item-icon"
          baseClass="fxk-global-nav-item-icon-base"
          activeClass="fxk-global-nav-item-icon-active"
        />
        <span className="fxk-global-nav-item-text">{children}</span>
      </Flex>
      {menu}
    </PolymorphicConditional>
  );
}, 'Nav.Item');

export interface NavSectionProps extends Omit<HTMLAttributes<HTMLElement>, 'children'>, TitledProps {
  children?: ReactNode;
}

export const NavSection = tagged(function NavSection({
  children,
  className,
  icon,
  label,
  ...rest
}: NavSectionProps) {
  // Only the title and the Nav.Item children are drawn, so a section nested in a section does not
  // show.
  return (
    <section {...rest} className={classNames('fxk-global-nav-section', className)}>
      <Divider className="fxk-global-nav-section-divider" />
      <TitledItems icon={icon} label={label}>
        {children}
      </TitledItems>
    </section>
  );
}, 'Nav.Section');

/** Marker: the section title draws the select from these props. */
export const NavSelect = tagged(function NavSelect(_props: Omit<InternalSelectProps, 'icon' | 'label'>) {
  return null;
}, 'Nav.Select');

/**
 * The small size is a default that a caller's own size replaces; the class name is joined to the
 * caller's instead.
 */
export function NavTag({ className, ...rest }: TagProps) {
  return <Tag size="sm" {...rest} className={classNames('fxk-nav-tag', className)} />;
}

export function DefaultLinkComponent({
  children,
  ...rest
}: HTMLAttributes<HTMLAnchorElement> & { href?: string }) {
  return <a {...rest}>{children}</a>;
}

export interface NavProps extends Omit<HTMLAttributes<HTMLDivElement>, 'children'>, TitledProps {
  children?: ReactNode;
}

/**
 * Call it once per link component at module level. Each call creates new component types, so
 * calling it during a render would make React unmount and rebuild the whole navigation every time.
 */
export function navFactory(LinkElement: LinkComponent) {
  function NavBase({ children, className, icon, label, ...rest }: NavProps) {
    const element = useRef<HTMLDivElement>(null);
    // Until the element is measured the full window height stands in; where there is no window, as
    // in server rendering, both edges are 0.
    const [edges, setEdges] = useState({
      top: 0,
      bottom: typeof window === 'undefined' ? 0 : window.innerHeight,
    });

    // A layout effect, so the real edges are in state before the browser paints. The direct call
    // to measure also covers environments without ResizeObserver, where the edges then keep their
    // first values.
    useLayoutEffect(() => {
      const node = element.current;
      if (!node) return;
      const measure = () => {
        const box = node.getBoundingClientRect();
        // Returning the old object when neither edge moved lets React skip the update, so bounds
        // keeps its identity and the menus do not place themselves again.
        setEdges((old) =>
          old.top === box.top && old.bottom === box.bottom ? old : { top: box.top, bottom: box.bottom },
        );
      };
      measure();
      if (typeof ResizeObserver === 'undefined') return;
      const observer = new ResizeObserver(measure);
      observer.observe(node);
      return () => observer.disconnect();
    }, []);

    // Memoised because menus list this object in their effect dependencies; a fresh one on each
    // render would rerun their placement and scroll listeners. The ref goes along so that a menu
    // can listen to this element's scrolling.
    const bounds = useMemo<NavBounds>(() => ({ ...edges, ref: element }), [edges]);

    return (
      <NavBoundsContext.Provider value={bounds}>
        <div ref={element} className={classNames('fxk-global-nav', className)} {...rest}>
          <TitledItems icon={icon} label={label}>
            {children}
          </TitledItems>
          <NavSections>{children}</NavSections>
        </div>
      </NavBoundsContext.Provider>
    );
  }
  return withSubComponent(NavBase, {
    Item: NavItem,
    Section: NavSection,
    Select: NavSelect,
    Menu: navMenuFactory(LinkElement),
    Tag: NavTag,
  });
}

/** The kit's own navigation, on plain anchors. */
export const Nav = navFactory(DefaultLinkComponent);
