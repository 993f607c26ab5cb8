// Texts of the device protocol's error events. A failure that brings no message of its own (a command time-out,
// a reply without text) is answered with one of the fallbacks here, never with an empty reason.

export const DEVICE_NOT_FOUND = 'Can not find device';
export const PRECHECK_TIMEOUT =
  'A timeout occurred while waiting to verify configuration settings. Please try again.';
export const PRECHECK_FAILED = 'Unable to complete prechecks';
export const CONFIG_FAILED = 'Unable to complete the configuration checks';
export const GET_CONFIG_FAILED = 'Unable to generate the configuration';
export const PING_TIMEOUT = 'A timeout occurred while waiting for the switch to answer. Please try again.';
export const PING_FAILED = 'Unable to connect to the switch';
export const APPLY_TIMEOUT =
  'A timeout occurred while waiting to apply configuration settings. Please try again.';
export const APPLY_FAILED = 'Unable to apply the configuration';
export const APPLY_NOT_CHECKED =
  'The switch has not passed its eligibility and configuration checks. Run the pre-checks again before applying.';
export const APPLY_NO_NETWORK = 'No network is assigned to the switch. Assign a network before applying.';
