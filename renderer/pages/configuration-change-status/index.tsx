// The apply step.
export { ConfigurationChangeStatus, ConfigurationChangeStatus as default } from './ConfigurationChangeStatus';
