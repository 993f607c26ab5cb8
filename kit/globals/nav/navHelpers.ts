import { Children, isValidElement, type ReactElement, type ReactNode } from 'react';
import { nodeText } from '../../tag/nodeText';

export type NavTypeTag =
  | 'Nav.Item'
  | 'Nav.Section'
  | 'Nav.Select'
  | 'Nav.Menu'
  | 'Nav.Menu.Label'
  | 'Nav.Menu.Link'
  | 'Nav.Menu.Section';

/** Marks a component with the type tag by which its navigation parents find it. */
export function tagged<C extends object>(component: C, tag: NavTypeTag): C & { navType: NavTypeTag } {
  return Object.assign(component, { navType: tag });
}

/** The children, in order, that are elements of a component carrying `tag`. */
export function getChildrenOfType(children: ReactNode, tag: NavTypeTag): ReactElement[] {
  return Children.toArray(children).filter(
    (child): child is ReactElement =>
      isValidElement(child) &&
      typeof child.type !== 'string' &&
      (child.type as { navType?: string }).navType === tag,
  );
}

export interface SelectOption {
  label?: ReactNode;
  key?: string;
  value?: unknown;
  href?: string;
  onClick?: () => void;
}

/** The plain text of a label: texts and numbers as they are, lists and elements by their parts. */
export function getLabelText(content: ReactNode): string {
  return nodeText(content);
}

export function optionIsNotLabel(option: SelectOption): boolean {
  return 'value' in option || 'href' in option || 'onClick' in option;
}

export function optionIsLabel(option: SelectOption): boolean {
  return !optionIsNotLabel(option);
}

const collator = new Intl.Collator('en', { numeric: true });

export function sortOptions(a: SelectOption, b: SelectOption): number {
  return collator.compare(getLabelText(a.label), getLabelText(b.label));
}

/** The text with a backslash before every pattern character, so a filter takes it literally. */
export function escapeRegExp(text: string): string {
  return text.replace(/[$()*+.?[\\\]^{|}]/g, '\\$&');
}

export interface TopInput {
  navTop: number;
  navBottom: number;
  parentTop: number;
  offsetHeight: number;
}

/** Where a flyout starts: at its parent, moved up as far as it would pass the bottom, never above the top. */
export function calculateTop({ navTop, navBottom, parentTop, offsetHeight }: TopInput): number {
  const overflow = Math.max(0, parentTop + offsetHeight - navBottom);
  return Math.max(navTop, parentTop - overflow);
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The hover corridor from an item's left edge to its flyout's left edge, as a vector path. */
export function buildPath(item: Box, menu: Box): string {
  const { x: ix, y: iy, width: iw, height: ih } = item;
  const { x: mx, y: my, height: mh } = menu;
  return `M${ix} ${iy} Q${mx} ${iy} ${mx} ${my} v${mh} Q${mx} ${iy + ih} ${ix} ${iy + ih} h${iw} v${-ih} Z`;
}

/** Runs of options between group labels are sorted; the labels keep their places. */
export function groupSort(options: readonly SelectOption[]): SelectOption[] {
  const out: SelectOption[] = [];
  let run: SelectOption[] = [];
  for (const option of options) {
    if (optionIsLabel(option)) {
      out.push(...run.sort(sortOptions), option);
      run = [];
    } else run.push(option);
  }
  out.push(...run.sort(sortOptions));
  return out;
}
