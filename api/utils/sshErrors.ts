// Login failures and the texts the operator sees for them. A message that is not a key is shown unchanged.

export const AUTH_FAILED_MESSAGE = 'All configured authentication methods failed';
export const HANDSHAKE_TIMEOUT_MESSAGE = 'Timed out while waiting for handshake';
export const BAD_ENABLE_PASSWORD_MESSAGE = 'Bad enable password.';
export const PRIVILEGE_LEVEL_MESSAGE =
  'Your user does not have the correct privilege level, must be set to level 15.';
export const PRIVILEGE_UNVERIFIED_MESSAGE = 'Unable to verify the privilege level.';
export const PRIVILEGE_UNPARSABLE_MESSAGE = 'Unable to parse privilege.';
export const ENABLE_MODE_MESSAGE = 'You must be in `enable` mode to onboard the device.';
export const PRIVILEGE_OK_MESSAGE = 'User has correct privilege level.';
export const NO_SHELL_MESSAGE =
  'The switch accepted the login but opened no shell. Check that the user may start a CLI session over SSH.';

export const SSH_ERROR_MAP: Record<string, string> = {
  [AUTH_FAILED_MESSAGE]:
    'Authentication failed: Confirm your username and password are correct then try again.',
  [HANDSHAKE_TIMEOUT_MESSAGE]:
    'Timed out: Confirm that the switch can be reached via SSH from this computer.',
  [BAD_ENABLE_PASSWORD_MESSAGE]: 'Bad enable password.',
  [PRIVILEGE_LEVEL_MESSAGE]: 'Access denied: Users must have privilege-15 access to complete onboarding.',
};

/** The text for the operator of a login failure's message. */
export function sshErrorText(message: string): string {
  return Object.prototype.hasOwnProperty.call(SSH_ERROR_MAP, message) ? SSH_ERROR_MAP[message] : message;
}

/**
 * Why a login failed after the switch was reached and the SSH connection set up: the switch did not finish
 * checking the user name and password in time (its authentication servers, most often).
 */
export function authTimeoutMessage(ms: number): string {
  return (
    `Timed out: the switch was reached, but it did not finish checking the username and password within ` +
    `${Math.round(ms / 1000)} seconds. Check that the switch's authentication servers (RADIUS or TACACS+) ` +
    'answer, then try again.'
  );
}

/** Why a login was refused before anything was sent: the switch presented another host key than remembered. */
export function hostKeyChangedMessage(host: string, port: string | number): string {
  return (
    `Host key verification failed: the SSH host key of ${host}:${port} differs from the key remembered at the ` +
    'first connection. Nothing was sent to the switch. If the switch was replaced or its SSH key regenerated, ' +
    'remove its entry from known_hosts.json in the application data folder and try again.'
  );
}

/** Why every login is refused while the file of remembered host keys cannot be read. */
export function hostKeyFileDamagedMessage(file: string, reason: string): string {
  return (
    `Host key verification failed: the file of remembered SSH host keys, ${file}, cannot be read (${reason}). ` +
    'Nothing was sent to the switch. Repair the file or remove it (every switch is then trusted again at its ' +
    'next connection), and try again.'
  );
}
