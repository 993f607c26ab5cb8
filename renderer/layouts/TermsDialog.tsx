// The footer's terms dialog: its own chunk, fetched at the first "Terms" click, since the sign-in page
// draws the footer but rarely the dialog.
import { Modal } from '../../kit';
import { useAppContext } from '../context/AppContext';
import { TosViewer } from '../components/TosViewer';

export default function TermsDialog({ open, onAccepted }: { open: boolean; onAccepted: () => void }) {
  const { tosContent, currentTosHash, savedTosHash } = useAppContext();
  return (
    // No cancel handler: Escape and a click beside it leave the dialog open; only agreeing again closes it.
    <Modal size="xl" visible={open} className="terms-dialog">
      <TosViewer
        isInModal
        tosContent={tosContent}
        tosHash={currentTosHash}
        savedTosHash={savedTosHash}
        onContinue={onAccepted}
      />
    </Modal>
  );
}
