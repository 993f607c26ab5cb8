// The footer: terms, privacy, the copyright line, the hidden API switch and the run's log.
import { lazy, Suspense, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Flex, Link, Text } from '../../kit';
import { ErrorBoundary } from '../components/ErrorBoundary';
import { settings } from '../utils/settings';
import { bridge } from '../services/bridge';
import { AppModeSwitcher } from './AppModeSwitcher';

const TermsDialog = lazy(() => import('./TermsDialog'));

export const COPYRIGHT = '© 2026 Taliq Systems, Inc. All rights reserved.';

export function LayoutFooter() {
  const { t } = useTranslation();
  const [termsOpen, setTermsOpen] = useState(false);
  // Drawn from the first opening on, so closing it still plays the dialog's way out.
  const [termsDrawn, setTermsDrawn] = useState(false);
  return (
    <footer className="layout-footer">
      {termsDrawn ? (
        <ErrorBoundary>
          <Suspense fallback={null}>
            <TermsDialog open={termsOpen} onAccepted={() => setTermsOpen(false)} />
          </Suspense>
        </ErrorBoundary>
      ) : null}
      <Flex className="layout-footer-row" justify="space-between" align="flex-start">
        <div className="layout-footer-left">
          <Flex gap="xs" align="center">
            <Link
              size="sm"
              onClick={() => {
                setTermsDrawn(true);
                setTermsOpen(true);
              }}
            >
              {t('Terms')}
            </Link>
            <span> • </span>
            <Link size="sm" href={settings.PRIVACY_URL}>
              {t('Privacy')}
            </Link>
            <Text as="span" size="p4" compact>
              {COPYRIGHT}
            </Text>
          </Flex>
          <AppModeSwitcher />
        </div>
        <Link size="sm" onClick={() => bridge()?.telemetry.openLog()}>
          {t('Logs')}
        </Link>
      </Flex>
    </footer>
  );
}
