// Offered once per visit when more than the limit of addresses is taken on.
import { Modal, Text } from '../../../kit';
import { useStore } from '../../store';

export type TMaxDevicesModalProps = { maxDevices: number; open: boolean; onClose(): void };

/**
 * The limit fills the title and both sentences, so the wording follows the value passed in.
 */
export function MaxDevicesModal({ maxDevices: n, open, onClose }: TMaxDevicesModalProps) {
  const createOnboardingGroups = useStore((s) => s.createOnboardingGroups);
  return (
    <Modal
      open={open}
      title={`More than ${n} devices!`}
      cancelText="No, thanks"
      okText="Proceed with groups"
      onCancel={onClose}
      onOk={() => {
        // The groups are created before the dialog closes. Cancelling only calls onClose, which in
        // SelectDevices just hides the dialog, so the device list stays as it was entered.
        createOnboardingGroups();
        onClose();
      }}
    >
      <Text color="regular" as="div">
        {`You have entered more than ${n} IP addresses. we are only able to bring ${n} devices at a time into Veltra Dashboard; is it ok for us to break this list into groups of ${n}?`}
        <br />
        <br />
        {`If not, please only enter up to ${n} IP Addresses.`}
      </Text>
    </Modal>
  );
}
