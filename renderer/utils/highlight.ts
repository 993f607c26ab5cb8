// The configuration review's markup: "!" comment lines marked, every line numbered.
import Prism from 'prismjs';

/** One token kind: a whole line that starts with "!" in its first column. */
export const taliqHighlight: Prism.Grammar = {
  comment: { pattern: /^!.*/m },
};

export function hightlightWithLineNumbers(input: string): string {
  return Prism.highlight(input, taliqHighlight, 'taliq')
    .split('\n')
    .map((line, at) => `<span class="editorLineNumber">${at + 1}</span>${line}`)
    .join('\n');
}
