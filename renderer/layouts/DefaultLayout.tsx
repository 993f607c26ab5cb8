// The wizard's frame: the header with the help menu, the offline banner, the headings, the card that holds
// the wizard, the legal notices and the footer.
import { Layout } from 'antd';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Header, Heading, Text } from '../../kit';
import { ConnectionStatus } from '../components/ConnectionStatus';
import { ErrorBoundary } from '../components/ErrorBoundary';
import { useAppContext } from '../context/AppContext';
import { settings } from '../utils/settings';
import { bridge } from '../services/bridge';
import { LayoutFooter } from './LayoutFooter';
import { LegalNotice } from './LegalNotice';
import './layout.css';

export const PRODUCT_TITLE = 'Nimbrel for Kelvarin';

/** The header's logo slot: the kit's logo linking home, a thin rule and the product title. */
function FrameHeaderLogo() {
  return (
    <div className="frame-header-logo">
      <Header.Logo homeUrl="/" />
      <span className="frame-header-rule" />
      <span className="frame-header-title">{PRODUCT_TITLE}</span>
    </div>
  );
}
FrameHeaderLogo.displayName = Header.Logo.displayName;

function HelpMenu({ onLegalNotices }: { onLegalNotices: () => void }) {
  const { t } = useTranslation();
  return (
    <Header.Menu>
      <Header.Menu.Item key="documentation">
        <Header.Link onClick={() => bridge()?.links.openUrl(settings.DOCUMENTATION_URL)}>
          <Text as="span">{t('Documentation')}</Text>
        </Header.Link>
      </Header.Menu.Item>
      <Header.Menu.Item key="legal-notices">
        <Header.Link onClick={onLegalNotices}>
          <Text as="span">{t('Legal Notices')}</Text>
        </Header.Link>
      </Header.Menu.Item>
    </Header.Menu>
  );
}

export function DefaultLayout({ children }: { children?: ReactNode }) {
  const { t } = useTranslation();
  const { isOnline } = useAppContext();
  const [legalOpen, setLegalOpen] = useState(false);
  return (
    <Layout className={isOnline ? 'default-layout' : 'default-layout default-layout-offline'}>
      <div className="default-layout-header">
        <ConnectionStatus isOnline={isOnline} />
        {/* Offline, a red band fades in over the kit's own (layout.css): a gradient cannot be animated. */}
        <Header>
          <FrameHeaderLogo />
          <Header.HelpIcon overlay={<HelpMenu onLegalNotices={() => setLegalOpen(true)} />} />
        </Header>
      </div>
      <Layout.Content className="default-layout-content">
        <div className="default-layout-headings">
          <Heading>{t('Adding devices to Veltra Dashboard')}</Heading>
          <Text>{t('Bring your Taliq Kelvarin devices into the Veltra cloud.')}</Text>
        </div>
        <div className="default-layout-card">
          <ErrorBoundary>{children}</ErrorBoundary>
        </div>
        <LegalNotice visible={legalOpen} onClose={() => setLegalOpen(false)} />
        <ErrorBoundary>
          <LayoutFooter />
        </ErrorBoundary>
      </Layout.Content>
    </Layout>
  );
}
