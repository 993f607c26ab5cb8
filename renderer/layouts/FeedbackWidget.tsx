// The "Feedback" tab at the window's right edge: one analytics event, then the vendor's form.
import { useTranslation } from 'react-i18next';
import { Link } from '../../kit';
import { feedbackCommand } from '../core/feedbackVendor';
import { trackEvent } from '../services/analytics';

export function FeedbackWidget() {
  const { t } = useTranslation();
  return (
    <div className="feedback-widget">
      <Link
        size="sm"
        onClick={() => {
          trackEvent('feedback', 'widget-clicked');
          feedbackCommand()('click');
        }}
      >
        {t('Feedback')}
      </Link>
    </div>
  );
}
