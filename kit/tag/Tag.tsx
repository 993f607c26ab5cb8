/*
 * Draws the basic tag that the add and overflow forms build on. Props are turned into a class
 * list, an optional accent style and an optional close button. A small hook watches `selected` and
 * adds a class for half a second after it changes. The ref and unused props go to the outer
 * element, whose type the caller can choose.
 */
import {
  forwardRef,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ElementType,
  type HTMLAttributes,
  type MouseEventHandler,
  type ReactNode,
} from 'react';
import { consoleWarn } from '../foundations/consoleWarn';
import { accentColors } from '../foundations/colors';
import { classNames } from '../core/useClassNames';
import { StatusIcon, type Status } from '../icons/StatusIcon';
import { X } from '../icons/glyphs';
import './tag.css';

export type TagSize = 'sm' | 'md' | 'lg' | string;
export type AccentColor = keyof typeof accentColors;

export interface TagProps extends Omit<HTMLAttributes<HTMLElement>, 'color'> {
  as?: ElementType;
  color?: AccentColor;
  dashed?: boolean;
  icon?: ReactNode;
  onClose?: MouseEventHandler<HTMLButtonElement>;
  selected?: boolean;
  size?: TagSize;
  /** Deprecated: use `Tag.Status`. */
  status?: Status;
  textAlign?: CSSProperties['textAlign'];
  wrap?: boolean;
  [attribute: `data-${string}`]: unknown;
}

const CLICK_FLASH_MS = 500;

/** Sets a flag for a short while after every change of `selected` but the first draw. */
function useClickFlash(selected: boolean | undefined): boolean {
  const [clicked, setClicked] = useState<boolean>();
  // The effect also runs after the first draw, when nothing has changed yet; this flag skips that
  // run.
  const first = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout>>();
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    setClicked(true);
    // A change during the flash restarts it: changes at 0 and 400 ms keep the flag up until 900,
    // not 500.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setClicked(undefined), CLICK_FLASH_MS);
  }, [selected]);
  // Kept apart from the effect above so that the timer is dropped only when the tag goes away.
  useEffect(() => () => clearTimeout(timer.current), []);
  return !!clicked;
}

export const TagBase = forwardRef<HTMLElement, TagProps>(function Tag(
  {
    as: Element = 'div',
    children,
    className,
    color,
    dashed = false,
    icon,
    onClick,
    onClose,
    onMouseEnter,
    onMouseLeave,
    selected,
    size = 'md',
    status,
    style,
    textAlign = 'center',
    wrap = true,
    ...rest
  },
  ref,
) {
  consoleWarn({
    prop: status,
    message: 'The `status` property is deprecated. Please use <Tag.Status /> component',
  });
  const clicked = useClickFlash(selected);
  const closable = typeof onClose === 'function';
  // Testing for a boolean keeps `selected={false}` selectable, while leaving the prop out gives a
  // plain tag.
  const classes = classNames(
    'fxk-tag',
    `fxk-tag-${size}`,
    className,
    status && `fxk-tag-${status}`,
    closable && 'fxk-tag-closable',
    dashed && 'fxk-tag-dashed',
    typeof selected === 'boolean' && 'fxk-tag-selectable',
    selected === true && 'fxk-tag-selected',
    clicked && 'fxk-tag-clicked',
  );
  const accent = color ? accentColors[color] : undefined;
  // The accent comes after the spread, so it wins over a caller's background and border colours.
  const finalStyle = accent ? { ...style, backgroundColor: accent, borderColor: accent } : style;
  // `rest` is spread first, so a caller's `role` gives way to `presentation`.
  return (
    <Element
      {...rest}
      ref={ref}
      className={classes}
      style={finalStyle}
      role="presentation"
      onClick={onClick}
      onMouseEnter={onMouseEnter}
      onMouseLeave={onMouseLeave}
    >
      {status ? <StatusIcon status={status} /> : icon}
      <div
        className="fxk-tag-content"
        style={{
          whiteSpace: wrap ? 'break-spaces' : 'normal',
          wordBreak: wrap ? 'break-all' : 'normal',
          width: '100%',
          textAlign,
        }}
      >
        {children}
      </div>
      {closable && (
        <button type="button" className="fxk-tag-close-icon" onClick={onClose} aria-label="Close">
          <X size={16} weight="bold" />
        </button>
      )}
    </Element>
  );
});
