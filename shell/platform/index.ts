// The desktop platform layer: what the shell needs of a desktop framework, on a Chromium-family browser.
export { app, APP_ROOT, onExit, onShutDown } from './app';
export { autoUpdater, UpdateVerificationError, type TProgressInfo, type TReleaseFeed } from './autoUpdater';
export { findBrowser, BrowserNotFoundError, setReachableHosts } from './browser';
export { crashReporter } from './crashReporter';
export { dialog, type TMessageBoxOptions } from './dialog';
export { ipcMain, type TIpcEvent } from './ipc';
export { shell, setOpener, type TOpener } from './opener';
export { protocol, type TProtocolRequest, type TProtocolResponse } from './protocol';
export { BrowserWindow, WebContents, type TWebPreferences, type TWindowOptions } from './window';
