/*
 * Lets callers keep older property names with antd's `Tooltip`. The remaining properties are
 * copied first and the older ones written over them, so `visible` wins when `open` is given too;
 * an older name left undefined changes nothing.
 */
import type { ReactNode } from 'react';
import { Tooltip as AntTooltip, type TooltipProps as AntTooltipProps } from 'antd';

type AntClassNames = Exclude<AntTooltipProps['classNames'], ((...args: never[]) => unknown) | undefined>;

export type TooltipProps = Omit<AntTooltipProps, 'visible' | 'onVisibleChange' | 'overlayClassName'> & {
  /** Older names, translated to the library's current ones. */
  visible?: boolean;
  defaultVisible?: boolean;
  onVisibleChange?: (visible: boolean) => void;
  overlayClassName?: string;
  children?: ReactNode;
};

/** The library's tooltip with every property passed through; older property names are renamed on the way. */
export function Tooltip({
  visible,
  defaultVisible,
  onVisibleChange,
  overlayClassName,
  classNames,
  ...rest
}: TooltipProps) {
  const props: AntTooltipProps = { ...(rest as AntTooltipProps) };
  if (visible !== undefined) props.open = visible;
  if (defaultVisible !== undefined) props.defaultOpen = defaultVisible;
  if (onVisibleChange) props.onOpenChange = onVisibleChange;
  // Both sources of a root class are joined: 'a' from `overlayClassName` and 'b' from `root` give
  // 'a b'. Other slots stay as given, and no class at all gives undefined.
  if (overlayClassName !== undefined || classNames !== undefined) {
    const given = (classNames ?? {}) as AntClassNames;
    props.classNames = {
      ...given,
      root: [overlayClassName, given?.root].filter(Boolean).join(' ') || undefined,
    };
  }
  return <AntTooltip {...props} />;
}
