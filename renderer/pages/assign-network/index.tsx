// The network assignment step.
export { AssignToNetworks, AssignToNetworks as default } from './AssignToNetworks';
