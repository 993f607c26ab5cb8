// What the wizard route draws past the sign-in guard; its own chunk, so the terms gate and the sign-in
// page start without the wizard, its steps and their widgets.
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { DefaultLayout } from '../layouts/DefaultLayout';
import { OnboardDeviceWizard } from '../pages/onboard-device-wizard';

/** The text namespaces the wizard's first step draws with, fetched along with this chunk. */
export const FIRST_STEP_NAMESPACES = ['select-organization'];

/**
 * The texts of the later steps. A step whose texts are not there yet suspends the whole wizard until they
 * are read, so they are fetched once the wizard has drawn, not when the operator moves on to the step.
 */
export const LATER_STEP_NAMESPACES = [
  'select-devices',
  'establish-connections',
  'establish-connection',
  'configuration-prechecks',
  'assign-network',
  'confirmation-page',
  'configuration-change-status',
  'finish',
];

export default function WizardScreen() {
  const { i18n } = useTranslation();
  useEffect(() => {
    // A failed read ends as it would when the step itself asked.
    i18n.loadNamespaces(LATER_STEP_NAMESPACES).catch(() => undefined);
  }, [i18n]);
  return (
    <DefaultLayout>
      <OnboardDeviceWizard />
    </DefaultLayout>
  );
}
