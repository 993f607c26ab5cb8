export * from './glyphs';
export * from './ownGlyphs';
export * from './statusGlyphs';
export * from './StatusIcon';
export * from './EmptyState';
export * from './DirectionalArrow';
export { withFerroxIcon, type FerroxIcon, type FerroxIconProps } from './withFerroxIcon';
export { IconContext } from '@phosphor-icons/react/dist/lib/context';
