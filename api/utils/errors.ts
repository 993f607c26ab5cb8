// Operator-facing explanations of a failed probe from the switch to the cloud's tunnel gateway.
import { DOCUMENTATION_URLS } from '../../shared/constants';

// The double quote after "TCP 443." belongs to the text as operators have always seen it.
export const TLSConnectionError = (gatewayDomain: string): string =>
  `Error: The switch is unable to connect to the TLS gateway ${gatewayDomain} to establish a tunnel connection. ` +
  `Verify routes and firewall rules are in place to allow communication on TCP 443."` +
  ` Review pre-onboarding requirements for more information: ${DOCUMENTATION_URLS.PRE_ONBOARDING_REQUIREMENTS}`;

export const TelnetError = (gatewayDomain: string): string =>
  `The switch was unable to verify connectivity to  ${gatewayDomain} on TCP 443 using ` +
  `\`telnet  ${gatewayDomain} 443\`. See ${DOCUMENTATION_URLS.TELNET_CHECK} for more information.`;
