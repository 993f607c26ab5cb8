// The eight onboarding steps, in their fixed order.
import type { TFunction } from 'i18next';
import type { TWizardStep } from '../../components/wizard';
import { AssignToNetworks } from '../assign-network';
import { ConfigurationChangeStatus } from '../configuration-change-status';
import { ConfirmationPage } from '../confirmation-page';
import { EstablishConnection } from '../establish-connection';
import { Finish } from '../finish';
import { PreCheck } from '../precheck';
import { SelectDevices } from '../select-devices';
import { SelectOrganization } from '../select-organization';

export const STEP_IDS = {
  SELECT_ORGANIZATION: 'selectOrganization',
  SELECT_DEVICES: 'selectDevices',
  ESTABLISH_CONNECTION: 'establishConnection',
  CONFIG_PRECHECK: 'configPrecheck',
  ADD_TO_NETWORK: 'addToNetwork',
  CONFIRMATION_PAGE: 'confirmationPage',
  CHANGE_STATUS: 'changeStatus',
  FINISH: 'finish',
} as const;

/** The steps with their texts in the current language. */
export function buildSteps(t: TFunction | ((key: string) => string)): TWizardStep[] {
  const tr = t as (key: string) => string;
  return [
    {
      id: STEP_IDS.SELECT_ORGANIZATION,
      title: tr('Select Organization'),
      description: tr('Select the organization for onboarding'),
      componentToRender: SelectOrganization,
    },
    {
      id: STEP_IDS.SELECT_DEVICES,
      title: tr('Device Information'),
      description: tr('Enter device information to onboard'),
      componentToRender: SelectDevices,
    },
    {
      id: STEP_IDS.ESTABLISH_CONNECTION,
      title: tr('Establish Connection'),
      componentToRender: EstablishConnection,
    },
    { id: STEP_IDS.CONFIG_PRECHECK, title: tr('Pre-check configurations'), componentToRender: PreCheck },
    {
      id: STEP_IDS.ADD_TO_NETWORK,
      title: tr('Network Assignment'),
      description: tr('Add devices to your network'),
      componentToRender: AssignToNetworks,
    },
    {
      id: STEP_IDS.CONFIRMATION_PAGE,
      title: tr('Confirmation'),
      description: tr('Review configuration changes'),
      componentToRender: ConfirmationPage,
    },
    {
      id: STEP_IDS.CHANGE_STATUS,
      title: tr('Apply Configuration'),
      description: tr('Start onboarding devices'),
      componentToRender: ConfigurationChangeStatus,
    },
    { id: STEP_IDS.FINISH, title: tr('Finish'), componentToRender: Finish },
  ];
}

export { buildStepLookup } from '../../components/wizard/stepLookup';
