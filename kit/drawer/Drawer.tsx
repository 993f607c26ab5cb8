/*
 * Wraps antd's drawer in a fixed form: on the right, 400 pixels wide and in place. The owner
 * controls it through visible, while the component itself keeps just one piece of state, whether
 * the content has been scrolled. Opening and closing also feed the analytics context. Container,
 * footer and button are attached as parts, and the container needs the same visible value from the
 * owner because nothing links it to the drawer.
 */
import { useEffect, useState, type HTMLAttributes, type ReactNode, type UIEvent } from 'react';
import { Drawer as AntDrawer, type DrawerProps as AntDrawerProps } from 'antd';
import { useAnalytics, wantsEvent, type AnalyticsProp } from '../foundations/analytics';
import { withSubComponent } from '../foundations/withSubComponent';
import { classNames } from '../core/useClassNames';
import { Button, type ButtonProps } from '../core/Button';
import { Flex } from '../layout/Flex';
import { X } from '../icons/glyphs';
import './drawer.css';

/**
 * The antd name open is removed so that visible is the single way to control the drawer.
 */
export interface DrawerProps extends Omit<
  AntDrawerProps,
  'open' | 'visible' | 'placement' | 'width' | 'getContainer'
> {
  visible?: boolean;
  children?: ReactNode;
  analytics?: AnalyticsProp;
  /** Accepted and ignored: the kit's drawer always opens on the right, 400 pixels wide, in place. */
  placement?: AntDrawerProps['placement'];
  width?: AntDrawerProps['width'];
  getContainer?: AntDrawerProps['getContainer'];
}

const DRAWER_WIDTH = 400;

function DrawerBase({
  visible,
  children,
  className,
  closeIcon = <X size={16} weight="bold" />,
  analytics,
  placement: _placement,
  width: _width,
  getContainer: _getContainer,
  ...rest
}: DrawerProps) {
  const [scrolled, setScrolled] = useState(false);
  const { sendAnalytics } = useAnalytics();

  // Runs after the first draw, even when closed, and again when visible or the analytics object
  // changes. The object is compared by identity, so a literal written inline in the caller's
  // render sends an event on every render; keep it stable.
  useEffect(() => {
    if (wantsEvent(analytics, 'toggle'))
      sendAnalytics({ ...analytics, component: 'drawer', event: 'toggle' });
    // The event follows the open state and the record only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible, analytics]);

  // State is set only when the 1-pixel threshold is crossed: going from 0 to 2 sets it, from 2 to
  // 300 does nothing, and back to 1 clears it. This avoids a render for each scroll event.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const top = event.currentTarget.scrollTop;
    if (top > 1 && !scrolled) setScrolled(true);
    else if (top <= 1 && scrolled) setScrolled(false);
  };

  // The fixed props follow the spread so that nothing in rest can override them. A missing visible
  // counts as closed in the class list.
  return (
    <AntDrawer
      {...rest}
      open={visible}
      className={classNames(
        className,
        'fxk-drawer',
        visible ? 'fxk-drawer-open' : 'fxk-drawer-closed',
        scrolled && 'fxk-drawer-scrolled',
      )}
      closeIcon={closeIcon}
      placement="right"
      width={DRAWER_WIDTH}
      getContainer={false}
    >
      <div className="fxk-drawer-scroll-container" onScroll={onScroll}>
        {children}
      </div>
    </AntDrawer>
  );
}

export interface DrawerContainerProps extends HTMLAttributes<HTMLDivElement> {
  visible?: boolean;
}

/** The page area beside which the drawer opens. */
function DrawerContainer({ visible, className, ...rest }: DrawerContainerProps) {
  // Just a literal true adds the open class, and here the caller's class comes last.
  return (
    <div
      {...rest}
      className={classNames('fxk-body-with-drawer', visible === true && 'drawer-is-open', className)}
    />
  );
}

export function DrawerFooter({ children }: { children?: ReactNode }) {
  return (
    <Flex align="center" gap="sm" justify="flex-end">
      {children}
    </Flex>
  );
}

function DrawerButton({ className, ...rest }: ButtonProps) {
  // The drawer class travels as the button's className, so it lands after the button's own classes
  // and before the caller's.
  return <Button {...rest} className={classNames('fxk-drawer-button', className)} />;
}

/**
 * The parts are reachable both as Drawer.Footer and the like and as separate named exports.
 */
export const Drawer = withSubComponent(DrawerBase, {
  Container: DrawerContainer,
  Footer: DrawerFooter,
  Button: DrawerButton,
});
export { DrawerContainer, DrawerButton };
