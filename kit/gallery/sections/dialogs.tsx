/*
 * Shows modals of several sizes and confirm types, and a wizard both inside a modal and on its
 * own. Each modal takes the shared inPlace props and sits in an InPlace box, and the two work
 * together: the props keep the dialog at its place in the tree, and the box confines it there.
 * Gate lets the first wizard step be switched on and off through the wizard's context.
 */
import { useContext } from 'react';
import { Checkbox, Modal, Text, Wizard, WizardContext, WizardStep } from '../../index';
import { Row } from '../Gallery';
import type { GallerySection } from '../section';

function Gate() {
  // Gate has to be rendered inside a Wizard to reach its state, which is why it is passed as step
  // content. The double negation turns an undefined flag into false and so keeps the check box
  // controlled.
  const { isStepEnabled, setStepEnabled } = useContext(WizardContext);
  return (
    <Checkbox checked={!!isStepEnabled} onChange={(e) => setStepEnabled?.(e.target.checked)}>
      Allow next
    </Checkbox>
  );
}

// Dialogs drawn in place so the gallery shows them side by side.
function InPlace({
  width,
  height = 240,
  children,
}: {
  /**
   * Width of the dialog itself; the box is 16 pixels wider, so 384 gives 400.
   */
  width: number;
  height?: number;
  children: React.ReactNode;
}) {
  // A transform makes this box the containing block for fixed descendants. Without it, a fixed
  // dialog layer would be placed against the viewport and the examples would lie on top of each
  // other. Anything beyond the given height is cut off.
  return (
    <div
      style={{
        position: 'relative',
        transform: 'translateZ(0)',
        width: width + 16,
        height,
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );
}

/**
 * With antd's modal, getContainer false renders in the parent instead of in a portal on the body,
 * where the transform of the box could not reach it. The as const keeps the type at false rather
 * than boolean. The modals spread this object first, so a prop written after it wins.
 */
const inPlace = {
  visible: true,
  getContainer: false as const,
  mask: false,
  centered: false,
  style: { top: 0 },
};

const section: GallerySection = {
  id: 'dialogs',
  title: 'Modal and wizard',
  order: 120,
  // The widths passed to InPlace have to suit the modal size: 384 for sm, 576 for md and 768 for
  // lg. The wizard example also raises the height to 340.
  render: () => (
    <>
      {(['sm', 'md'] as const).map((size) => (
        <Row key={size} label={`modal ${size}`}>
          <InPlace width={size === 'sm' ? 384 : 576}>
            <Modal {...inPlace} size={size} title="Apply configuration" okText="Apply" cancelText="Cancel">
              <Text>Okay type primary: a tertiary cancel and a primary confirm.</Text>
            </Modal>
          </InPlace>
        </Row>
      ))}
      <Row label="okType secondary">
        <InPlace width={384}>
          <Modal
            {...inPlace}
            size="sm"
            title="Continue?"
            okText="Continue"
            cancelText="Back"
            okType="secondary"
          >
            <Text>Secondary confirm.</Text>
          </Modal>
        </InPlace>
      </Row>
      <Row label="okType destructive">
        <InPlace width={384}>
          <Modal
            {...inPlace}
            size="sm"
            title="Stop checks?"
            okText="Stop"
            cancelText="Keep going"
            okType="destructive"
            loading
          >
            <Text>Destructive confirm, loading.</Text>
          </Modal>
        </InPlace>
      </Row>
      <Row label="okText only">
        <InPlace width={384}>
          <Modal {...inPlace} size="sm" title="Report sent" okText="OK">
            <Text>A centred footer with an empty tertiary button.</Text>
          </Modal>
        </InPlace>
      </Row>
      <Row label="wizard in modal">
        <InPlace width={768} height={340}>
          <Modal {...inPlace} size="lg" title="Set up" okText="ignored">
            <Wizard>
              <WizardStep key="a" title="Choose" content={<Gate />} />
              <WizardStep key="b" title="Confirm" content={<Text>Second step</Text>} />
              <WizardStep key="c" title="Done" content={<Text>Last step</Text>} />
            </Wizard>
          </Modal>
        </InPlace>
        <div style={{ width: 420 }}>
          <Wizard stepsSimple>
            <WizardStep key="a" title="One" content={<Text>Simple dots under the content</Text>} />
            <WizardStep key="b" title="Two" content={<Text>Two</Text>} />
          </Wizard>
        </div>
      </Row>
    </>
  ),
};

export default section;
