// The terms of use, with the one button that accepts them; the gate and the footer's dialog both draw it.
import DOMPurify from 'dompurify';
import { useTranslation } from 'react-i18next';
import { TOS_HASH } from '../../shared/constants';
import { Button, Flex, Heading, Notification, Spinner } from '../../kit';
import { trackEvent } from '../services/analytics';
import { bridge } from '../services/bridge';

export type TTosViewerProps = {
  onContinue?: () => void;
  tosHash: string;
  tosContent: string;
  isInModal?: boolean;
  savedTosHash?: string;
  /** Why the terms could not be read; shown in place of the endless wait. */
  tosError?: string;
};

/**
 * The hash is saved, not a yes or no, so later terms with another hash can be told apart from
 * those accepted. onContinue runs without waiting for the save, and also when there is no bridge
 * to save through.
 */
export function acceptTerms(tosHash: string, onContinue?: () => void): void {
  trackEvent('app', 'tos-accepted');
  bridge()?.store.setValue(TOS_HASH, tosHash);
  onContinue?.();
}

export function TosViewer({
  onContinue,
  tosHash,
  tosContent,
  isInModal = false,
  savedTosHash,
  tosError,
}: TTosViewerProps) {
  const { t } = useTranslation('tos');
  const wrapperClass = isInModal ? 'tos-wrapper tos-wrapper-modal' : 'tos-wrapper';
  // The hash stands for the terms having arrived: until there is one, the reason for failure or a
  // spinner is drawn and no button, so acceptTerms is not called without a hash from here.
  if (!tosHash) {
    return (
      <Flex className={wrapperClass} direction="vertical" align="center" justify="center">
        {tosError ? (
          <Notification status="negative" className="tos-error">
            {tosError}
          </Notification>
        ) : (
          <Spinner />
        )}
      </Flex>
    );
  }
  // Tells new terms from a first visit: saved 'a' against 'b' asks to accept the update, while
  // nothing saved, or the same hash, gives the plain request.
  const updated = Boolean(savedTosHash) && savedTosHash !== tosHash;
  return (
    <Flex className={wrapperClass} direction="vertical" gap="md">
      <Heading size="sm">{t('VELTRA NIMBREL FOR TALIQ KELVARIN RK SERIES TERMS OF USE')}</Heading>
      {isInModal ? null : (
        <p className="tos-instruction">
          {updated
            ? t('Our terms and conditions has been updated. Please read and accept to continue.')
            : t('Please read and accept our terms and conditions to continue.')}
        </p>
      )}
      <div className="tos-content" dangerouslySetInnerHTML={{ __html: DOMPurify.sanitize(tosContent) }} />
      <Flex justify="center">
        <Button kind="primary" onClick={() => acceptTerms(tosHash, onContinue)}>
          {t('Agree and Continue')}
        </Button>
      </Flex>
    </Flex>
  );
}
