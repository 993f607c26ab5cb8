// The pre-check step's stop and continue dialogs.
import { continueModal, stopModal } from '../../components/device-check/CheckDialog';

export const StopPreCheckModal = stopModal({
  heading: 'Stop configuration pre-check?',
  lines: [
    'Configuration pre-check will stop for all devices. Devices cannot be',
    'onboarded to dashboard unless they pass configuration pre-check.',
  ],
  okText: 'Stop pre-check',
});

/**
 * Built once at module load, so the component keeps one identity across renders; PRECHECK_STEP
 * hands it to the shared check screen under the Continue key.
 */
export const ContinueStepModal = continueModal([
  'Some Kelvarin devices failed the pre-check. Retry',
  'unsuccessful devices or proceed with successful device?',
]);
