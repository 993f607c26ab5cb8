// Addresses the page links to: deployment settings of the maker's sites. None of them is fetched by the page.
import { DOCUMENTATION_URLS, FEEDBACK_FORM_URL, feedbackFormUrl } from '../../shared/constants';

declare const __FEEDBACK_FORM_URL__: string | undefined;
// Set when the page was built with FEEDBACK_FORM_URL; the shared constant covers a page run under Node.
const builtFeedbackFormUrl = typeof __FEEDBACK_FORM_URL__ === 'string' ? __FEEDBACK_FORM_URL__ : '';

export const settings = {
  /** The onboarding guide on the maker's documentation site. */
  DOCUMENTATION_URL: DOCUMENTATION_URLS.ONBOARDING_GUIDE,
  /** The cloud dashboard's page on enabling API access. */
  API_ACCESS_URL: DOCUMENTATION_URLS.API_ACCESS,
  /** The maker's privacy policy. */
  PRIVACY_URL: 'https://www.taliq.invalid/legal/privacy',
  /** The maker's site, as the feedback form reports the page. */
  MAKER_SITE: 'https://www.taliq.invalid/',
  /** The cloud dashboard's sign-in page. */
  DASHBOARD_SIGN_IN_URL: 'https://dashboard.nimbrel-kelvarin.invalid/login',
  /** The maker's software download page. */
  SOFTWARE_DOWNLOAD_URL: 'https://software.taliq.invalid/download/kelvarin',
  /** Release notes of the switch operating system for the RK610 series. */
  RK610_RELEASE_NOTES_URL: 'https://www.taliq.invalid/support/kelvarin/rk610/release-notes',
  /** The feedback vendor's form page; empty: no feedback tab and no invitation. */
  FEEDBACK_FORM_URL: feedbackFormUrl(builtFeedbackFormUrl) || FEEDBACK_FORM_URL,
} as const;
