// The legal-notice dialog: every component's notice with its licence text.
import { useTranslation } from 'react-i18next';
import { Button, Flex, Heading, Modal } from '../../kit';
import { legalNoticeItems } from './legalNotices';

const SEPARATOR = '-'.repeat(34);

export function LegalNotice({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const { t } = useTranslation();
  return (
    <Modal size="xl" visible={visible} onCancel={onClose} className="legal-notice">
      <Heading>{t('Legal Notices')}</Heading>
      <ul className="legal-notice-list">
        {legalNoticeItems().map(({ notice, license }, index) => (
          <li key={index}>
            <pre>{`${notice}\n\n${license}`}</pre>
            {SEPARATOR}
          </li>
        ))}
      </ul>
      <Flex justify="center">
        <Button kind="primary" onClick={onClose}>
          {t('Close')}
        </Button>
      </Flex>
    </Modal>
  );
}
