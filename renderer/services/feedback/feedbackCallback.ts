// The feedback form's events reach the page's analytics with the chosen organization, and the version of
// the last event is stored so the finish step does not offer the form again for this version.
import { GETFEEDBACK_STORAGE_KEY } from '../../../shared/constants';
import { trackEvent } from '../analytics';
import { bridge, environment } from '../bridge';
import { onFeedbackEvent, wrapFeedbackRequests } from './feedbackVendor';

/** The page's own address as the form reports it. */
export const pageAddress = () => `${window.location.origin}${window.location.pathname}`;

let registered = false;

/** `selectedOrgId` reads the organization chosen at the moment of each event. */
export function registerFeedbackCallback(selectedOrgId: () => string | undefined): void {
  if (registered) return;
  registered = true;
  const orgId = () => selectedOrgId() || '';
  onFeedbackEvent(
    ({ category, action, label, value }) => {
      trackEvent(category, action, `${label}; Org ID = ${orgId() || 'Not set'}`, value);
      const api = bridge();
      api?.app.getVersion().then(
        (version) => api.store.setValue(GETFEEDBACK_STORAGE_KEY, version),
        () => {},
      );
      if (action === 'Feedback:Open') wrapFeedbackRequests(pageAddress(), environment() ?? '');
    },
    () => ({ org: orgId() }),
  );
}
