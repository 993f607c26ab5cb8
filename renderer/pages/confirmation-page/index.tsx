// The configuration review step.
export { ConfirmationPage, ConfirmationPage as default } from './ConfirmationPage';
