export { useWizard, type TUseWizard } from './useWizard';
