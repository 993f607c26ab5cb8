// The pre-check step's stop and continue dialogs.
import { ContinueDialog, StopDialog } from '../../components/device-check/CheckDialog';

export function StopPreCheckModal(props: { open: boolean; onOk(): void; onDismiss(): void }) {
  return (
    <StopDialog
      {...props}
      heading="Stop configuration pre-check?"
      lines={[
        'Configuration pre-check will stop for all devices. Devices cannot be',
        'onboarded to dashboard unless they pass configuration pre-check.',
      ]}
      okText="Stop pre-check"
    />
  );
}

export function ContinueStepModal(props: { open: boolean; onContinue(): void; onRetry(): void }) {
  return (
    <ContinueDialog
      {...props}
      lines={[
        'Some Kelvarin devices failed the pre-check. Retry',
        'unsuccessful devices or proceed with successful device?',
      ]}
    />
  );
}
