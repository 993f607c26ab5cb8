// Local HTTP and websocket service: the page's only road to the cloud and to the switches.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import express, { type NextFunction, type Request, type Response } from 'express';
import cors from 'cors';
import passport from 'passport';
import { SERVICE_PORT } from '../shared/constants';
import { DeviceTable, type TDriverFactory } from './deviceTable';
import { createSwitchDriver } from './driverFactory';
import { apiRouter, errorBody } from './routes';
import { accessPolicy, defaultOrigins, requestGuard, SERVICE_HOST } from './security';
import { attachDeviceSocket } from './socket';
import { DashboardAPIClient } from './utils/apiClient';
import { initLogFacility, log } from './utils/logger';

export type TLocalServiceOptions = {
  /** TCP port on 127.0.0.1; 3459 in production, 0 for a free port in tests. */
  port?: number;
  /** The user-data folder (log file, store, remembered host keys). */
  userDataDir: string;
  /** User agent of the shell's browser context, sent to the cloud. */
  userAgent?: string;
  /** The application's version. */
  version: string;
  /** Page origins that may call the service; the application's own origin (and the dev server in development). */
  allowedOrigins?: string[];
  /** Builds the driver of one switch; the Kelvarin switch driver unless a test hands in another. */
  createDriver?: TDriverFactory;
  /** How long a websocket session may stay open without joining with a key; shorter in tests. */
  sessionJoinTimeoutMs?: number;
  /** How long the SSH sessions of a page that went away stay open for its return; shorter in tests. */
  releaseGraceMs?: number;
};

export type TLocalService = {
  port: number;
  close(): Promise<void>;
};

const RULE = '='.repeat(39);

/** The clear text for a server that cannot listen. */
export function listenFailureText(err: NodeJS.ErrnoException, port: number): string {
  if (err.code === 'EADDRINUSE') {
    return (
      `The local service cannot start: port ${port} on ${SERVICE_HOST} is already in use ` +
      '(is another copy of the application running?)'
    );
  }
  if (err.code === 'EACCES') return `The local service cannot start: no permission to listen on port ${port}`;
  return `The local service cannot start on port ${port}: ${err.message}`;
}

export async function startLocalService(options: TLocalServiceOptions): Promise<TLocalService> {
  initLogFacility(options.userDataDir);
  if (options.userAgent) DashboardAPIClient.setUserAgent(options.userAgent);
  const wantedPort = options.port ?? SERVICE_PORT;
  let boundPort = wantedPort;
  const policy = accessPolicy(options.allowedOrigins ?? defaultOrigins(), () => boundPort);
  const table = new DeviceTable();

  const app = express();
  app.disable('x-powered-by');
  const server = http.createServer(app);
  const { io } = attachDeviceSocket(server, {
    policy,
    table,
    createDriver: options.createDriver ?? createSwitchDriver,
    joinTimeoutMs: options.sessionJoinTimeoutMs,
    releaseGraceMs: options.releaseGraceMs,
  });

  app.use(requestGuard(policy));
  app.use(cors({ origin: policy.origins }));
  app.use(express.urlencoded({ extended: false }));
  app.use(express.json());
  app.use(passport.initialize());
  app.use((_req: Request, res: Response, next: NextFunction) => {
    res.setHeader('Content-Type', 'application/json');
    next();
  });
  app.use('/api/v1/', apiRouter());
  // An unreadable body (not JSON, not form, too large) is the client's fault: 400 with an error record.
  app.use(
    (
      err: { status?: number; type?: string; message?: string },
      req: Request,
      res: Response,
      next: NextFunction,
    ) => {
      if (res.headersSent) return next(err);
      const status = typeof err?.status === 'number' && err.status >= 400 && err.status < 500 ? 400 : 500;
      log(`Request refused: ${req.method} ${req.originalUrl}`, status, err?.type ?? err?.message ?? '');
      res
        .status(status)
        .type('application/json')
        .send(
          errorBody(
            status === 400 ? 'The request body could not be read' : 'The request could not be handled',
          ),
        );
    },
  );

  log(RULE);
  log(`App Version: ${options.version}`);
  log(RULE);

  await new Promise<void>((resolve, reject) => {
    const onError = (err: NodeJS.ErrnoException) => {
      const text = listenFailureText(err, wantedPort);
      log(text);
      console.error(text);
      reject(new Error(text));
    };
    server.once('error', onError);
    server.listen(wantedPort, SERVICE_HOST, () => {
      server.off('error', onError);
      resolve();
    });
  });
  boundPort = (server.address() as AddressInfo).port;
  // Once listening, a server error is logged; it never takes the process down.
  server.on('error', (err: Error) => log('Local service error', err.message));
  server.on('clientError', (err: Error, socket) => {
    log('Local service client error', err.message);
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });
  log('Server started at port: ', boundPort);

  let closing: Promise<void> | undefined;
  return {
    port: boundPort,
    close() {
      closing ??= new Promise<void>((resolve) => {
        table.reset();
        void io.close(() => resolve());
        server.closeAllConnections();
      });
      return closing;
    },
  };
}
