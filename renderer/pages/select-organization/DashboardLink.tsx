import { useTranslation } from 'react-i18next';

/** The organization's page in the dashboard; like every web link it opens in the system's browser. */
export function DashboardLink({ url }: { url: string }) {
  const { t } = useTranslation('select-organization');
  return (
    <a href={url} target="_blank" rel="noreferrer">
      {t('Link')}
    </a>
  );
}
