// The SSH step's stop and continue dialogs.
import { continueModal, stopModal } from '../../components/device-check/CheckDialog';

export const StopSshAuthModal = stopModal({
  heading: 'Stop SSH authentication?',
  lines: [
    "SSH authentication will stop for all devices. Devices can't",
    'onboard without establishing SSH connection.',
  ],
  okText: 'Stop SSH authentication',
});

export const NextStepModal = continueModal([
  'Some Kelvarin devices did not establish SSH connection. Retry',
  'unsuccessful devices or proceed with successful device?',
]);
