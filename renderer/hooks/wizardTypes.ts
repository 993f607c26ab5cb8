// The contract between the wizard and its steps: the hook that keeps the wizard's state and the components
// that draw it both take it from here.
import type { ComponentType } from 'react';
import type { TDeviceInfo, TSelectedDevice } from '../../shared/types';

export type StepIndex = number;

/** A step's screen, drawn with the wizard's props. */
export type TStepComponent = ComponentType<TStepComponentProps>;

export type TWizardStep = {
  id: string;
  title: string;
  description?: string;
  componentToRender: TStepComponent;
};

export type StepLookup = Record<string, StepIndex>;

export type TWizardProps = {
  config: { steps: TWizardStep[]; stepLookup: StepLookup; title?: string };
};

export type TStepAction = (index?: StepIndex | unknown) => void;
export type TTertiaryAction = () => void;

export type TStepActionConfig<H = TStepAction> = { handler: H; name: string };

/** A handler entry member: a plain action (fixed label) or an action with its label. */
export type TSetOverridesParams<H = TStepAction> = H | TStepActionConfig<H>;

export type TStepHandlers = {
  primary: TSetOverridesParams;
  secondary: TSetOverridesParams;
  tertiary?: TSetOverridesParams<TTertiaryAction>;
};

export type TStepOverrides = Partial<TStepHandlers>;

export type TWizardState = {
  [key: string]: unknown;
  [key: number]: unknown;
  selectedOrganizationId?: string;
  selectedDevices?: TSelectedDevice[];
  finalizedDevices?: TSelectedDevice[];
  onboardedDevices?: TSelectedDevice[];
  onboardingDevices?: TSelectedDevice[];
  deviceInfo?: Record<string, TDeviceInfo>;
  configurations?: Record<string, unknown[]>;
  assignedNetworks?: Record<string, string>;
};

export type UpdateWizardParams = { key: string | number; value: unknown };
export type TUpdateWizardStateParams = UpdateWizardParams;

export const INITIAL_WIZARD_STATE: TWizardState = {
  deviceInfo: {},
  selectedDevices: [],
  assignedNetworks: {},
  finalizedDevices: [],
  onboardedDevices: [],
  onboardingDevices: [],
};

export type TStepComponentProps = {
  step: TWizardStep;
  stepLookup: StepLookup;
  next: (index?: StepIndex) => void;
  back: (index?: StepIndex) => void;
  setCurrentStepIndex: (index: StepIndex) => void;
  setOverrides: (overrides: TStepOverrides) => void;
  setPrimaryDisabled: (disabled: boolean) => void;
  setSecondaryDisabled: (disabled: boolean) => void;
  setSecondaryVisible: (visible: boolean) => void;
  setTertiaryVisible: (visible: boolean) => void;
  setTertiaryDisabled: (disabled: boolean) => void;
  wizardState: TWizardState;
  getWizardState: (key?: string | number) => unknown;
  updateWizardState: (change: UpdateWizardParams | UpdateWizardParams[]) => void;
  resetWizardState: () => void;
};

export type TWizardFlags = {
  primaryDisabled: boolean;
  secondaryDisabled: boolean;
  primaryVisible: boolean;
  secondaryVisible: boolean;
  tertiaryVisible: boolean;
  tertiaryDisabled: boolean;
};
