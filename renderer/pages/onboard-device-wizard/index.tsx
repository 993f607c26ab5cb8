// The screen behind the wizard route: the wizard filled with the onboarding steps.
import { useTranslation } from 'react-i18next';
import { Wizard } from '../../components/wizard';
import { buildStepLookup, buildSteps } from './steps';

export { STEP_IDS, buildSteps, buildStepLookup } from './steps';

export function OnboardDeviceWizard() {
  const { t } = useTranslation();
  const steps = buildSteps(t);
  return <Wizard config={{ steps, stepLookup: buildStepLookup(steps) }} />;
}
