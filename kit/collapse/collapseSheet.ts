/*
 * Builds the section's CSS as strings and injects it when the module is imported. The size table
 * expands into rules that only set custom properties on the root, and shared rules read those for
 * the heading's and panel's padding and font. Kinds are layered on top with more specific
 * selectors. Group spacing is a separate string with one rule per size, so a new size needs both a
 * table entry and a margin rule there.
 */
import { createStyleInjector, sheetOptions } from '../styles/inject';
import { tokenBlock } from '../tokens';

const c = '.fxk-collapse';

/**
 * Entries are token suffixes, except topOther, which is a full CSS value because sm uses a plain
 * 0px there. topStacked is the panel's default top padding; topOther replaces it for contained and
 * borderless sections.
 */
const sizes = {
  lg: {
    gap: 'md',
    padV: 'md',
    padH: 'lg',
    font: 'xs',
    side: 'lg',
    topStacked: 'md',
    topOther: 'var(--size-contain-padding-xs)',
  },
  md: {
    gap: 'md',
    padV: 'sm',
    padH: 'md',
    font: '2xs',
    side: 'md',
    topStacked: 'sm',
    topOther: 'var(--size-contain-padding-2xs)',
  },
  sm: { gap: 'sm', padV: 'xs', padH: 'sm', font: '3xs', side: 'sm', topStacked: 'xs', topOther: '0px' },
} as const;

/**
 * For md the heading padding becomes var(--size-contain-padding-sm)
 * var(--size-contain-padding-md), and the panel's top padding is the sm token. The second rule
 * matches on three classes against two, so for contained and borderless it wins and sets the top
 * padding to the 2xs token.
 */
const sizeRules = Object.entries(sizes)
  .map(
    ([size, s]) => `${c}.fxk-collapse-size-${size} {
  --fxk-collapse-heading-gap: var(--size-contain-padding-${s.gap});
  --fxk-collapse-heading-padding: var(--size-contain-padding-${s.padV}) var(--size-contain-padding-${s.padH});
  --fxk-collapse-heading-font-size: var(--size-font-${s.font});
  --fxk-collapse-heading-line-height: var(--size-font-height-line-${s.font});
  --fxk-collapse-panel-x-padding: var(--size-contain-padding-${s.side});
  --fxk-collapse-panel-bottom-padding: var(--size-contain-padding-${s.side});
  --fxk-collapse-panel-top-padding: var(--size-contain-padding-${s.topStacked});
}
${c}.fxk-collapse-size-${size}.fxk-collapse-kind-borderless,
${c}.fxk-collapse-size-${size}.fxk-collapse-kind-contained {
  --fxk-collapse-panel-top-padding: ${s.topOther};
}`,
  )
  .join('\n');

/**
 * The caret glyph points up, so closed is a 180 degree turn. Opening runs from -180 to 0 and
 * closing from 0 to 180, so both turn clockwise and end on the resting transform, with no jump
 * when the animation stops. The 0.6s and its curve repeat the values in motion.ts; change them
 * together, or caret and panel fall out of step. Neighboring contained or borderless sections drop
 * the later one's top border, so the line between them isn't doubled.
 */
export const collapseCss = `${tokenBlock}
${c} {
  display: flex;
  flex-direction: column;
  width: 100%;
  overflow: hidden;
  --fxk-collapse-heading-text-color: var(--color-text-strong);
  --fxk-collapse-heading-font-family: var(--typography-font-body);
  --fxk-collapse-heading-font-weight: var(--size-font-weight-medium);
  --fxk-collapse-panel-padding: var(--fxk-collapse-panel-top-padding) var(--fxk-collapse-panel-x-padding) var(--fxk-collapse-panel-bottom-padding);
}
${sizeRules}
${c} > .fxk-collapse-heading {
  display: flex;
  flex-direction: row;
  align-items: center;
  justify-content: space-between;
  gap: var(--fxk-collapse-heading-gap);
  border: none;
  background: transparent;
  cursor: pointer;
  font-size: unset;
  text-align: unset;
}
${c} > .fxk-collapse-interactive-heading {
  cursor: default;
}
${c} .fxk-collapse-heading {
  padding: var(--fxk-collapse-heading-padding);
}
${c} .fxk-collapse-panel {
  padding: var(--fxk-collapse-panel-padding);
}
${c} .fxk-collapse-heading-content {
  flex-grow: 1;
}
${c} .fxk-collapse-heading-content-text-only {
  color: var(--fxk-collapse-heading-text-color);
  font-family: var(--fxk-collapse-heading-font-family);
  font-size: var(--fxk-collapse-heading-font-size);
  font-weight: var(--fxk-collapse-heading-font-weight);
  line-height: var(--fxk-collapse-heading-line-height);
}
${c} .fxk-collapse-trigger {
  display: flex;
  align-items: center;
  justify-content: center;
  padding: 0;
  border: none;
  background: transparent;
  cursor: pointer;
  font-size: unset;
}
${c} .fxk-collapse-heading:hover .fxk-collapse-heading-icon {
  color: var(--color-blue-8);
}
.fxk-container ${c} .fxk-collapse-heading-icon,
.fxk-card ${c} .fxk-collapse-heading-icon {
  width: 20px;
  height: 20px;
}
${c}.fxk-collapse-kind-stacked {
  border: 2px solid #e0e0e0;
  background: var(--color-neutral-1);
  border-radius: 8px;
}
${c}.fxk-collapse-kind-stacked .fxk-collapse-panel {
  border-top: 1px solid var(--color-neutral-4);
}
${c}.fxk-collapse-kind-contained {
  border: 2px solid #e0e0e0;
  background: var(--color-neutral-1);
  border-radius: 0;
}
${c}.fxk-collapse-kind-contained:first-of-type {
  border-top-left-radius: 8px;
  border-top-right-radius: 8px;
}
${c}.fxk-collapse-kind-contained:last-of-type {
  border-bottom-left-radius: 8px;
  border-bottom-right-radius: 8px;
}
${c}.fxk-collapse-kind-contained + ${c}.fxk-collapse-kind-contained {
  border-top: none;
}
${c}.fxk-collapse-kind-borderless {
  border: none;
  border-top: 2px solid #e0e0e0;
  border-bottom: 2px solid #e0e0e0;
  background: var(--color-neutral-1);
  border-radius: 0;
}
${c}.fxk-collapse-kind-borderless + ${c}.fxk-collapse-kind-borderless {
  border-top: none;
}
${c}.fxk-collapse-kind-unstyled .fxk-collapse-heading {
  padding: unset;
}
${c}.fxk-collapse-kind-unstyled .fxk-collapse-panel {
  padding: var(--size-contain-padding-lg) 0 0;
}
.fxk-collapse-heading-icon {
  flex-shrink: 0;
  transform: rotate(180deg);
}
.fxk-collapse-heading-icon.fxk-collapse-icon-open {
  transform: rotate(0deg);
}
.fxk-collapse-heading-icon.fxk-collapse-icon-animate {
  animation: fxk-collapse-icon-close 0.6s cubic-bezier(0.6, 0, 0.2, 1);
}
.fxk-collapse-heading-icon.fxk-collapse-icon-open.fxk-collapse-icon-animate {
  animation-name: fxk-collapse-icon-open;
}
@keyframes fxk-collapse-icon-open {
  from {
    transform: rotate(-180deg);
  }
  to {
    transform: rotate(0deg);
  }
}
@keyframes fxk-collapse-icon-close {
  from {
    transform: rotate(0deg);
  }
  to {
    transform: rotate(180deg);
  }
}
`;

/**
 * Each section's own size sets the margin below it, so sizes can be mixed in one group.
 * last-of-type counts siblings by tag and not by class, so another element of the same tag placed
 * last affects which section goes without a margin.
 */
export const collapseGroupCss = `.fxk-collapse-group > ${c}.fxk-collapse-size-sm:not(:last-of-type) {
  margin-bottom: var(--size-xs);
}
.fxk-collapse-group > ${c}.fxk-collapse-size-md:not(:last-of-type) {
  margin-bottom: var(--size-sm);
}
.fxk-collapse-group > ${c}.fxk-collapse-size-lg:not(:last-of-type) {
  margin-bottom: var(--size-md);
}
`;

const inject = createStyleInjector();
// Runs on import, which is why Collapse.tsx can import this module for its effect alone.
inject(collapseCss, sheetOptions('collapse'));
inject(collapseGroupCss, sheetOptions('collapse'));
