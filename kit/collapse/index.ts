// The collapse's own package entry; the same component as the kit's core export.
export { Collapse, useCollapseContext, Icon, type CollapseProps } from './Collapse';
export { CollapseContext, type CollapseContextValue } from './CollapseContext';
