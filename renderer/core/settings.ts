// Addresses the page links to: deployment settings of the maker's sites. None of them is fetched by the page.
export const settings = {
  /** The onboarding guide on the maker's documentation site. */
  DOCUMENTATION_URL: 'https://documentation.veltra.invalid/kelvarin/nimbrel-onboarding-guide',
  /** The cloud dashboard's page on enabling API access. */
  API_ACCESS_URL: 'https://documentation.veltra.invalid/general-administration/dashboard-api-access',
  /** The maker's privacy policy. */
  PRIVACY_URL: 'https://www.taliq.invalid/legal/privacy',
  /** The maker's site, as the feedback form reports the page. */
  MAKER_SITE: 'https://www.taliq.invalid/',
  /** The documentation host that log messages may name (they arrive HTML-escaped). */
  DOCUMENTATION_HOST: 'https://documentation.veltra.invalid',
  /** The feedback vendor's script; empty loads none, and the form then stays closed. */
  FEEDBACK_SCRIPT_URL: '',
} as const;
