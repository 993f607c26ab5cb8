/*
 * Wraps the library's popover with the kit's kind and size classes and the older visible props.
 * The chart kind takes another path: unless preserveChartHover is set, only the content is drawn,
 * in place, with the same class names.
 */
import { useMemo, type ReactNode } from 'react';
import { ConfigProvider, Popover as AntPopover, type PopoverProps as AntPopoverProps } from 'antd';
import { useContext } from 'react';
import { classNames } from '../core/useClassNames';

export interface PopoverProps extends Omit<AntPopoverProps, 'content' | 'title'> {
  /**
   * Each string is accepted and ends up in a class name; only "default" and "chart" change the
   * behaviour.
   */
  kind?: 'default' | 'chart' | string;
  size?: string;
  preserveChartHover?: boolean;
  content?: ReactNode | (() => ReactNode);
  title?: ReactNode | (() => ReactNode);
  /** Older names, translated to the library's `open` and `onOpenChange`. */
  visible?: boolean;
  onVisibleChange?: (visible: boolean) => void;
}

export interface ChartPopoverProps {
  children?: ReactNode;
  overlayClassName?: string;
}

/** The inside of a floating popover, drawn in place so a chart can position it itself. */
export function ChartPopover({ children, overlayClassName }: ChartPopoverProps) {
  // Asks the library for its class prefix, so the markup matches its styles when an application
  // configures another one.
  const { getPrefixCls } = useContext(ConfigProvider.ConfigContext);
  const prefix = getPrefixCls('popover');
  return (
    <div className={overlayClassName}>
      <div className={`${prefix}-inner`}>
        <div className={`${prefix}-inner-content`}>{children}</div>
      </div>
    </div>
  );
}

export function Popover({
  kind = 'default',
  size = 'md',
  overlayClassName,
  preserveChartHover,
  content,
  visible,
  onVisibleChange,
  ...rest
}: PopoverProps) {
  // Computed before the early return below, so the hooks run in the same order for each kind.
  const classes = useMemo(
    () =>
      classNames(
        'fxk-popover',
        `fxk-popover-${kind}`,
        `fxk-popover-${size}`,
        kind === 'default' ? 'fxk-popover-fixed' : 'fxk-popover-flexible',
        overlayClassName,
      ),
    [kind, size, overlayClassName],
  );

  // Children, title and the open state are not used on this path; a content function is called
  // during the render.
  if (kind === 'chart' && !preserveChartHover) {
    return (
      <ChartPopover overlayClassName={classes}>
        {typeof content === 'function' ? content() : content}
      </ChartPopover>
    );
  }

  // Passes open only when visible is defined. Left undefined, the library handles hover itself;
  // false keeps the popover closed.
  return (
    <AntPopover
      {...rest}
      {...(visible !== undefined ? { open: visible } : {})}
      {...(onVisibleChange ? { onOpenChange: onVisibleChange } : {})}
      content={content}
      classNames={{ root: classes }}
    />
  );
}
