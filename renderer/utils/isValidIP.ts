// The address-line check of the device-entry step: an IPv4 address, optionally ":" and a port.
const OCTET = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/;

/** Dotted-decimal IPv4; parts with leading zeros are refused (some readers take them as octal). */
export function isIPv4(text: string): boolean {
  const parts = text.split('.');
  return parts.length === 4 && parts.every((part) => OCTET.test(part));
}

export function isValidIP(line: string): boolean {
  const parts = line.trim().split(':');
  if (parts.length === 1) return isIPv4(parts[0].trim());
  if (parts.length !== 2) return false;
  const read = Number(parts[1].trim());
  const port = Number.isNaN(read) ? 0 : Math.trunc(read);
  return isIPv4(parts[0].trim()) && port >= 1 && port <= 65535;
}
