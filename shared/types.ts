// Enumerations and records that cross the websocket between the page and the local service.
// Member names are the JSON keys on the wire; optional fields are left out when they have no value.

export enum EDeviceAction {
  PING = 'device/ping',
  PRE_CHECK = 'device/precheck',
  CONFIG_CHECK = 'device/config',
  GET_CONFIG = 'device/getConfig',
  APPLY_CONFIG = 'device/apply/start',
  ASSIGN_NETWORK = 'device/assign/network',
  RESET_DEVICES = 'device/reset',
  DISCONNECT_ALL_DEVICES = 'device/disconnect',
}

/**
 * Outcome events for the ping, precheck and configuration checks. Result and error travel under
 * separate names, so a listener for one does not hear the other.
 */
export enum EDeviceCheckEvents {
  PING_RESULT = 'device/ping/result',
  PING_ERROR = 'device/ping/error',
  ELB_RESULT = 'device/precheck/status',
  ELB_ERROR = 'device/precheck/error',
  /**
   * This value is spelled "pre-check", unlike the "precheck" in the two events above. Both sides
   * must match the string exactly, so making the spelling uniform on one side would silently stop
   * these updates.
   */
  PRE_CHECK_UPDATE = 'device/pre-check/update',
  CONFIG_RESULT = 'device/config/status',
  CONFIG_ERROR = 'device/config/error',
}

/** Events of the device protocol that have no enumeration member; named once here for both sides. */
export const DEVICE_EVENTS = {
  PING_UPDATE: 'device/ping/update',
  CLIENT_STATUS: 'device/client/status',
  CLIENT_RESULT: 'device/client/result',
  APPLY_ERROR: 'device/apply/error',
  GET_CONFIG_RESULT: 'device/getConfig/result',
  GET_CONFIG_ERROR: 'device/getConfig/error',
} as const;

export enum EDeviceState {
  IDLE = 'IDLE',
  BUSY = 'BUSY',
  ERROR = 'ERROR',
  SUCCESS = 'SUCCESS',
}

/**
 * The values are lower case, unlike those of EDeviceState, so a comparison with 'PASSED' would not
 * match.
 */
export enum EDeviceEligibilityStatus {
  PASSED = 'passed',
  FAILED = 'failed',
}

export enum EDeviceValidationStatus {
  VALID = 'VALID',
  AUTH_FAILED = 'AUTH_FAILED',
  /**
   * The value lacks the CONF_ prefix of its name. Compare against the member, not against a string
   * guessed from the name.
   */
  CONF_PRECHECK_FAILED = 'PRECHECK_FAILED',
  ELB_PRECHECK_FAILED = 'ELG_PRECHECK_FAILED',
  SELECTED_FOR_ONBOARDING = 'SELECTED_FOR_ONBOARDING',
}

/**
 * Stages are numbers in ascending order. AUTHENTICATION is 0 and therefore falsy, so test an
 * optional stage against undefined rather than by truthiness.
 */
export enum EPrecheckStage {
  AUTHENTICATION = 0,
  ELIGIBILITY = 1,
  CONFIGURATIONS = 2,
}

export enum TLogType {
  INFO = 'INFO',
  ERROR = 'ERROR',
}

/** One command for the switch's shell. Prompts map a pattern (regular expression, verbatim) to its reply. */
export type TCommand = {
  cmd: string;
  /**
   * Each list element is an object from pattern to reply, so one element can hold several
   * alternatives. JSON.stringify escapes the backslashes of a pattern and parsing restores them.
   */
  prompts: Record<string, string>[];
  errors?: string[];
  timeout?: number;
  dontMatchCommand?: boolean;
};

export type TLogMessage = {
  timestamp: string;
  message: string;
  level?: TLogType;
};

export type TCommandGroup = {
  comments: string[];
  interactiveScripts: TCommand[];
};

/** One configuration section as the page receives it. */
export type TConfigStep = {
  _section: number;
  _label: string;
  _commands: TCommandGroup[];
};

export type TSelectedDevice = {
  id: string;
  ip: string;
  port?: string;
  username?: string;
  password?: string;
  enablePassword?: string;
  /**
   * Absent and 0 differ here: 0 is the authentication stage, while a missing field means that no
   * stage is recorded.
   */
  currentStage?: EPrecheckStage;
  currentPrecheckStep?: number;
  logs: TLogMessage[];
  state: EDeviceState;
  validationStatus: EDeviceValidationStatus;
  status?: string;
  /**
   * A plain number, whereas the apply messages carry a TApplyProgress object. Such a message
   * cannot be spread into this record without converting its progress first.
   */
  progress?: number;
  result?: string;
  configurations?: TConfigStep[];
  networkId?: string;
  networkName?: string;
  dashboardUrl?: string;
  jobId?: string;
  serial?: string;
  model?: string;
  mac?: string;
  orgId?: string;
  startedAt?: number;
  finishedAt?: number;
  /** Merged from apply progress messages; no screen reads them. */
  connectionState?: string;
  capabilitiesState?: string;
  configState?: string;
};

export type TDeviceInfo = {
  serial: string;
  model: string;
  mac: string;
};

export type TDevicePingStatusParams = {
  id: string;
  /**
   * Success is the literal true and failure is a text. A non-empty error text is truthy too, so
   * success has to be tested with === true: 'Authentication failed' would pass a plain if.
   */
  status: true | string;
};

export type TDevicePingUpdateParams = {
  id: string;
  status: string;
  progress: number;
};

export type TPrecheckStatusParams = {
  id: string;
  result: EDeviceEligibilityStatus;
  status: string;
};

export type TPrecheckErrorParams = {
  id: string;
  error: string;
  status?: string;
};

export type TPrecheckUpdateParams = {
  id: string;
  status: string;
  progress: number;
};

/** What the service reports per step of a checker list, in list order. */
export type TStepSummary = {
  id: string;
  label: string;
  /**
   * Optional, so a step can be reported without an outcome. Testing for false, rather than for a
   * falsy value, keeps such a step apart from a failed one.
   */
  result?: boolean;
  logs?: string[];
  configData?: Record<string, unknown>[];
};

export type TDeviceConfigStatusParams = {
  id: string;
  result: EDeviceEligibilityStatus;
  /**
   * A list of texts here, while TPrecheckStatusParams sends a single string under the same key.
   */
  status: string[];
  config: TConfigStep[];
  deviceInfo?: TDeviceInfo;
  checkStatus: TStepSummary[];
};

export type TDeviceConfigErrorParams = {
  id: string;
  error: string;
};

/**
 * Progress as a pair of counts instead of one number. A share is current / total, for example 3 of
 * 12 is 0.25; a total of 0 needs its own case, since 0 / 0 gives NaN, which JSON writes as null.
 */
export type TApplyProgress = {
  current: number;
  total: number;
};

export type TDeviceStatusResponse = {
  id: string;
  progress: TApplyProgress;
  status: string;
  jobId?: string;
  connectionState?: string;
  capabilitiesState?: string;
  configState?: string;
};

export type TDeviceResultResponse = {
  id: string;
  progress: TApplyProgress;
  status: string;
  /**
   * Narrowed to the two final states, so a result of BUSY or IDLE does not compile. The state
   * field below accepts every EDeviceState, and the types do not force the two to agree.
   */
  result: EDeviceState.SUCCESS | EDeviceState.ERROR;
  state: EDeviceState;
  dashboardUrl?: string;
  jobId?: string;
};

export type TDevicePollingResponse = {
  jobId: string;
};

export type TImportDeviceResponse = {
  status: string;
  message: string;
  udi: string;
  importId?: string;
  /**
   * Typed unknown, so a reader must check its shape before using any property.
   */
  data?: unknown;
  logUrl?: string;
  /**
   * Every level below is optional, down to the single values. A reader needs optional chaining and
   * a fallback at each step, as tlsGw may be present without its fqdn.
   */
  configParams?: {
    tlsGw?: {
      mode?: string;
      port?: string;
      fqdn?: string;
      rootCertificate?: string;
      defaultTunnelName?: string;
      defaultTunnelCertName?: string;
    };
    cloudStaticIp?: string;
    user?: {
      publicKey?: string;
      hashedSecret?: string;
      defaultUsername?: string;
    };
  };
};

/**
 * Keeps region, API access and licensing in nested objects, whereas TOrganization holds them flat
 * as region, api and license. The two are not interchangeable: api is an object here and a boolean
 * there, and the object is truthy even when enabled is false.
 */
export type TOrganizationData = {
  id: string;
  name: string;
  url: string;
  cloud: { region: { name: string } };
  api: { enabled: boolean };
  licensing: { model: string };
};

export type TOrganization = {
  id: string;
  name: string;
  url: string;
  region: string;
  license: string;
  api: boolean;
};

export type TNetwork = {
  id: string;
  name: string;
  organizationId: string;
  productTypes: string[];
  timeZone: string;
  url: string;
};

export type TPreCheckErrorMessage = {
  ip: string;
  /**
   * Required text here, although the port of TSelectedDevice is optional, so building this message
   * from a device needs a value for a missing port.
   */
  port: string;
  message: string;
  timestamp: string;
};
