// The error text of a failed pre-check row: the status, or the count of its error lines and a pointer to the
// requirements.
import { Link } from '../../../kit';
import type { TSelectedDevice } from '../../../shared/types';
import { CellContent } from '..';
import { errorLineCount } from './evaluation';

export type TStatusMessageProps = {
  device: TSelectedDevice;
  /** Shows the requirements the errors are to be read against. */
  onReviewRequirements(): void;
};

export function StatusMessage({ device, onReviewRequirements }: TStatusMessageProps) {
  const count = errorLineCount(device);
  if (count > 1) {
    return (
      <CellContent>
        {`${count} errors: review `}
        <Link size="sm" className="review-requirements" onClick={onReviewRequirements}>
          requirements
        </Link>
      </CellContent>
    );
  }
  return <CellContent>{device.status}</CellContent>;
}
