// What the wizard route draws past the sign-in guard; its own chunk, so the terms gate and the sign-in
// page start without the wizard, its steps and their widgets.
import { DefaultLayout } from '../layouts/DefaultLayout';
import { OnboardDeviceWizard } from '../pages/onboard-device-wizard';

/** The text namespaces the wizard's first step draws with, fetched along with this chunk. */
export const FIRST_STEP_NAMESPACES = ['select-organization'];

export default function WizardScreen() {
  return (
    <DefaultLayout>
      <OnboardDeviceWizard />
    </DefaultLayout>
  );
}
