/*
 * Builds the flyout menu that opens beside a navigation item, with its links, labels and sections.
 * Visibility starts in the styles: an observer turns the menu's height into state, that state
 * triggers placement against the navigation's edges, and the final position is used to trace a
 * hover corridor between item and flyout. The corridor is an invisible shape that catches the
 * pointer on its way to the menu. The menu depends on its parent element holding both the item and
 * the flyout, and on the bounds context for the edges and the scrolling element.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { withSubComponent } from '../../foundations/withSubComponent';
import { classNames } from '../../core/useClassNames';
import { Check } from '../../icons/glyphs';
import { Flex } from '../../layout/Flex';
import { Text } from '../../typography/Text';
import { useNavBoundingRect } from './NavBounds';
import { buildPath, calculateTop, getChildrenOfType, tagged } from './navHelpers';
import { useTimeout } from './useTimeout';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type LinkComponent = ComponentType<any>;

export interface NavMenuLinkProps {
  active?: boolean;
  admin?: boolean;
  children?: ReactNode;
  className?: string;
  [prop: string]: unknown;
}

/**
 * The rest props go to the link element, so href or a router's own props pass through; active and
 * admin are taken out and become classes. Call it outside render, since each call yields a new
 * component type.
 */
export function navMenuLinkFactory(LinkElement: LinkComponent) {
  function NavMenuLink({ active = false, admin = false, children, className, ...rest }: NavMenuLinkProps) {
    return (
      <LinkElement
        {...rest}
        className={classNames(
          'fxk-global-nav-menu-link',
          active && 'fxk-global-nav-menu-link-active',
          admin && 'fxk-global-nav-menu-link-admin',
          className,
        )}
      >
        <Flex align="center" gap="sm" justify="space-between">
          <Flex align="center" gap="xs" className="fxk-global-nav-menu-link-text">
            {children}
          </Flex>
          {active ? <Check size={20} weight="bold" className="fxk-global-nav-menu-link-active-icon" /> : null}
        </Flex>
      </LinkElement>
    );
  }
  return tagged(NavMenuLink, 'Nav.Menu.Link');
}

export const NavMenuLabel = tagged(function NavMenuLabel({
  children,
  className,
}: {
  children?: ReactNode;
  className?: string;
}) {
  return (
    <Text size="p4" weight="bold" className={classNames('fxk-global-nav-menu-label', className)}>
      {children}
    </Text>
  );
}, 'Nav.Menu.Label');

export const NavMenuSection = tagged(function NavMenuSection({
  children,
  className,
}: {
  children?: ReactNode;
  className?: string;
}) {
  // The first label is drawn above the list wherever it stands among the children. Children that
  // are neither labels nor links are dropped.
  const [label] = getChildrenOfType(children, 'Nav.Menu.Label');
  return (
    <Flex direction="vertical" className={classNames('fxk-global-nav-menu-section', className)}>
      {label}
      <Flex as="ul" direction="vertical" className="fxk-global-nav-items-list">
        {getChildrenOfType(children, 'Nav.Menu.Link').map((link, i) => (
          <li key={link.key ?? i}>{link}</li>
        ))}
      </Flex>
    </Flex>
  );
}, 'Nav.Menu.Section');

export function navMenuFactory(LinkElement: LinkComponent) {
  function NavMenu({ children, className }: { children?: ReactNode; className?: string }) {
    const bounds = useNavBoundingRect();
    const menu = useRef<HTMLDivElement>(null);
    const [visible, setVisible] = useState(false);
    const [place, setPlace] = useState({ top: 0, left: 0 });
    const [corridor, setCorridor] = useState<string>();
    // A pointer that rests in the corridor for 100 ms without moving removes it, so the invisible
    // shape cannot go on covering what lies beneath.
    const { svgMouseMove, svgMouseLeave } = useTimeout(() => setVisible(false));

    // The item's styles show and hide the menu; it counts as open while it has a height.
    useEffect(() => {
      // This effect has no dependency list, so each render observes afresh. A new observer reports
      // an element with a size straight away, which sets visible back to true if the menu is still
      // open after the corridor timer cleared it. Setting the same value again causes no further
      // update, so this settles.
      const element = menu.current;
      if (!element || typeof ResizeObserver === 'undefined') return;
      const observer = new ResizeObserver((entries) => setVisible((entries[0]?.contentRect.height ?? 0) > 0));
      observer.observe(element);
      return () => observer.disconnect();
    });

    // Runs before paint so the menu does not flash at its old place. It depends on visible because
    // a menu that is not laid out has an offsetHeight of 0 and must be measured again once open.
    // With the nav from 0 to 600, the item at 500 and a menu 200 high, the overflow is 100 and the
    // top becomes 400.
    useLayoutEffect(() => {
      const element = menu.current;
      const parent = element?.parentElement;
      if (!element || !parent) return;
      const box = parent.getBoundingClientRect();
      const left = box.right;
      const top = calculateTop({
        navTop: bounds.top,
        navBottom: bounds.bottom,
        parentTop: box.top,
        offsetHeight: element.offsetHeight,
      });
      // Keeping the old object when nothing moved avoids another render and another run of the
      // corridor effect, which depends on place.
      setPlace((old) => (old.top === top && old.left === left ? old : { top, left }));
    }, [visible, bounds]);

    // Depends on place because the path must be drawn from where the flyout finally stands.
    // Scrolling moves the item within the window, so each scroll event traces again. Outside a
    // navigation the context has no ref and no listener is added.
    useEffect(() => {
      const parent = menu.current?.parentElement;
      if (!parent) return;
      const trace = () => {
        const item = parent.querySelector('.fxk-global-nav-item');
        const flyout = parent.querySelector('.fxk-global-nav-menu');
        if (item && flyout)
          setCorridor(buildPath(item.getBoundingClientRect(), flyout.getBoundingClientRect()));
      };
      if (visible) trace();
      const scroller = bounds.ref?.current;
      scroller?.addEventListener('scroll', trace);
      return () => scroller?.removeEventListener('scroll', trace);
    }, [visible, place, bounds]);

    // The svg covers the window from its top left corner, so the window coordinates in the path
    // fit without conversion. It lets the pointer through everywhere except on the path. The path
    // is filled with transparent, not none, because an unfilled area would not receive pointer
    // events.
    return (
      <>
        {visible && corridor ? (
          <svg
            className="fxk-global-nav-menu-corridor"
            style={{
              position: 'fixed',
              top: 0,
              left: 0,
              width: '100%',
              height: '100%',
              pointerEvents: 'none',
            }}
          >
            <path
              d={corridor}
              fill="transparent"
              stroke="transparent"
              style={{ pointerEvents: 'auto' }}
              onMouseMove={svgMouseMove}
              onMouseLeave={svgMouseLeave}
            />
          </svg>
        ) : null}
        <div
          ref={menu}
          className={classNames('fxk-global-nav-menu', className)}
          style={{ ...place, maxHeight: bounds.bottom - bounds.top }}
        >
          <Flex gap="md">{children}</Flex>
        </div>
      </>
    );
  }
  // The tag goes on before the parts are attached, so navigation code can recognise the menu by
  // type like its siblings.
  return withSubComponent(tagged(NavMenu, 'Nav.Menu'), {
    Label: NavMenuLabel,
    Link: navMenuLinkFactory(LinkElement),
    Section: NavMenuSection,
  });
}
