export interface WarningRule {
  message: string;
  prop: unknown;
  propValues?: readonly unknown[];
}

const PREFIX = 'Ferrox: ';

function applies(rule: WarningRule): boolean {
  const set =
    rule.prop !== undefined &&
    rule.prop !== null &&
    rule.prop !== false &&
    rule.prop !== 0 &&
    rule.prop !== '';
  return set && (!rule.propValues || rule.propValues.includes(rule.prop));
}

function asList(rules: WarningRule | readonly WarningRule[]): readonly WarningRule[] {
  return Array.isArray(rules) ? rules : [rules as WarningRule];
}

/** Warns for every applying rule, on every call. */
export function consoleWarn(rules: WarningRule | readonly WarningRule[], ...details: unknown[]): void {
  for (const rule of asList(rules)) {
    if (applies(rule)) console.warn(PREFIX + rule.message, details);
  }
}

const printed = new Set<string>();

/** Warns for an applying rule only the first time an equal rule applies in the page's life. */
export function consoleWarnOnce(rules: WarningRule | readonly WarningRule[], ...details: unknown[]): void {
  for (const rule of asList(rules)) {
    if (!applies(rule)) continue;
    const key = JSON.stringify([rule.message, rule.prop, rule.propValues ?? null]);
    if (printed.has(key)) continue;
    printed.add(key);
    console.warn(PREFIX + rule.message, details);
  }
}

/** Tests only: forget the warnings already printed. */
export function resetConsoleWarnOnce(): void {
  printed.clear();
}
