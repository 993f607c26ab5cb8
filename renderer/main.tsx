// The page entry: crash reporting, the query cache and the translation layer, then the frame.
// First of all, before the socket library registers its own listener (see networkState).
import './core/networkState';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Suspense } from 'react';
import { createRoot } from 'react-dom/client';
import { I18nextProvider } from 'react-i18next';
import { CRASH_REPORT_ENDPOINT } from '../shared/constants';
import '../kit/sheets';
import './core/base.css';
import { loadFeedbackVendor } from './services/feedback/feedbackVendor';
import { initTranslation } from './core/i18n';
import { Root } from './core/Root';

declare const __CRASH_REPORT_ENDPOINT__: string;
// Set when the page was built with CRASH_REPORT_ENDPOINT; the shared constant covers a page run under Node.
const crashReportEndpoint = __CRASH_REPORT_ENDPOINT__ || CRASH_REPORT_ENDPOINT;
// The client is fetched only where it reports somewhere, and started before anything is drawn.
const crashReporting = crashReportEndpoint
  ? import('@sentry/react').then(
      ({ init }) => void init({ dsn: crashReportEndpoint }),
      (err: unknown) => console.error(err),
    )
  : undefined;

loadFeedbackVendor();

function start() {
  const queryClient = new QueryClient();
  const root = createRoot(document.getElementById('target')!);
  root.render(<>loading</>);
  initTranslation().then(
    (i18n) =>
      root.render(
        <I18nextProvider i18n={i18n}>
          <Suspense fallback="loading">
            <QueryClientProvider client={queryClient}>
              <Root />
            </QueryClientProvider>
          </Suspense>
        </I18nextProvider>,
      ),
    (err: unknown) => {
      console.error(err);
      root.render(<>The page could not load its texts.</>);
    },
  );
}

if (crashReporting) void crashReporting.then(start);
else start();
