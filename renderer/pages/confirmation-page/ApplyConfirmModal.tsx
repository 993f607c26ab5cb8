// The question before anything is changed on a switch.
import { Trans, useTranslation } from 'react-i18next';
import { Heading, Modal, Text } from '../../../kit';

/**
 * The dialog holds no open state: both callbacks only report the choice, and the caller must turn
 * visible off itself, as ConfirmationPage does before it moves on to the next step.
 */
export type ApplyConfirmModalProps = { visible: boolean; onCancel(): void; onSave(): void };

export function ApplyConfirmModal({ visible, onCancel, onSave }: ApplyConfirmModalProps) {
  const { t } = useTranslation('confirmation-page');
  return (
    <Modal visible={visible} cancelText="Cancel" okText="Save" onCancel={onCancel} onOk={onSave} closable>
      <Heading size="h2">{t('Apply configuration changes to selected devices?')}</Heading>
      <br />
      <Text>
        <Trans t={t} i18nKey="Apply Confirmation Text" components={[<br key="break" />]} />
      </Text>
    </Modal>
  );
}
