// Local HTTP and websocket service. Start-up contract used by the shell and by tests; filled in by the
// local-service work.
export type TLocalServiceOptions = {
  /** TCP port on 127.0.0.1; 3459 in production, 0 for a free port in tests. */
  port?: number;
  /** The user-data folder (log file, store, remembered host keys). */
  userDataDir: string;
  /** User agent of the shell's browser context, sent to the cloud. */
  userAgent?: string;
  /** The application's version. */
  version: string;
};

export type TLocalService = {
  port: number;
  close(): Promise<void>;
};

export async function startLocalService(_options: TLocalServiceOptions): Promise<TLocalService> {
  throw new Error('The local service is not available in this build yet');
}
