// The "Feedback" tab at the window's right edge: one analytics event, then the vendor's form. Without a
// configured vendor there is no form to open, so no tab either.
import { useTranslation } from 'react-i18next';
import { Link } from '../../kit';
import { feedbackConfigured, openFeedbackForm } from '../services/feedback/feedbackVendor';
import { trackEvent } from '../services/analytics';

export function FeedbackWidget() {
  const { t } = useTranslation();
  if (!feedbackConfigured()) return null;
  return (
    <div className="feedback-widget">
      <Link
        size="sm"
        onClick={() => {
          trackEvent('feedback', 'widget-clicked');
          openFeedbackForm();
        }}
      >
        {t('Feedback')}
      </Link>
    </div>
  );
}
