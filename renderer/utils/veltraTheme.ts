// The colour theme of the code-editor view in which addresses are typed.
import type { editor } from 'monaco-editor';

export const veltraTheme: editor.IStandaloneThemeData = {
  base: 'vs',
  inherit: true,
  rules: [{ token: '', background: 'F9F9F9' }],
  colors: {
    'editor.foreground': '#080808',
    'editor.background': '#F9F9F9',
    'editor.selectionBackground': '#275FFF4D',
    'editor.lineHighlightBackground': '#2AAA4612',
    'editorCursor.foreground': '#000000',
    'editorWhitespace.foreground': '#4B4B7E80',
  },
};
