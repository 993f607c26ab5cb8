// Once per application version, the finish step opens the feedback form, two seconds after it shows; without
// a configured form there is nothing to invite to.
import { useEffect } from 'react';
import { GETFEEDBACK_STORAGE_KEY } from '../../../shared/constants';
import { feedbackConfigured } from '../../services/feedback/feedbackVendor';
import { bridge } from '../../services';

export const FEEDBACK_DELAY_MS = 2000;

export function useFeedbackInvite(openForm: () => void): void {
  useEffect(() => {
    if (!feedbackConfigured()) return;
    let left = false;
    const timer = setTimeout(() => {
      const api = bridge();
      if (!api) return;
      void api.app.getVersion().then((version) => {
        let answered = false;
        // Store answers reach every listener and cannot be removed: act on the first answer for this key only.
        // A key never written comes back as an empty record (its absent value does not travel).
        api.store.onValue((_event, record) => {
          if (answered || left || !record) return;
          if (!(GETFEEDBACK_STORAGE_KEY in record) && Object.keys(record).length > 0) return;
          answered = true;
          if (record[GETFEEDBACK_STORAGE_KEY] !== version) openForm();
        });
        api.store.getValue(GETFEEDBACK_STORAGE_KEY);
      });
    }, FEEDBACK_DELAY_MS);
    return () => {
      left = true;
      clearTimeout(timer);
    };
  }, [openForm]);
}
