// The store, analytics and the log upload, loaded in the background once the splash is on its way: the page needs
// them only after the gate, and loading them first would hold the splash back.
type TServices = {
  store: typeof import('../api/services/store');
  analytics: typeof import('../api/services/analytics');
  logUpload: typeof import('../api/utils/logUpload');
};

let loading: Promise<TServices> | undefined;

export function services(): Promise<TServices> {
  loading ??= Promise.all([
    import('../api/services/store'),
    import('../api/services/analytics'),
    import('../api/utils/logUpload'),
  ]).then(([store, analytics, logUpload]) => ({ store, analytics, logUpload }));
  return loading;
}

/** The services when their loading has begun, else undefined (nothing at exit needs to load them). */
export function loadedServices(): Promise<TServices> | undefined {
  return loading;
}

type TEvent = Parameters<TServices['analytics']['trackEvent']>[0];

/** One analytics event, sent once analytics has loaded; a failure is not reported. */
export function trackEvent(record: TEvent): void {
  void services().then(
    ({ analytics }) => analytics.trackEvent(record),
    () => {},
  );
}
