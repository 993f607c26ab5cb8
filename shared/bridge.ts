// The bridge between a page and the main process: every channel and every page-side function is named here
// once, and both sides use these names.

/** Channels from a page to the main process. */
export const IPC = {
  LOG: 'telemetry:log',
  OPEN_LOG: 'telemetry:open-log',
  UPLOAD_LOGS: 'telemetry:upload-logs',
  TRACK_EVENT: 'telemetry:track-event',
  TRACK_SCREEN: 'telemetry:track-screen',
  OPEN_URL: 'links:open-url',
  /** Web-link clicks caught by the bridge script: opened without a log line. */
  OPEN_LINK_CLICK: 'links:open-click',
  STORE_GET: 'store:get',
  STORE_SET: 'store:set',
  SESSION_ID: 'app:session-id',
  VERSION: 'app:version',
  TERMS_GET: 'app:terms',
  I18N_READ: 'i18n:read',
  I18N_WRITE_MISSING: 'i18n:write-missing',
  /** Answers of a message-dialog page. */
  DIALOG_ANSWER: 'dialog:answer',
} as const;

/** Pushes from the main process to a page. */
export const PUSH = {
  STORE_VALUE: 'store:value',
  TERMS: 'app:terms-content',
  SPLASH_STATUS: 'splash:status',
  SPLASH_VERSION: 'splash:version',
  UPDATE_AVAILABLE: 'splash:update-available',
  DOWNLOAD_PROGRESS: 'splash:download-progress',
  UPDATE_DOWNLOADED: 'splash:update-downloaded',
  UPDATE_ERROR: 'splash:update-error',
  I18N_LANGUAGE: 'i18n:language',
} as const;

/** Request channels: the page's function returns a promise of the main process's answer. */
export const REQUEST_CHANNELS: readonly string[] = [
  IPC.SESSION_ID,
  IPC.VERSION,
  IPC.UPLOAD_LOGS,
  IPC.I18N_READ,
  IPC.I18N_WRITE_MISSING,
];

/** The global under which the bridge places its groups. */
export const BRIDGE_GLOBAL = 'api';
/** The one binding through which every page message travels. */
export const BRIDGE_BINDING = '__nimbrelBridge';
/** The page-side function through which the main process delivers a push. */
export const BRIDGE_DISPATCH = '__nimbrelDispatch';

/**
 * Page-side functions, group by group, each with the channel it uses. `send`: one-way; `invoke`: a request;
 * `on`: a listener for a push.
 */
export const BRIDGE_FUNCTIONS = {
  app: {
    getTerms: { send: IPC.TERMS_GET },
    onTerms: { on: PUSH.TERMS },
    getVersion: { invoke: IPC.VERSION },
    getSessionId: { invoke: IPC.SESSION_ID },
  },
  telemetry: {
    log: { send: IPC.LOG },
    openLog: { send: IPC.OPEN_LOG },
    uploadLogs: { invoke: IPC.UPLOAD_LOGS },
    trackEvent: { send: IPC.TRACK_EVENT },
    trackScreen: { send: IPC.TRACK_SCREEN },
  },
  store: {
    setValue: { send: IPC.STORE_SET },
    getValue: { send: IPC.STORE_GET },
    onValue: { on: PUSH.STORE_VALUE },
  },
  links: {
    openUrl: { send: IPC.OPEN_URL },
  },
  splash: {
    onStatus: { on: PUSH.SPLASH_STATUS },
    onVersion: { on: PUSH.SPLASH_VERSION },
    onUpdateAvailable: { on: PUSH.UPDATE_AVAILABLE },
    onDownloadProgress: { on: PUSH.DOWNLOAD_PROGRESS },
    onUpdateDownloaded: { on: PUSH.UPDATE_DOWNLOADED },
    onUpdateError: { on: PUSH.UPDATE_ERROR },
  },
} as const;

/** A listener receives the message event first and the payload second. */
export type TBridgeListener<T = unknown> = (event: { channel: string }, payload: T) => void;

/** `error` is set, with empty content, when the terms file could not be read. */
export type TTermsOfUse = { content: string; hash: string; error?: string };

/** What the translation library's file access tells the page besides serving files. */
export type TI18nBinding = {
  platform: string;
  env: string | undefined;
  resourcesPath: string;
  readFile(lng: string, ns: string): Promise<Record<string, string>>;
  writeMissing(lng: string, ns: string, keys: Record<string, string>): Promise<void>;
  onLanguageChange(listener: TBridgeListener<{ lng: string }>): void;
};

export type TCustomDimensions = {
  orgId?: string;
  deviceSerial?: string;
  deviceModel?: string;
  deviceId?: string;
};

/** The bridge as a page sees it, under `window.api`. */
export type TBridgeApi = {
  app: {
    getTerms(): void;
    onTerms(listener: TBridgeListener<TTermsOfUse>): void;
    getVersion(): Promise<string>;
    getSessionId(): Promise<string>;
    i18n: TI18nBinding;
    contextMenu: { templates: string[] };
    env: string | undefined;
    /** The local service's port when it is not the fixed one (set by tests that run it on a free port). */
    servicePort?: number | string;
  };
  telemetry: {
    log(...parts: unknown[]): void;
    openLog(): void;
    uploadLogs(): Promise<boolean>;
    trackEvent(
      category: string,
      action: string,
      label?: string,
      value?: string | number,
      dimensions?: TCustomDimensions,
    ): void;
    trackScreen(name: string): void;
  };
  store: {
    setValue(key: string, value: unknown): void;
    getValue(key: string): void;
    onValue(listener: TBridgeListener<Record<string, unknown>>): void;
  };
  links: { openUrl(url: string): void };
  splash: {
    onStatus(listener: TBridgeListener<string>): void;
    onVersion(listener: TBridgeListener<string>): void;
    onUpdateAvailable(listener: TBridgeListener<undefined>): void;
    onDownloadProgress(listener: TBridgeListener<string>): void;
    onUpdateDownloaded(listener: TBridgeListener<undefined>): void;
    onUpdateError(listener: TBridgeListener<unknown>): void;
  };
  env: string | undefined;
};

/** The application's own origin: the page is served here, and only its main frame may use the bridge. */
export const APP_ORIGIN = 'https://rse';
