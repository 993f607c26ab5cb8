// A refused command's status carries the switch's own answer: the echoed command, a line with "^" under the
// error and the refusal. The switch counts the caret's column from the start of its prompt, which the echo in
// the status lacks; the prompt it printed after the refusal is the same one, so it goes back in front.
const CARET_LINE = /^ *\^ *\r?$/;
const PROMPT_LINE = /^\S+[#>]$/;

/** Whether the status is switch output, shown with its spacing kept. */
export const isSwitchOutput = (status: string | undefined): status is string =>
  typeof status === 'string' && status.includes('\n');

export function switchOutputText(status: string): string {
  const lines = status.split('\n');
  if (lines.length < 3 || !CARET_LINE.test(lines[1]) || lines[0].trim() === '') return status;
  const prompt = lines
    .slice(2)
    .map((line) => line.replace(/\r$/, ''))
    .find((line) => PROMPT_LINE.test(line));
  if (prompt === undefined || lines[0].startsWith(prompt)) return status;
  return [`${prompt}${lines[0]}`, ...lines.slice(1)].join('\n');
}
