export * from '../../hooks/wizardTypes';
export { Wizard } from './Wizard';
export { StepContent } from './StepContent';
export { WizardFooter, type WizardFooterProps } from './WizardFooter';
export { VerticalStepSider, type VerticalStepSiderProps } from './VerticalStepSider';
export { ContentTitle } from './ContentTitle';
export { StepContentWrapper } from './StepContentWrapper';
export { buildStepLookup } from './stepLookup';
