/*
 * Renders a section whose open state belongs to the caller: it reports clicks but never flips open
 * itself. The root puts open, the icon and a wrapped click handler into context, and the headings,
 * icon and panel read them there at whatever depth they sit. A heading click sends analytics if
 * asked for, then calls the caller's onClick, and the new open prop flows back down through the
 * same context. Importing the module also loads the styles.
 */
import {
  forwardRef,
  useCallback,
  useMemo,
  type ElementType,
  type HTMLAttributes,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { useAnalytics, wantsEvent, type AnalyticsProp } from '../foundations/analytics';
import { withSubComponent } from '../foundations/withSubComponent';
import { classNames } from '../core/useClassNames';
import { Flex, type FlexProps } from '../layout/Flex';
import { CollapseContext, useCollapseContext } from './CollapseContext';
import { CollapseIcon } from './CollapseIcon';
import { CollapsePanel } from './CollapsePanel';
import './collapseSheet';

export interface CollapseProps extends Omit<HTMLAttributes<HTMLElement>, 'onClick'> {
  analytics?: AnalyticsProp;
  as?: ElementType;
  icon?: ReactNode;
  kind?: 'stacked' | 'contained' | 'borderless' | 'unstyled';
  onClick?: (event: MouseEvent<HTMLElement>) => void;
  open?: boolean;
  size?: 'sm' | 'md' | 'lg';
  [attribute: `data-${string}`]: unknown;
}

function HeadingIcon() {
  const { icon } = useCollapseContext();
  // Only undefined selects the default caret. Null is kept as given and renders nothing, which is
  // how a caller turns the icon off.
  return <>{icon === undefined ? <CollapseIcon /> : icon}</>;
}

function isTextOnly(children: ReactNode): boolean {
  // Text gets the sheet's font and color. An element, or an array such as text mixed with an
  // expression, counts as not text-only and styles itself.
  return typeof children === 'string' || typeof children === 'number';
}

/**
 * onClick follows the spread, so the context's handler wins over one passed as a prop.
 */
export function CollapseHeading({ children, className, ...rest }: HTMLAttributes<HTMLButtonElement>) {
  const { onClick } = useCollapseContext();
  return (
    <button
      type="button"
      {...rest}
      className={classNames('fxk-collapse-heading', className)}
      onClick={onClick}
    >
      <div
        className={classNames(
          'fxk-collapse-heading-content',
          isTextOnly(children) && 'fxk-collapse-heading-content-text-only',
        )}
      >
        {children}
      </div>
      <HeadingIcon />
    </button>
  );
}

/**
 * Keeps the toggle on the trigger alone, so the content can hold its own links or buttons without
 * opening the section.
 */
export function CollapseInteractiveHeading({ children, className, ...rest }: HTMLAttributes<HTMLDivElement>) {
  const { onClick } = useCollapseContext();
  return (
    <div
      {...rest}
      className={classNames('fxk-collapse-heading', 'fxk-collapse-interactive-heading', className)}
    >
      <div className="fxk-collapse-heading-content">{children}</div>
      <button type="button" className="fxk-collapse-trigger" onClick={onClick}>
        <HeadingIcon />
      </button>
    </div>
  );
}

export function CollapseGroup({ className, ...rest }: FlexProps) {
  // direction precedes the spread, so a caller can override it.
  return <Flex direction="vertical" {...rest} className={classNames('fxk-collapse-group', className)} />;
}

const CollapseBase = forwardRef<HTMLElement, CollapseProps>(function CollapseBase(
  {
    analytics,
    as: Element = 'div',
    children,
    className,
    icon,
    kind = 'stacked',
    onClick,
    open,
    size = 'md',
    ...rest
  },
  ref,
) {
  const { sendAnalytics } = useAnalytics();

  const handleClick = useCallback(
    (event: MouseEvent<HTMLElement>) => {
      if (wantsEvent(analytics, 'click')) {
        // data is taken out to be merged with open, which comes last and replaces a caller's key
        // of that name. With data { group: 1 } on a closed section the event carries { group: 1,
        // open: false }, the state before the click.
        const { data, ...fields } = analytics;
        sendAnalytics({ ...fields, component: 'collapse', data: { ...data, open }, event: 'click' });
      }
      onClick?.(event);
    },
    [analytics, onClick, open, sendAnalytics],
  );

  // A stable value spares the context's readers a render when only other props change. An onClick
  // or analytics object created inline defeats this, as it is new on each render.
  const context = useMemo(
    () => ({ analytics, icon, onClick: handleClick, open }),
    [analytics, icon, handleClick, open],
  );

  return (
    <CollapseContext.Provider value={context}>
      <Element
        {...rest}
        ref={ref}
        className={classNames(
          'fxk-collapse',
          `fxk-collapse-kind-${kind}`,
          `fxk-collapse-size-${size}`,
          className,
        )}
      >
        {children}
      </Element>
    </CollapseContext.Provider>
  );
});

export const Collapse = withSubComponent(CollapseBase, {
  Group: CollapseGroup,
  Heading: CollapseHeading,
  InteractiveHeading: CollapseInteractiveHeading,
  Panel: CollapsePanel,
});
export { useCollapseContext, CollapseIcon as Icon };
