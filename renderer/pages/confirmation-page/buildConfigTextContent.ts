import type { TConfigStep } from '../../../shared/types';

export const HASH_MASK = '[HASH]';

// "secret <type> <value>" (the cloud user's line): the review never shows the value, even if a copy
// reaches the page unmasked.
const SECRET_VALUE = /(\bsecret\s+\d+\s+)(\S+)/g;

export function maskSecrets(line: string): string {
  return line.replace(SECRET_VALUE, (_all, head: string) => head + HASH_MASK);
}

/** The review text of one section: "! " comment lines, then each command with the replies to its prompts. */
export function buildConfigTextContent(section: TConfigStep, translate: (text: string) => string): string {
  let text = '';
  for (const group of section._commands ?? []) {
    if (group.comments?.length) {
      text += group.comments.map((comment) => '! ' + translate(comment)).join('\n') + '\n';
    }
    if (group.interactiveScripts?.length) {
      for (const script of group.interactiveScripts) {
        text += maskSecrets(script.cmd) + '\n';
        for (const prompt of script.prompts ?? []) {
          const reply = Object.values(prompt)[0];
          text += maskSecrets(reply ?? '') + '\n';
        }
      }
      text += '\n\n';
    }
  }
  return text.trim();
}
