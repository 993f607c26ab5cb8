// The splash page: the updater's messages, shown as they arrive.
(() => {
  const bridge = window.api && window.api.splash;
  if (!bridge) return;
  const status = document.getElementById('status');
  const version = document.getElementById('version');
  const progress = document.getElementById('progress');
  const fill = document.getElementById('progress-fill');

  bridge.onStatus((_event, text) => {
    console.log('client size splash message', text);
    status.textContent = String(text);
  });
  bridge.onVersion((_event, value) => {
    version.textContent = `Version ${value}`;
  });
  bridge.onUpdateAvailable(() => {
    progress.hidden = false;
    status.textContent = 'Updating...';
  });
  bridge.onDownloadProgress((_event, percent) => {
    const value = Math.max(0, Math.min(100, Number(percent) || 0));
    fill.style.width = `${value}%`;
  });
  bridge.onUpdateDownloaded(() => {
    status.textContent = 'Finishing updating. Onboarding app will restart...';
  });
})();
