/** Attaches the sub-components as members of the component and returns the component itself. */
/* @__NO_SIDE_EFFECTS__ */
export function withSubComponent<C extends object, S extends Record<string, unknown>>(
  component: C,
  subComponents: S,
): C & S {
  return Object.assign(component, subComponents);
}
