// The footer: terms, privacy, the copyright line, the hidden API switch and the run's log.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Flex, Link, Modal, Text } from '../../kit';
import { useAppContext } from '../context/AppContext';
import { settings } from '../utils/settings';
import { TosViewer } from '../components/TosViewer';
import { bridge } from '../services/bridge';
import { AppModeSwitcher } from './AppModeSwitcher';

export const COPYRIGHT = '© 2026 Taliq Systems, Inc. All rights reserved.';

export function LayoutFooter() {
  const { t } = useTranslation();
  const { tosContent, currentTosHash, savedTosHash } = useAppContext();
  const [termsOpen, setTermsOpen] = useState(false);
  const close = () => setTermsOpen(false);
  return (
    <footer className="layout-footer">
      {/* Reading the terms again needs no second acceptance: the dialog closes like any other. */}
      <Modal size="xl" visible={termsOpen} onCancel={close} className="terms-dialog">
        <TosViewer
          isInModal
          tosContent={tosContent}
          tosHash={currentTosHash}
          savedTosHash={savedTosHash}
          onContinue={close}
          onClose={close}
        />
      </Modal>
      <Flex className="layout-footer-row" justify="space-between" align="flex-start">
        <div className="layout-footer-left">
          <Flex gap="xs" align="center">
            <Link size="sm" onClick={() => setTermsOpen(true)}>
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
