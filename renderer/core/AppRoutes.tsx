// The terms gate, the two contexts, the hash routes and the feedback tab.
import { Suspense, useEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Route, Routes, useLocation } from 'react-router-dom';
import { clientRoutes } from '../../shared/constants';
import { ErrorBoundary } from '../components/ErrorBoundary';
import { AppContext, type TAppContextData } from '../context/AppContext';
import { SocketContext, unsubscribe } from '../context/SocketContext';
import { FeedbackWidget } from '../layouts/FeedbackWidget';
import { Login } from '../pages/login';
import { sessionStorageUtils } from '../services/sessionStorage';
import { registerFeedbackCallback } from '../services/feedback/feedbackCallback';
import { useStore } from '../store';
import { TosViewer } from '../components/TosViewer';
import { RequireAuth } from './RequireAuth';
import { useOnline } from './useOnline';
import { usePageSocket } from './usePageSocket';
import { useTerms } from './useTerms';
import { prefetchWizard, WizardScreen } from './wizardChunk';

/**
 * The wizard route: with a stored key its chunk is fetched while the guard checks the key, not after.
 * Without one the guard is sure to send the operator to sign in, and the sign-in page fetches it later.
 */
function WizardRoute() {
  const { i18n } = useTranslation();
  useEffect(() => {
    if (sessionStorageUtils.getTokenFromCache()) prefetchWizard(i18n);
  }, [i18n]);
  return (
    <RequireAuth>
      {/* A chunk that cannot be fetched ends in the error state, not in an empty window. */}
      <ErrorBoundary>
        <Suspense fallback="loading">
          <WizardScreen />
        </Suspense>
      </ErrorBoundary>
    </RequireAuth>
  );
}

/** The wizard's chunk is fetched once the sign-in page has drawn, or at the first key typed, whichever is first. */
const PREFETCH_AFTER_MS = 300;

/**
 * The sign-in route: while the operator types the key, the wizard's chunk and its first step's texts arrive,
 * so the first step after sign-in waits for nothing. The page itself knows nothing of chunks.
 */
function LoginRoute() {
  const { i18n } = useTranslation();
  useEffect(() => {
    const prefetch = () => prefetchWizard(i18n);
    const timer = setTimeout(prefetch, PREFETCH_AFTER_MS);
    document.addEventListener('keydown', prefetch, { capture: true, once: true });
    return () => {
      clearTimeout(timer);
      document.removeEventListener('keydown', prefetch, { capture: true });
    };
  }, [i18n]);
  return <Login />;
}

function Application({ app }: { app: TAppContextData }) {
  // A move between the routes is a drawing too: the key stored at sign-in gets its socket at once.
  useLocation();
  const socket = usePageSocket();
  const socketContext = useMemo(() => ({ socket, unsubscribe }), [socket]);
  return (
    <AppContext.Provider value={app}>
      <SocketContext.Provider value={socketContext}>
        <Routes>
          <Route path={clientRoutes.LOGIN} element={<LoginRoute />} />
          <Route path={clientRoutes.WIZARD} element={<WizardRoute />} />
        </Routes>
        <FeedbackWidget />
      </SocketContext.Provider>
    </AppContext.Provider>
  );
}

export function AppRoutes() {
  const terms = useTerms();
  const isOnline = useOnline();
  // Redraws on a new organization, so the socket for the signed-in key is there before any step needs it.
  useStore((state) => state.selectedOrg);

  useEffect(() => registerFeedbackCallback(() => useStore.getState().selectedOrg?.id), []);

  const { tosContent, savedTosHash, currentTosHash, tosError } = terms;
  const app = useMemo(
    () => ({ tosContent, savedTosHash, currentTosHash, isOnline }),
    [tosContent, savedTosHash, currentTosHash, isOnline],
  );

  if (!savedTosHash || savedTosHash !== currentTosHash) {
    return (
      <TosViewer
        tosContent={tosContent}
        savedTosHash={savedTosHash}
        tosHash={currentTosHash}
        tosError={tosError}
        onContinue={() => window.location.reload()}
      />
    );
  }
  return <Application app={app} />;
}
