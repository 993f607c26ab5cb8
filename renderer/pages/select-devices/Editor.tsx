// The address editor: the bundled code-editor view, loaded with the step's code and never from the network.
import { lazy, Suspense } from 'react';
import type { editor } from 'monaco-editor';

const AddressEditorView = lazy(() => import('./AddressEditorView'));

export type TEditorProps = {
  /** The text the editor starts with; afterwards the editor owns its text. */
  value: string;
  visible: boolean;
  onChange(text: string): void;
  onEditor?(instance: editor.IStandaloneCodeEditor): void;
};

export function Editor({ visible, ...props }: TEditorProps) {
  if (!visible) return null;
  return (
    <div className="address-editor">
      <Suspense fallback={null}>
        <AddressEditorView {...props} />
      </Suspense>
    </div>
  );
}
