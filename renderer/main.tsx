// Placeholder page entry until the user-interface frame lands: the title and the running version.
import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import type { TBridgeApi } from '../shared/bridge';

const bridge = (window as unknown as { api?: TBridgeApi }).api;

function App() {
  const [version, setVersion] = useState('');
  useEffect(() => {
    bridge?.app.getVersion().then(setVersion, () => setVersion(''));
  }, []);
  return (
    <main style={{ fontFamily: 'system-ui, sans-serif', padding: 32 }}>
      <h1>Nimbrel for Kelvarin</h1>
      <p data-testid="version">{version ? `Version ${version}` : ''}</p>
    </main>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
