// The hidden switch for the cloud's development API: revealed by a double click on its empty area.
import { useEffect, useState, type MouseEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { Checkbox, Text } from '../../kit';
import { setItem } from '../services/sessionStorage';
import { useStore } from '../store';

export const API_MODE_KEY = 'apiMode';
const DEVELOPMENT = 'development';

export function AppModeSwitcher() {
  const { t } = useTranslation();
  const apiMode = useStore((state) => state.apiMode);
  const setApiMode = useStore((state) => state.setApiMode);
  const [revealed, setRevealed] = useState(false);

  // The session key follows the store, so the next sign-in asks for the mode shown here.
  useEffect(() => setItem(API_MODE_KEY, apiMode), [apiMode]);

  const reveal = (event: MouseEvent) => {
    if (event.detail === 2) setRevealed(true);
  };

  return (
    <div className="app-mode-switcher" onClick={reveal}>
      {revealed ? (
        <Checkbox
          size="sm"
          checked={apiMode === DEVELOPMENT}
          onChange={(event) => setApiMode(event.target.checked ? DEVELOPMENT : '')}
        >
          {' '}
          <Text as="span" size="p4">
            {t('Use devel API')}
          </Text>
        </Checkbox>
      ) : null}
    </div>
  );
}
