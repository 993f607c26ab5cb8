// The problem-report dialog: sends this run's logs to the maker, or opens them for reading.
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Flex, Heading, Link, Modal, StatusIcon, Text } from '../../kit';
import { bridge } from '../services/bridge';
import { useStore } from '../store';

/**
 * Whether the dialog shows is kept in the store, so OnboardStatus can open it from a table cell,
 * while the upload's progress stays here.
 */
export function ReportModal() {
  const { t } = useTranslation();
  const isOpen = useStore((state) => state.reportModal.isOpen);
  const toggleReportModal = useStore((state) => state.toggleReportModal);
  // Drives the button's text only; the guard against a second upload is the ref.
  const [sending, setSending] = useState(false);
  // Read synchronously, so a second press before the redraw starts no second upload.
  const uploading = useRef(false);

  const onOk = () => {
    if (uploading.current) return;
    uploading.current = true;
    setSending(true);
    // Without a bridge the upload counts as failed, and the dialog still closes by the same path.
    const upload = bridge()?.telemetry.uploadLogs() ?? Promise.resolve(false);
    // A rejection becomes false, so the steps after it run on failure too; without this the button
    // would keep saying 'Sending...' until the dialog was cancelled. The result itself is not
    // read, so success and failure end alike.
    upload
      .catch(() => false)
      .then(() => {
        // Cleared before the dialog closes, so it is ready for another upload when next opened.
        uploading.current = false;
        setSending(false);
        toggleReportModal(false);
      });
  };

  const onCancel = () => {
    uploading.current = false;
    setSending(false);
    toggleReportModal(false);
  };

  return (
    <Modal
      className="reportModal"
      visible={isOpen}
      okText={sending ? t('Sending...') : t('Send to Veltra')}
      cancelText={t('No thanks')}
      onOk={onOk}
      onCancel={onCancel}
    >
      <Heading>Onboarding problem report</Heading>
      <Flex gap="md" align="center">
        <StatusIcon status="warning" width={150} height={150} />
        <div>
          <Text weight="bold">
            Whoops. The onboarding process for your Kelvarin devices could not be completed.
          </Text>
          <Text>
            We’re sorry, but there was some kind of error which prevented your Kelvarin device(s) from
            completing the onboarding process.
            <br />
            <br />
            Click <b>&quot;Send to Veltra&quot;</b> to forward the log to us so that we can better understand
            what happened.
          </Text>
          <Link size="sm" onClick={() => bridge()?.telemetry.openLog()}>
            See report details
          </Link>
        </div>
      </Flex>
    </Modal>
  );
}
