// Operator-facing explanations of a failed probe from the switch to the cloud's tunnel gateway.

const settings: Record<string, string | undefined> = process.env;

/** Onboarding guide, section on the pre-onboarding requirements. Deployment setting `DOCS_PRE_ONBOARDING_URL`. */
export const PRE_ONBOARDING_REQUIREMENTS_URL =
  settings.DOCS_PRE_ONBOARDING_URL ||
  'https://docs.nimbrel-kelvarin.invalid/onboarding-guide#pre-onboarding-requirements';

/** Onboarding guide, section on the telnet probe of the connectivity check. Deployment setting `DOCS_TELNET_URL`. */
export const TELNET_REQUIREMENTS_URL =
  settings.DOCS_TELNET_URL ||
  'https://docs.nimbrel-kelvarin.invalid/onboarding-guide#telnet-connectivity-check';

// The double quote after "TCP 443." belongs to the text as operators have always seen it.
export const TLSConnectionError = (gatewayDomain: string): string =>
  `Error: The switch is unable to connect to the TLS gateway ${gatewayDomain} to establish a tunnel connection. ` +
  `Verify routes and firewall rules are in place to allow communication on TCP 443."` +
  ` Review pre-onboarding requirements for more information: ${PRE_ONBOARDING_REQUIREMENTS_URL}`;

export const TelnetError = (gatewayDomain: string): string =>
  `The switch was unable to verify connectivity to  ${gatewayDomain} on TCP 443 using ` +
  `\`telnet  ${gatewayDomain} 443\`. See ${TELNET_REQUIREMENTS_URL} for more information.`;
