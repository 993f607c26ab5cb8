// The finish step.
export { Finish, Finish as default } from './Finish';
