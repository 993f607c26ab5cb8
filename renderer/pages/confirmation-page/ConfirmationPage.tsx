// The review step: the operator reads each switch's configuration, ticks the switches to onboard and confirms.
// The ticks are the switches' validation status in the store, so what is shown ticked is what the apply takes.
import { useEffect, useMemo, useState, type Key } from 'react';
import { useTranslation } from 'react-i18next';
import { Link, Table } from '../../../kit';
import { EDeviceValidationStatus, type TSelectedDevice } from '../../../shared/types';
import { ContentTitle, StepContentWrapper, type TStepComponentProps } from '../../components/wizard';
import { log, trackScreen } from '../../services';
import { useStore } from '../../store';
import { getTableTemplate } from '../../utils';
import { ApplyConfirmModal } from './ApplyConfirmModal';
import { ConfigDetailsModal } from './ConfigDetailsModal';

const { VALID, SELECTED_FOR_ONBOARDING } = EDeviceValidationStatus;
/**
 * Both statuses must pass: a tick moves a switch from one to the other, so filtering on VALID
 * alone would drop a row the moment it is ticked.
 */
const reviewable = (device: TSelectedDevice) =>
  device.validationStatus === VALID || device.validationStatus === SELECTED_FOR_ONBOARDING;

/** Sets each shown switch to selected or not; only those whose status changes are written. */
function applySelection(devices: TSelectedDevice[], ticked: ReadonlySet<Key>): void {
  const { updateDevice } = useStore.getState();
  for (const device of devices) {
    const wanted = ticked.has(device.id) ? SELECTED_FOR_ONBOARDING : VALID;
    // With A selected, B valid and only B ticked, both are written; a switch that already has the
    // wanted status causes no store update.
    if (device.validationStatus !== wanted) updateDevice(device.id, { validationStatus: wanted });
  }
}

/**
 * Ticks have no local state here. A change in the table is written to the store, the store's new
 * device list yields new selected keys, and those drive both the checkboxes and the primary
 * button.
 */
export function ConfirmationPage({ next, back, setOverrides, setPrimaryDisabled }: TStepComponentProps) {
  const { t } = useTranslation('confirmation-page');
  const allDevices = useStore((s) => s.devices);
  const devices = useMemo(() => allDevices.filter(reviewable), [allDevices]);
  const selectedKeys = useMemo(
    () => devices.filter((d) => d.validationStatus === SELECTED_FOR_ONBOARDING).map((d) => d.id),
    [devices],
  );

  const [detailsOpen, setDetailsOpen] = useState(false);
  // Only the id is kept, and the record is looked up on each render, so the open dialog shows the
  // switch as the store has it now.
  const [detailsId, setDetailsId] = useState<string | undefined>(undefined);
  const [sectionIndex, setSectionIndex] = useState(0);
  const [confirmOpen, setConfirmOpen] = useState(false);

  useEffect(() => {
    log("User entered 'Confirmation' screen");
    trackScreen('confirm-changes');
  }, []);
  // Must stay above the effect that counts the ticks: effects run in order, so on entry with
  // switches already ticked the later one has the last word and enables the button.
  useEffect(() => {
    setPrimaryDisabled(true);
    setOverrides({
      // The primary button does not leave the step; it swaps the details dialog for the question,
      // and only a save there calls next.
      primary: () => {
        log('Primary button clicked. Confimation dialog will be shown.');
        setDetailsOpen(false);
        setConfirmOpen(true);
      },
      // Going back clears the ticks: the network step lists only switches that are not selected.
      secondary: () => {
        // Devices are read from the store at the click, because this handler is not registered
        // again when the list changes and a captured list could be stale. The empty set turns
        // every reviewable switch back to VALID before the step is left.
        applySelection(useStore.getState().devices.filter(reviewable), new Set());
        back();
      },
    });
  }, [setPrimaryDisabled, setOverrides, back]);

  useEffect(() => {
    setPrimaryDisabled(selectedKeys.length === 0);
  }, [selectedKeys, setPrimaryDisabled]);

  const openDetails = (device: TSelectedDevice) => {
    log('User open the configuration details dialog');
    // The index is reset together with the id, so a newly opened switch starts at its first
    // section.
    setDetailsId(device.id);
    setSectionIndex(0);
    setDetailsOpen(true);
  };
  const closeDetails = () => {
    log('User closed the configuration details dialog');
    setDetailsOpen(false);
    setSectionIndex(0);
  };

  const columns = [
    ...getTableTemplate(['ip', 'mac', 'model', 'serial'], t),
    {
      title: t('Assigned Network'),
      key: 'networkName',
      render: (device: TSelectedDevice) => <span>{device.networkName ?? ''}</span>,
    },
    {
      title: t('Actions'),
      key: 'actions',
      // The link opens the dialog through this drawing's handler, not only through the row.
      shouldCellUpdate: () => true,
      render: (device: TSelectedDevice) => (
        <Link size="sm" onClick={() => openDetails(device)}>
          {t('Show details')}
        </Link>
      ),
    },
  ];

  return (
    <StepContentWrapper>
      <ContentTitle
        title={t('Confirm Configuration Changes')}
        subtitle={t('Review the configuration changes below and select the devices to apply changes to')}
      />
      <Table
        rowKey="id"
        density="compact"
        pagination={false}
        scroll={{ x: true }}
        columns={columns}
        dataSource={devices}
        rowSelection={{
          selectedRowKeys: selectedKeys,
          // The keys are taken as the whole new selection, not as a difference: a shown switch
          // missing from them goes back to VALID.
          onChange: (keys: Key[]) => applySelection(devices, new Set(keys)),
        }}
      />
      <ConfigDetailsModal
        visible={detailsOpen}
        device={devices.find((d) => d.id === detailsId)}
        sectionIndex={sectionIndex}
        onSection={setSectionIndex}
        onClose={closeDetails}
      />
      <ApplyConfirmModal
        visible={confirmOpen}
        onCancel={() => {
          log('User canceled the configuration application');
          setConfirmOpen(false);
        }}
        onSave={() => {
          log('User confirmed the configuration application');
          setConfirmOpen(false);
          // Nothing is handed over, since the ticks are already in the store and the apply step
          // picks its switches by that status.
          next();
        }}
      />
    </StepContentWrapper>
  );
}

export default ConfirmationPage;
