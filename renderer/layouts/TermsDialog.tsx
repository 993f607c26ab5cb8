// The footer's terms dialog: its own chunk, fetched at the first "Terms" click, since the sign-in page
// draws the footer but rarely the dialog.
import { Modal } from '../../kit';
import { useAppContext } from '../context/AppContext';
import { TosViewer } from '../components/TosViewer';

export default function TermsDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  const { tosContent, currentTosHash, savedTosHash } = useAppContext();
  return (
    // Reading the terms again needs no second acceptance: the dialog closes like any other.
    <Modal size="xl" visible={open} onCancel={onClose} className="terms-dialog">
      <TosViewer
        isInModal
        tosContent={tosContent}
        tosHash={currentTosHash}
        savedTosHash={savedTosHash}
        onContinue={onClose}
        onClose={onClose}
      />
    </Modal>
  );
}
