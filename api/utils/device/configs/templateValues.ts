// Filling the sections' command templates. Values come from the cloud's import answer and from switch output
// and are sent in configuration mode at privilege 15, where a line break starts a new command: each value is
// checked for the form its command accepts before it goes into a template, and a bad one stops generation.

/** A value that no command of the script may carry. The message names the field, never the value. */
export class ConfigValueError extends Error {
  readonly field: string;

  constructor(field: string, reason: string) {
    super(`Cannot generate the configuration: the value of "${field}" ${reason}.`);
    this.name = 'ConfigValueError';
    this.field = field;
  }
}

/** Returns the reason a text is refused, or nothing when it is fit for its command. */
export type TValueRule = (text: string) => string | undefined;

const LINE_BREAK = /[\r\n]/;
const BASE64_LINE = /^[A-Za-z0-9+/]+={0,2}$/;
// Words that end the switch's terminal input or leave a configuration mode; a data line never is one.
const MODE_WORDS = new Set(['exit', 'quit', 'end']);

const singleLine =
  (form: RegExp, reason: string): TValueRule =>
  (text) => {
    if (LINE_BREAK.test(text)) return 'holds a line break';
    return form.test(text) ? undefined : reason;
  };

const isDataLine = (line: string) => BASE64_LINE.test(line) && !MODE_WORDS.has(line.toLowerCase());

/** The empty text, or one PEM certificate block of base64 lines, optionally ending with a line end. */
const pemCertificate: TValueRule = (text) => {
  if (text === '') return undefined;
  const reason = 'must be one PEM certificate block';
  const lines = text.split('\n').map((line) => (line.endsWith('\r') ? line.slice(0, -1) : line));
  if (lines[lines.length - 1] === '') lines.pop();
  if (lines.length < 3) return reason;
  if (lines[0] !== '-----BEGIN CERTIFICATE-----' || lines[lines.length - 1] !== '-----END CERTIFICATE-----') {
    return reason;
  }
  return lines.slice(1, -1).every(isDataLine) ? undefined : reason;
};

/** Lines of base64 text; empty lines (a trailing line end) and a carriage return before a line feed pass. */
const publicKeyLines: TValueRule = (text) => {
  const ok = text
    .split('\n')
    .map((line) => (line.endsWith('\r') ? line.slice(0, -1) : line))
    .every((line) => line === '' || isDataLine(line));
  return ok ? undefined : 'must be lines of base64 text';
};

const OCTET = '(?:25[0-5]|2[0-4][0-9]|1[0-9]{2}|[1-9]?[0-9])';

export const VALUE_RULES = {
  /** Names the script gives to objects on the switch (tunnel, trustpoint, lists, user). */
  name: singleLine(/^[A-Za-z0-9_.-]*$/, "may hold only letters, digits, '.', '_' and '-'"),
  number: singleLine(/^[0-9]*$/, 'must be a whole number'),
  requiredNumber: singleLine(/^[0-9]+$/, 'must be a whole number'),
  host: singleLine(/^[A-Za-z0-9.-]*$/, "must be a host name of letters, digits, '.' and '-'"),
  interfaceName: singleLine(/^[A-Za-z0-9/.:_-]*$/, 'must be an interface name'),
  type9Hash: singleLine(/^(?:\$9\$[A-Za-z0-9./]+\$[A-Za-z0-9./]+)?$/, 'must be a type-9 secret hash'),
  ipv4: singleLine(new RegExp(`^${OCTET}(?:\\.${OCTET}){3}$`), 'must be an IPv4 address'),
  defaultAuthz: singleLine(
    /^(?:aaa authorization exec default local(?: [!-~]+)*)?$/,
    "must be an 'aaa authorization exec default local' line",
  ),
  pemCertificate,
  publicKeyLines,
} satisfies Record<string, TValueRule>;

/**
 * The text a template receives for a field: the value unchanged, integers in decimal, the empty text for a
 * field without a value. Throws `ConfigValueError` when the rule refuses it.
 */
export function templateText(field: string, value: unknown, rule: TValueRule): string {
  let text: string;
  if (value === undefined || value === null) text = '';
  else if (typeof value === 'string') text = value;
  else if (typeof value === 'number' && Number.isFinite(value)) text = String(value);
  else throw new ConfigValueError(field, 'is not a text or a number');
  const reason = rule(text);
  if (reason) throw new ConfigValueError(field, reason);
  return text;
}

/**
 * Puts the value in place of the first occurrence of the placeholder. A replacer function keeps the value as
 * it stands: a type-9 hash holds "$" sequences that a replacement string would read as patterns.
 */
export function fillPlaceholder(template: string, placeholder: string, value: string): string {
  return template.replace(placeholder, () => value);
}
