// The screen behind the wizard route: the wizard filled with the onboarding steps.
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Wizard } from '../../components/wizard';
import { buildStepLookup, buildSteps } from './steps';

export { STEP_IDS, buildSteps, buildStepLookup } from './steps';

export function OnboardDeviceWizard() {
  const { t } = useTranslation();
  // Rebuilt only for a new language, so the steps and their lookup keep their identity between drawings.
  const config = useMemo(() => {
    const steps = buildSteps(t);
    return { steps, stepLookup: buildStepLookup(steps) };
  }, [t]);
  return <Wizard config={config} />;
}
