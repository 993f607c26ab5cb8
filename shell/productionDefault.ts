// Imported first by the main process: an unset NODE_ENV means production for every module of the process
// (console traces off, the production accounts, the referer's env word), and only "development" is not.
if (!process.env.NODE_ENV) process.env.NODE_ENV = 'production';

export {};
