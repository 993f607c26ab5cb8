/*
 * Shows the address text in a Monaco editor and reports edits and the mounted instance to the
 * parent. Importing the theme name also runs monacoSetup, which configures the loader and defines
 * the theme before this component can render.
 */
import MonacoEditor from '@monaco-editor/react';
import { EDITOR_THEME } from './monacoSetup';
import type { TEditorProps } from './Editor';

const OPTIONS = {
  folding: true,
  foldingMaximumRegions: 2,
  quickSuggestions: false,
  minimap: { enabled: false },
  padding: { top: 10 },
  scrollbar: { vertical: 'auto', verticalScrollbarSize: 8 },
  glyphMargin: true,
  fontFamily: "'Roboto Mono', monospace",
  automaticLayout: true,
  scrollBeyondLastLine: false,
  renderLineHighlight: 'line',
} as const;

/**
 * A default export, because lazy in Editor resolves to the module's default. An undefined text
 * from Monaco becomes an empty string, so onChange receives a string in every case.
 */
export default function AddressEditorView({ value, onChange, onEditor }: Omit<TEditorProps, 'visible'>) {
  return (
    <MonacoEditor
      defaultValue={value}
      defaultLanguage="plaintext"
      theme={EDITOR_THEME}
      options={OPTIONS}
      loading={null}
      onChange={(text) => onChange(text ?? '')}
      onMount={(instance) => onEditor?.(instance)}
    />
  );
}
