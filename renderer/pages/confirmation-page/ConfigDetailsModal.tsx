// The details dialog of one switch: its configuration sections in a list, the shown one as numbered,
// highlighted text.
import { useTranslation } from 'react-i18next';
import { Modal } from '../../../kit';
import type { TSelectedDevice } from '../../../shared/types';
import { hightlightWithLineNumbers, translateOutside } from '../../utils';
import { buildConfigTextContent } from './buildConfigTextContent';
import './confirmationPage.css';

/**
 * The device is undefined until a switch has been chosen, and also when the chosen one leaves the
 * reviewed list, so the dialog must render without it.
 */
export type ConfigDetailsModalProps = {
  device: TSelectedDevice | undefined;
  visible: boolean;
  sectionIndex: number;
  onSection(index: number): void;
  onClose(): void;
};

/**
 * The section index belongs to the parent, which sets it back to 0 on opening. Otherwise an index
 * of 4 from one switch could point past the end of another switch's shorter list.
 */
export function ConfigDetailsModal({
  device,
  visible,
  sectionIndex,
  onSection,
  onClose,
}: ConfigDetailsModalProps) {
  const { t } = useTranslation('confirmation-page');
  const sections = device?.configurations ?? [];
  // An index outside the list, or an empty list, gives undefined here and leads to an empty text
  // below instead of an error.
  const shown = sections[sectionIndex];
  // The text is built only for the shown section, and labels inside it go through the same
  // translation helper as the section buttons.
  const text = shown ? buildConfigTextContent(shown, (key) => translateOutside(t, key)) : '';

  return (
    <Modal
      visible={visible}
      size="xl"
      className="config-details-modal"
      title={t('Configuration changes', { ip: device?.ip ?? '' })}
      okText={t('Close')}
      onOk={onClose}
      onCancel={onClose}
      closable
    >
      <div className="config-details">
        <ul className="config-details-sections">
          {sections.map((section, index) => (
            <li key={`${section._section}-${index}`}>
              <button
                type="button"
                className={
                  index === sectionIndex ? 'config-details-section current' : 'config-details-section'
                }
                aria-current={index === sectionIndex ? 'true' : undefined}
                onClick={() => onSection(index)}
              >
                {translateOutside(t, section._label)}
              </button>
            </li>
          ))}
        </ul>
        {/* The highlighter escapes "&" and "<", so the text is never read as markup. */}
        <pre className="config-details-code" aria-label="Configuration text">
          <code dangerouslySetInnerHTML={{ __html: hightlightWithLineNumbers(text) }} />
        </pre>
      </div>
    </Modal>
  );
}
