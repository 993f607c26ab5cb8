/*
 * Injects the styles for the container, its admin wrapper, divider and well when the module is
 * imported. Both Container and AdminWrapper import it, so either one brings the rules along.
 */
import { createStyleInjector, sheetOptions } from '../styles/inject';

/**
 * An admin container has md padding in place of lg, and its wrapper adds xs inside the dashed
 * border. The negative side margins pull the divider and the admin well out into the container's
 * padding.
 */
export const containerCss = `.fxk-container {
  padding: var(--size-contain-padding-lg);
  background: var(--color-contain-background);
  border-radius: var(--size-radius-border-lg);
  box-shadow: var(--shadow-contain-medium);
}
.fxk-container.fxk-container-admin {
  padding: var(--size-contain-padding-md);
}
.fxk-container.fxk-container-admin > .fxk-container-admin-wrapper {
  padding: var(--size-contain-padding-xs);
  border: var(--size-stroke-medium) dashed var(--color-admin-border);
  background: var(--color-admin-background);
  border-radius: var(--size-radius-border-xs);
}
.fxk-container .fxk-divider.fxk-container-divider {
  margin-left: calc(-1 * var(--size-lg));
  margin-right: calc(-1 * var(--size-lg));
}
.fxk-container .fxk-container-well {
  padding: var(--size-contain-padding-2xl) var(--size-contain-padding-sm);
  background: var(--color-neutral-2);
  border-radius: var(--size-radius-border-xs);
}
.fxk-container .fxk-container-well.fxk-container-well-admin {
  padding: var(--size-contain-padding-xs);
  border: var(--size-stroke-medium) dashed var(--color-admin-border);
  margin-left: calc(-1 * var(--size-xs));
  margin-right: calc(-1 * var(--size-xs));
  background: var(--color-admin-background);
}
`;

createStyleInjector()(containerCss, sheetOptions('container'));
