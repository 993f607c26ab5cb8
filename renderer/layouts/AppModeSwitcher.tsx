// The hidden switch for the cloud's development API: revealed by a double click on its empty area.
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { Checkbox, Text } from '../../kit';
import { setItem } from '../services/sessionStorage';
import { API_MODE_KEY, useStore } from '../store';

const DEVELOPMENT = 'development';

export function AppModeSwitcher() {
  const { t } = useTranslation();
  const apiMode = useStore((state) => state.apiMode);
  const setApiMode = useStore((state) => state.setApiMode);
  const [revealed, setRevealed] = useState(false);
  // The box appears under the pointer at the second click; the rest of that burst (a triple click's third
  // click) must not tick it. A press that starts a new burst, or a key, makes the box live.
  const live = useRef(false);

  // The session key follows the store, so the next sign-in asks for the mode shown here.
  useEffect(() => setItem(API_MODE_KEY, apiMode), [apiMode]);

  const reveal = (event: MouseEvent) => {
    if (event.detail === 2) setRevealed(true);
  };

  return (
    <div className="app-mode-switcher" onClick={reveal}>
      {revealed ? (
        <span
          onMouseDown={(event) => {
            if (event.detail <= 1) live.current = true;
          }}
          onKeyDown={() => {
            live.current = true;
          }}
        >
          <Checkbox
            size="sm"
            checked={apiMode === DEVELOPMENT}
            onChange={(event) => {
              if (live.current) setApiMode(event.target.checked ? DEVELOPMENT : '');
            }}
          >
            {' '}
            <Text as="span" size="p4">
              {t('Use devel API')}
            </Text>
          </Checkbox>
        </span>
      ) : null}
    </div>
  );
}
