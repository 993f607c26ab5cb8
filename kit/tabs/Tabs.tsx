/*
 * Draws a strip of tabs and, when some are clipped, a dropdown button that lists those. Every tab
 * is wrapped in a span whose id is the tab's key, which lets an observer entry be traced back to
 * its tab. One observer watches the strip and switches on a second, which watches the wrappers and
 * keeps the keys of tabs not wholly in view. Each draw matches these keys against the present
 * children, so the dropdown shows current elements.
 */
import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Dropdown as AntDropdown } from 'antd';
import { consoleWarn } from '../foundations/consoleWarn';
import { withSubComponent } from '../foundations/withSubComponent';
import { classNames } from '../core/useClassNames';
import { Button } from '../core/Button';
import { Flex, type FlexProps } from '../layout/Flex';
import { Menu } from '../menu/Menu';
import { ButtonTab } from './ButtonTab';
import { NavLinkTab } from './NavLinkTab';
import './tabs.css';

export interface TabsProps extends Omit<FlexProps, 'direction'> {
  direction?: 'horizontal' | 'vertical';
  kind?: string;
  children?: ReactNode;
}

const verticalPrimary =
  "`Tabs` do not support the `primary` kind in tandem with the `vertical` direction. We've set the direction as `horizontal` for you.";

function asList(children: ReactNode): ReactElement[] {
  // A lone child arrives bare, not in an array. Flattening keeps the keys as written, where
  // React's `Children.toArray` would prefix them and break the numeric sort and the ids.
  const list = Array.isArray(children) ? children.flat(Infinity) : [children];
  return list.filter((c): c is ReactElement => !!c && typeof c === 'object' && 'key' in c);
}

/**
 * Compares as numbers, so key "10" comes after "9"; as text it would come first.
 */
const byKey = (a: ReactElement, b: ReactElement) => Number(a.key) - Number(b.key);

function TabsBase({ children, className, direction = 'horizontal', kind = 'primary', ...rest }: TabsProps) {
  // `kind` defaults to `primary`, so `direction="vertical"` alone is already a conflict.
  const conflict = direction === 'vertical' && kind === 'primary';
  consoleWarn({ prop: conflict, message: verticalPrimary });
  const drawn = conflict ? 'horizontal' : direction;

  // Keys of the hidden tabs; the tabs themselves are taken from the children drawn now.
  const [hiddenKeys, setHiddenKeys] = useState<string[]>([]);
  const [stripVisible, setStripVisible] = useState(false);
  const strip = useRef<HTMLElement>(null);
  const wrappers = useRef(new Map<number, HTMLElement>());

  // Each position holds the wrapper drawn there now: tabs replaced or re-keyed draw new wrappers, and the
  // tab watch must not observe the detached ones.
  const setRefsObjs = useCallback(
    (position: number) => {
      // Remembers the element this callback registered. A later null call then removes the entry
      // only if that element still holds the position, not a wrapper that has taken it over.
      let drawn: HTMLElement | null = null;
      return (element: HTMLElement | null) => {
        if (element) wrappers.current.set(position, (drawn = element));
        else if (wrappers.current.get(position) === drawn) wrappers.current.delete(position);
      };
    },
    [],
  );

  useEffect(() => {
    const element = strip.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      // One delivery can carry several queued changes; the last is the newest.
      const inView = entries[entries.length - 1].isIntersecting;
      setStripVisible(inView);
      // The tab watch stops while the strip is out of view, so its keys would go stale.
      if (!inView) setHiddenKeys([]);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    // Setting the hidden keys redraws with the same `children`, so this effect does not restart
    // itself.
    if (!stripVisible || typeof IntersectionObserver === 'undefined') return;
    const keys = asList(children).map((child) => String(child.key));
    // A tab counts as in view only when it is whole; the strip clips the rest.
    const observer = new IntersectionObserver(
      (entries) => {
        // Entries cover only tabs whose state changed, so they are applied to the current list:
        // with ["3"], "4" leaving and "3" returning gives ["4"].
        setHiddenKeys((current) => {
          // Tabs no longer among the children leave the list.
          let next = current.filter((key) => keys.includes(key));
          for (const entry of entries) {
            const id = entry.target.id;
            const inView = entry.isIntersecting && entry.intersectionRatio >= 1;
            if (inView) next = next.filter((key) => key !== id);
            else if (!next.includes(id) && keys.includes(id)) next = [...next, id];
          }
          return next;
        });
      },
      { threshold: 1 },
    );
    // Refs are attached before effects run, so the map already holds this draw's wrappers.
    wrappers.current.forEach((element) => observer.observe(element));
    return () => observer.disconnect();
  }, [children, stripVisible]);

  const tabs = asList(children);
  const hidden = tabs.filter((tab) => hiddenKeys.includes(String(tab.key))).sort(byKey);
  const element = strip.current;
  // The ref is still null on the first draw, and a strip without layout measures zero both ways;
  // neither shows the button.
  const overflowing = !!element && (element.scrollWidth > 0 || element.scrollHeight > 0) && hidden.length > 0;

  return (
    <Flex
      align="stretch"
      direction={drawn}
      style={{ maxHeight: direction === 'vertical' ? '100%' : 'unset' }}
    >
      <Flex
        {...rest}
        ref={strip}
        align={direction === 'vertical' ? 'flex-start' : 'stretch'}
        className={classNames(
          'fxk-tabs',
          `fxk-tabs-${kind}`,
          `fxk-tabs-${direction}`,
          overflowing && 'fxk-tabs-overflowing',
          className,
        )}
        direction={drawn}
        gap={direction === 'horizontal' ? 'lg' : 'xs'}
      >
        {tabs.map((child, position) => (
          <span
            className="fxk-tab-wrapper"
            id={String(child.key)}
            key={child.key}
            ref={setRefsObjs(position)}
          >
            {child}
          </span>
        ))}
      </Flex>
      {overflowing ? (
        <AntDropdown
          placement="bottomRight"
          trigger={['click']}
          popupRender={() => (
            <Menu className="fxk-tabs fxk-tabs-dropdown">
              {hidden.map((tab) => (
                <Menu.Item key={String(tab.key)} eventKey={String(tab.key)}>
                  {tab}
                </Menu.Item>
              ))}
            </Menu>
          )}
        >
          <Button kind="tertiary" className="fxk-tabs fxk-tab-dropdown-button">
            ...
          </Button>
        </AntDropdown>
      ) : null}
    </Flex>
  );
}

export const Tabs = withSubComponent(TabsBase, { Button: ButtonTab, Tab: NavLinkTab });
