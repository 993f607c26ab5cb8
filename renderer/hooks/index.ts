export { useWizard, type TUseWizard } from './useWizard';
export { useOrg, useToken, ORG_KEY } from './useSessionValue';
