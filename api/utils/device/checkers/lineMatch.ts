// Whole-line search shared by the checks that look for one configuration line.

/** True when a trimmed line other than the echoed command reads exactly `wanted`. */
export function hasExactLine(lines: readonly string[], echoedCommand: string, wanted: string): boolean {
  return lines.some((raw) => {
    const line = raw.trim();
    return line !== echoedCommand && line === wanted;
  });
}
