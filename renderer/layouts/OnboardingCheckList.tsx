// The onboarding checklist dialog. No screen opens it today.
import { Trans, useTranslation } from 'react-i18next';
import { Divider, Heading, Link, Modal, Text } from '../../kit';
import { DOCUMENTATION_URLS, TLS_GATEWAY_HOST } from '../../shared/constants';
import { settings } from '../utils/settings';

const link = (href: string, key: number) => <Link key={key} size="sm" href={href} />;

export function OnboardingCheckList({
  visible = false,
  onClose,
}: {
  visible?: boolean;
  onClose?: () => void;
}) {
  const { t } = useTranslation('onboarding-checklist');
  const rich = (key: string, links: string[]) => <Trans t={t} i18nKey={key} components={links.map(link)} />;
  return (
    <Modal size="xl" visible={visible} title={t('Onboarding Checklist')} okText={t('Close')} onOk={onClose}>
      <Text>{t('Here’s what you need to know to make onboarding your devices a breeze!')}</Text>
      <Divider />
      <Heading size="h3">
        {t('Confirm that the switches designated for onboarding are one of the following:')}
      </Heading>
      <ul>
        <li>{t('Kelvarin RK410, RK610, or RK810 Series hardware')}</li>
        <li>
          {rich('Upgrade Instructions', [settings.SOFTWARE_DOWNLOAD_URL, settings.RK610_RELEASE_NOTES_URL])}
        </li>
      </ul>
      <Heading size="h3">{t('Ensure access to Veltra Dashboard:')}</Heading>
      <ul>
        <li>{rich('Login verification', [settings.DASHBOARD_SIGN_IN_URL])}</li>
      </ul>
      <Heading size="h3">{t('Enable the Dashboard API, then save a copy of the API key:')}</Heading>
      <ul>
        <li>{t('Api key instruction')}</li>
        <li>{t('In your profile, ensure an API key has been created')}</li>
        <li>
          {t(
            'If you have a current/valid API key saved, this can be used. Otherwise, generate a new one and save the key',
          )}
        </li>
        <li>{t('You will need to provide the API key as part of the onboarding process')}</li>
      </ul>
      <Heading size="h3">{t('Ensure reachability:')}</Heading>
      <ul>
        <li>{t('Cloud reachability')}</li>
        <li>
          {t('The switch will need to be able to reach the cloud')}
          <ul>
            <li>{t('Connectivity must be via a front-panel port (not the management interface)')}</li>
            <li>
              {t(
                'Ensure routes are in place to reach external addresses (use of ip default-gateway is not supported)',
              )}
            </li>
            <li>{t('Ensure DNS')}</li>
            <li>
              {t('Ensure any firewall rules allow communication with the TLS gateway on TCP port 443', {
                host: TLS_GATEWAY_HOST,
              })}
            </li>
          </ul>
        </li>
        <li>{t('NTP requirements')}</li>
        <li>{t('Https proxy support')}</li>
        <li>{rich('Dashboard network instruction', [DOCUMENTATION_URLS.CLIENT_TRACKING])}</li>
        <li>{t('Https proxy support')}</li>
      </ul>
      <Heading size="h3">{t('Non-disclosure agreement:')}</Heading>
      <ul>
        <li>{t('An NDA will need to be signed and on file prior to onboarding')}</li>
        <li>
          {t('To generate the agreement, we will need:')}
          <ul>
            <li>{t('Full legal name of your company')}</li>
            <li>{t('Company mailing address')}</li>
            <li>{t('Name and email address of the person who will sign for your company')}</li>
          </ul>
        </li>
      </ul>
    </Modal>
  );
}
