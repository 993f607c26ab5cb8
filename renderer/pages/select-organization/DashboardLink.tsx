import { useTranslation } from 'react-i18next';
import { linkableAddress } from '../../utils/outsideLink';

/**
 * The organization's page in the dashboard; like every web link it opens in the system's browser. The address
 * comes from the cloud: anything but a plain web address gets no link.
 */
export function DashboardLink({ url }: { url: unknown }) {
  const { t } = useTranslation('select-organization');
  const href = linkableAddress(url);
  if (!href) return null;
  return (
    <a href={href} target="_blank" rel="noreferrer">
      {t('Link')}
    </a>
  );
}
