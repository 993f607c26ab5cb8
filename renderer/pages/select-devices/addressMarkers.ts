// The marks of invalid address lines: a red triangle in the line's margin and, on hover, the reason.
import type { editor } from 'monaco-editor';
import type { TTranslate } from '../../components/device-check/deviceUpdates';
import type { TAddressEntry } from './deviceText';

export const INVALID_LINE_CLASS = 'invalidIp';

/** Hover texts are markdown: the entry is shown as typed, never as markup. */
const literal = (text: string) => text.replace(/[\\`*_{}[\]()#+\-.!|<>~&]/g, '\\$&');

export function addressDecorations(
  invalid: readonly TAddressEntry[],
  t: TTranslate,
): editor.IModelDeltaDecoration[] {
  return invalid.map((entry) => {
    const message = { value: literal(t('Invalid IP address', { ip: entry.text })) };
    return {
      range: {
        startLineNumber: entry.lineNumber,
        startColumn: 1,
        endLineNumber: entry.lineNumber,
        endColumn: 1,
      },
      options: {
        isWholeLine: true,
        glyphMarginClassName: INVALID_LINE_CLASS,
        glyphMarginHoverMessage: message,
        hoverMessage: message,
      },
    };
  });
}
