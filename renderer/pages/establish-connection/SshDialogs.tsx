// The SSH step's stop and continue dialogs.
import { ContinueDialog, StopDialog } from '../../components/device-check/CheckDialog';

export function StopSshAuthModal(props: { open: boolean; onOk(): void; onDismiss(): void }) {
  return (
    <StopDialog
      {...props}
      heading="Stop SSH authentication?"
      lines={[
        "SSH authentication will stop for all devices. Devices can't",
        'onboard without establishing SSH connection.',
      ]}
      okText="Stop SSH authentication"
    />
  );
}

export function NextStepModal(props: { open: boolean; onContinue(): void; onRetry(): void }) {
  return (
    <ContinueDialog
      {...props}
      lines={[
        'Some Kelvarin devices did not establish SSH connection. Retry',
        'unsuccessful devices or proceed with successful device?',
      ]}
    />
  );
}
