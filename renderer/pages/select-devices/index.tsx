// The device information step: switch addresses in the code editor, one set of credentials, and the list taken
// on as one run of ten or in groups of ten.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { editor } from 'monaco-editor';
import { Trans, useTranslation } from 'react-i18next';
import { Divider, Flex, Heading, Input, Notification, Text } from '../../../kit';
import { FIELD_NAMES } from '../../../shared/constants';
import { ContentTitle, StepContentWrapper, type TStepComponentProps } from '../../components/wizard';
import { log, trackScreen } from '../../services';
import { useStore, type TCredentialKey } from '../../store';
import { addressDecorations } from './addressMarkers';
import { devicesToText, updateIpValue } from './deviceText';
import { Editor } from './Editor';
import { GroupDevices } from './GroupDevices';
import { MaxDevicesModal } from './MaxDevicesModal';
import './selectDevices.css';

/**
 * Each field name is used as the store key, the input's name and part of its id, so the three stay
 * in step. The order here is the order on screen.
 */
const CREDENTIAL_FIELDS: { field: TCredentialKey; type: 'text' | 'password'; label: string }[] = [
  { field: FIELD_NAMES.USERNAME, type: 'text', label: 'User Name' },
  { field: FIELD_NAMES.PASSWORD, type: 'password', label: 'Password' },
  { field: FIELD_NAMES.ENABLE_PASSWORD, type: 'password', label: 'Taliq Enable Password' },
];

/**
 * Edits go straight to the store, and the store drives the warning, the Next button and the choice
 * between editor and group list. Leaving the step goes through the two handlers registered with
 * the wizard.
 */
export function SelectDevices({ setPrimaryDisabled, setOverrides, back, next }: TStepComponentProps) {
  const { t } = useTranslation('select-devices');
  const devices = useStore((s) => s.devices);
  const credentials = useStore((s) => s.credentials);
  const maxDevices = useStore((s) => s.MAX_DEVICES_ALLOWED);
  const groupMode = useStore((s) => s.groupDevicesMode);
  const setCredentials = useStore((s) => s.setCredentials);

  // One visit: the editor starts with the store's records; the dialog is offered at most once.
  const [addressText] = useState(() => devicesToText(useStore.getState().devices));
  const [dialogOpen, setDialogOpen] = useState(false);
  // A ref and not state: onNext reads and sets it without a render or a new handler, and it starts
  // afresh when the step is mounted again.
  const dialogShown = useRef(false);
  // Stays undefined until the editor has mounted, which happens later than the first render
  // because the view is loaded lazily.
  const decorations = useRef<editor.IEditorDecorationsCollection | undefined>(undefined);

  // Group mode takes the whole list, so the warning about a cut list applies only outside it.
  const warning =
    devices.length > maxDevices && !groupMode
      ? t(`Only the first ${maxDevices} valid devices will be onboarded.`)
      : '';

  const onEdit = useCallback(
    (text: string) => {
      // The whole text is read again at each edit, so the store's list is replaced, not merged,
      // and no identifier from an earlier edit stays in use.
      const { devices: records, invalid } = updateIpValue(text);
      useStore.getState().setDevices(records);
      // set replaces all earlier marks, so a corrected line loses its triangle without separate
      // clean-up. Before the editor has mounted there is no collection and the call is skipped.
      decorations.current?.set(addressDecorations(invalid, t));
    },
    [t],
  );
  // Runs at each mount of the editor, and a collection belongs to one instance, so a new editor
  // gets a new, empty one.
  const onEditor = useCallback((instance: editor.IStandaloneCodeEditor) => {
    decorations.current = instance.createDecorationsCollection();
  }, []);

  // Enabled with at least one record, a user name and a password; a change ends the hold of "No, thanks".
  const ready = devices.length > 0 && credentials.username !== '' && credentials.password !== '';
  // devices and credentials are listed beside ready on purpose. After onNext has disabled the
  // button, a further edit can leave ready true; with ready alone the effect would not run again
  // and the button would stay disabled.
  useEffect(() => setPrimaryDisabled(!ready), [devices, credentials, ready, setPrimaryDisabled]);
  // Declared after the effect above, so when both run in the same pass this one has the last word.
  // It also releases the button that onNext disabled once the user has accepted groups.
  useEffect(() => {
    if (groupMode) setPrimaryDisabled(false);
  }, [groupMode, setPrimaryDisabled]);

  // The empty dependency list ties the log line and the screen tracking to the mount, not to later
  // renders.
  useEffect(() => {
    log("User entered 'Select Devices' screen");
    trackScreen('select-devices');
  }, []);
  useEffect(() => {
    // Reads the store at the moment of the press, so the handler never works with an outdated list
    // and need not be registered again at each edit.
    const onNext = () => {
      const store = useStore.getState();
      // The comparison is strict: with a limit of 10, ten devices go straight on and eleven open
      // the dialog.
      if (
        !store.groupDevicesMode &&
        !dialogShown.current &&
        store.devices.length > store.MAX_DEVICES_ALLOWED
      ) {
        // Marked as shown before the user answers, so the next press skips this branch whatever
        // the answer was, and the step cannot be held up twice in one visit.
        dialogShown.current = true;
        setDialogOpen(true);
        setPrimaryDisabled(true);
        return;
      }
      // The run's devices are put in place before next is called, so the following step finds them
      // in the store when it mounts.
      if (store.groupDevicesMode) store.enqueueCurrentDeviceGroup();
      else store.setDeviceLists();
      next();
    };
    // Group mode is switched off before leaving, so a later visit does not start in it.
    const onBack = () => {
      useStore.getState().setGroupDevicesMode(false);
      back();
    };
    // Both handlers are registered together, and again only when one of the wizard's callbacks
    // changes.
    setOverrides({ primary: { handler: onNext, name: 'Next' }, secondary: onBack });
  }, [setOverrides, next, back, setPrimaryDisabled]);

  return (
    <StepContentWrapper>
      <ContentTitle title={t('Enter Device Information')} />
      {warning && (
        <>
          <Notification status="warning" className="device-warning">
            {warning}
          </Notification>
          <br />
        </>
      )}
      <div className="select-devices-columns">
        <Flex direction="vertical" gap={8} className="select-devices-column">
          <Heading size="h3">{`1. ${t('Enter switch device IPs.')}`}</Heading>
          <Text size="p3">
            {t(
              'Enter the IPv4 address and port that can be used to SSH into the device(s) you want to onboard into the Veltra Dashboard. For example: 192.168.1.1:2222. If no port is specified, we will default to port 22. ',
            )}
          </Text>
          <Editor value={addressText} visible={!groupMode} onChange={onEdit} onEditor={onEditor} />
          <GroupDevices groupMode={groupMode} />
        </Flex>
        <Flex direction="vertical" gap={8} className="select-devices-column">
          <Heading size="h3">{`2. ${t('Enter switch device credentials.')}`}</Heading>
          <Text size="p3">
            {t(
              'Please provide the level 15 configuration access credentials needed to onboard your devices. You may also need to provide your Taliq enable password in some cases',
            )}
          </Text>
          {CREDENTIAL_FIELDS.map(({ field, type, label }) => (
            <Flex key={field} direction="vertical" gap={4} className="credential-field">
              {field === FIELD_NAMES.ENABLE_PASSWORD && <Divider />}
              <label htmlFor={`credential-${field}`}>
                {field === FIELD_NAMES.ENABLE_PASSWORD ? (
                  <Trans t={t} i18nKey={label} components={{ bold: <strong /> }} />
                ) : (
                  <strong>{t(label)}</strong>
                )}
              </label>
              <Input
                id={`credential-${field}`}
                name={field}
                type={type}
                autoComplete="off"
                value={credentials[field]}
                onChange={(e) => setCredentials(field, e.target.value)}
              />
            </Flex>
          ))}
        </Flex>
      </div>
      <MaxDevicesModal maxDevices={maxDevices} open={dialogOpen} onClose={() => setDialogOpen(false)} />
    </StepContentWrapper>
  );
}
