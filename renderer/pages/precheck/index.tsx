// The pre-check step: every logged-in switch judged eligible, then its configuration checked and generated.
import { useCallback, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ArrowSquareOut, Collapse, Link } from '../../../kit';
import { DOCUMENTATION_URLS } from '../../../shared/constants';
import type { TSelectedDevice } from '../../../shared/types';
import type { TStepComponentProps } from '../../components/wizard';
import { useStore } from '../../store';
import { CheckStepScreen, type TCheckStepTable } from '../../components/device-check/CheckStepScreen';
import { StatusMessage } from '../../components/device-check/StatusMessage';
import { PRECHECK_NAMESPACE, useCheckDevice } from '../../components/device-check/useCheckDevice';
import { ContinueStepModal, StopPreCheckModal } from './PrecheckDialogs';
import { precheckDevicesOf } from './precheckDevices';
import { RequirementDescription } from './RequirementDescription';
import { useCheckStep } from '../../components/device-check/useCheckStep';
import { usePreCheckDeviceWatcherEffect } from './usePreCheckDeviceWatcherEffect';

/** The onboarding guide's requirements section. */
export const REQUIREMENTS_URL = DOCUMENTATION_URLS.PRE_ONBOARDING_REQUIREMENTS;

/**
 * Kept outside the component so that CheckStepScreen receives the same object at every render. In
 * toolbarKeys the plural form comes first and the singular second.
 */
const PRECHECK_STEP: TCheckStepTable = {
  stage: 'pre-check',
  title: 'Pre-check configurations',
  columns: ['ip', 'model', 'serial'],
  statusTitle: 'Pre-check status',
  successText: 'Ready for onboarding',
  colours: undefined,
  toolbarKeys: {
    init: ['X Devices ready to start pre-check', 'X Device ready to start pre-check'],
    checked: ['X Devices completed pre-check', 'X Device completed pre-check'],
  },
  exportFile: 'pre-check-errors.csv',
  dialogs: { Stop: StopPreCheckModal, Continue: ContinueStepModal },
};

/**
 * The watcher hook feeds socket events into the store, the store's devices come back through the
 * selector, and useCheckStep turns them into the step state that CheckStepScreen draws. The
 * requirements panel starts open and is local to one visit.
 */
export function PreCheck(props: TStepComponentProps) {
  const { t } = useTranslation(PRECHECK_NAMESPACE);
  const all = useStore((s) => s.devices);
  // The filter returns a new array at each call; the memo keeps one array until the store's list
  // itself changes, so unrelated renders do not hand a new list to the hooks and the table.
  const devices = useMemo(() => precheckDevicesOf(all), [all]);
  const [openRequirementCheckList, setOpenRequirementCheckList] = useState(true);
  const checkDevice = useCheckDevice();
  usePreCheckDeviceWatcherEffect(props.setPrimaryDisabled);

  const closeRequirements = useCallback(() => setOpenRequirementCheckList(false), []);
  const requirements = useRef<HTMLElement>(null);
  // Opening is only scheduled when the scroll starts, so the panel may still be closed at that
  // moment. Aligning the top edge makes this harmless, as the content unfolds below it.
  const reviewRequirements = useCallback(() => {
    setOpenRequirementCheckList(true);
    requirements.current?.scrollIntoView({ block: 'start', behavior: 'smooth' });
  }, []);
  const toggleRequirements = () => setOpenRequirementCheckList((open) => !open);
  // Depends only on reviewRequirements, whose own dependency list is empty, so the renderer stays
  // the same function throughout a visit.
  const renderError = useCallback(
    (device: TSelectedDevice) => <StatusMessage device={device} onReviewRequirements={reviewRequirements} />,
    [reviewRequirements],
  );

  // closeRequirements goes in as onAllFinished and folds the panel; reviewRequirements, reached
  // from an error message, opens it again.
  const step = useCheckStep({ props, devices, checkDevice, onAllFinished: closeRequirements, t });

  return (
    <CheckStepScreen table={PRECHECK_STEP} t={t} devices={devices} step={step} renderError={renderError}>
      <Collapse
        ref={requirements}
        size="lg"
        open={openRequirementCheckList}
        onClick={toggleRequirements}
        className="requirements"
      >
        {/* The heading holds a link, so its own caret is the button; a click elsewhere on it toggles too. */}
        <Collapse.InteractiveHeading
          onClick={(e) => {
            // Using closest also catches a click on the icon nested in the link. If a caret click
            // toggled here as well as through the panel's own onClick, the two updates would
            // cancel out: open, closed, open.
            if (!(e.target as Element).closest('a, .fxk-collapse-trigger')) toggleRequirements();
          }}
        >
          <Link href={REQUIREMENTS_URL} target="_blank" rel="noreferrer" className="requirements-link">
            {t('Requirements')} <ArrowSquareOut weight="bold" />
          </Link>
        </Collapse.InteractiveHeading>
        <Collapse.Panel>
          <RequirementDescription />
        </Collapse.Panel>
      </Collapse>
    </CheckStepScreen>
  );
}
