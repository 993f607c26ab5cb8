// The sign-in page: the operator's cloud API key, validated by the local service, then the wizard.
import { useMutation } from '@tanstack/react-query';
import type { AxiosError } from 'axios';
import { useEffect, useRef, useState } from 'react';
import { Trans, useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router-dom';
import { clientRoutes, TOKEN_KEY } from '../../../shared/constants';
import { Button, Flex, Heading, Input, Link, Notification, Popover, Text } from '../../../kit';
import { ConnectionStatus } from '../../components/ConnectionStatus';
import { Icon } from '../../components/Icon';
import { useAppContext } from '../../context/AppContext';
import { settings } from '../../core/settings';
import { prefetchWizard } from '../../core/wizardChunk';
import { LayoutFooter } from '../../layouts/LayoutFooter';
import { VeltraLogo } from '../../layouts/VeltraLogo';
import { trackScreen } from '../../services/analytics';
import { validateToken } from '../../services/api';
import { setItem } from '../../services/sessionStorage';
import './login.css';

/** The field's element id. */
export const API_TOKEN_FIELD = 'apiToken';
const POPOVER_CLOSE_MS = 500;
const LEAVE_AFTER_MS = 1000;
/** The wizard's chunk is fetched once the page has drawn, or at the first key typed, whichever is first. */
const PREFETCH_AFTER_MS = 300;

export function Login() {
  const { t, i18n } = useTranslation('login');
  const { isOnline } = useAppContext();
  const navigate = useNavigate();
  const [apiKey, setApiKey] = useState('');
  const [popoverShown, setPopoverShown] = useState(false);
  const popoverTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const validation = useMutation({
    mutationFn: (key: string) => validateToken(key),
    onSuccess: (_data, key) => {
      setItem(TOKEN_KEY, key);
      leaveTimer.current = setTimeout(() => navigate(clientRoutes.WIZARD, { replace: true }), LEAVE_AFTER_MS);
    },
  });

  useEffect(() => trackScreen('login'), []);
  useEffect(() => {
    const timer = setTimeout(() => prefetchWizard(i18n), PREFETCH_AFTER_MS);
    return () => clearTimeout(timer);
  }, [i18n]);
  useEffect(
    () => () => {
      clearTimeout(popoverTimer.current);
      clearTimeout(leaveTimer.current);
    },
    [],
  );

  const status = (validation.error as AxiosError | null)?.response?.status;
  const notice = validation.isSuccess ? (
    <Notification status="positive">{t('Successfully logged in')}</Notification>
  ) : validation.isError ? (
    <Notification status="negative">
      {status === 401 ? t('Invalid API Key') : t('Unable to validate API key. Please try again later.')}
    </Notification>
  ) : null;

  return (
    <div className="login-page">
      <ConnectionStatus isOnline={isOnline} color="#E05843" />
      <div className="login-split">
        <div className="login-picture" aria-hidden="true" />
        <div className="login-column">
          <VeltraLogo />
          <Flex className="login-form" direction="vertical" gap="md" grow>
            <Heading size="h1">{t('Nimbrel for Kelvarin')}</Heading>
            <Text>
              <Trans
                t={t}
                i18nKey="Make sure you have checked out our onboarding checklist."
                components={[<Link key="checklist" href={settings.DOCUMENTATION_URL} />]}
              />
            </Text>
            <Flex align="center" gap="xxs">
              <Text as="span" weight="bold" compact>
                {t('Veltra Dashboard API Key')}
              </Text>
              <Popover
                placement="top"
                visible={popoverShown}
                content={
                  <div className="login-help">
                    <Text as="span" size="p4" weight="bold">
                      {t('How do I find my API key?')}
                    </Text>
                    <br />
                    <Text as="span" size="p4">
                      <Trans
                        t={t}
                        i18nKey="Your dashboard API key is needed in order to onboard"
                        components={[<Link key="api-access" size="sm" href={settings.API_ACCESS_URL} />]}
                      />
                    </Text>
                  </div>
                }
              >
                <button
                  type="button"
                  className="login-help-button"
                  aria-label={t('How do I find my API key?')}
                  onFocus={() => {
                    clearTimeout(popoverTimer.current);
                    setPopoverShown(true);
                  }}
                  onBlur={() => {
                    popoverTimer.current = setTimeout(() => setPopoverShown(false), POPOVER_CLOSE_MS);
                  }}
                >
                  <Icon icon="i-circle" />
                </button>
              </Popover>
            </Flex>
            <Flex direction="vertical" gap="sm">
              <Input
                id={API_TOKEN_FIELD}
                size="md"
                autoComplete="off"
                placeholder={t('Veltra API Key')}
                type={apiKey ? 'password' : 'text'}
                value={apiKey}
                onChange={(event) => {
                  prefetchWizard(i18n);
                  setApiKey(event.target.value);
                }}
              />
              {validation.isPending ? null : notice}
              <Button
                kind="primary"
                className="login-start"
                loading={validation.isPending}
                disabled={!isOnline || !apiKey || validation.isSuccess || validation.isPending}
                onClick={() => validation.mutate(apiKey)}
              >
                {t('Start')}
              </Button>
            </Flex>
          </Flex>
          <div className="login-footer">
            <LayoutFooter />
          </div>
        </div>
      </div>
    </div>
  );
}
