// Fixed product data shared by the checkers: which switches can be onboarded and which access points count.

/** Lower-case series prefixes of the switch models that can be onboarded. */
export const switchSeries: readonly string[] = Object.freeze(['rk4', 'rk6', 'rk8']);

/** Models of a supported series that still cannot be onboarded, as the switch reports them. */
export const unsupportedSwitches: readonly string[] = Object.freeze(['RK810Z-14F6T', 'RK810Z-36M2T']);

/** Lower-case access-point models whose access points count against a switch's limit. */
export const aps: readonly string[] = Object.freeze([
  'wp310bqe',
  'wp310bqh',
  'wp330bqd',
  'wp330bqe',
  'wp350bqe',
  'wp370bqd',
  'wp370bqe',
  'wp370bqf',
  'wp390bqd',
  'wp390bqe',
]);
