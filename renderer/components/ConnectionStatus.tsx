// The offline banner; nothing at all while online.
import { useTranslation } from 'react-i18next';
import { Text } from '../../kit';
import { Icon } from './Icon';

export function ConnectionStatus({ isOnline, color = '#FFFFFF' }: { isOnline: boolean; color?: string }) {
  // The hook runs before the early return, so the order of hooks stays the same when isOnline
  // changes between two draws of the component.
  const { t } = useTranslation();
  if (isOnline) return null;
  return (
    <div className="header-message" role="status">
      <Icon icon="i-wifi" width={24} height={24} color={color} />{' '}
      <Text as="span">{t('No internet connection')}</Text>
    </div>
  );
}
