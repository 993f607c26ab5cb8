// The address-line check of the device-entry step: an IPv4 address, optionally ":" and a port.
const OCTET = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/;

/** Dotted-decimal IPv4; parts with leading zeros are refused (some readers take them as octal). */
export function isIPv4(text: string): boolean {
  const parts = text.split('.');
  return parts.length === 4 && parts.every((part) => OCTET.test(part));
}

/** A port is written as one to five decimal digits, 1 to 65535: no sign, point, exponent or base prefix. */
const PORT = /^\d{1,5}$/;

export function isValidIP(line: string): boolean {
  const parts = line.trim().split(':');
  if (parts.length === 1) return isIPv4(parts[0].trim());
  if (parts.length !== 2) return false;
  const port = parts[1].trim();
  return isIPv4(parts[0].trim()) && PORT.test(port) && Number(port) >= 1 && Number(port) <= 65535;
}
