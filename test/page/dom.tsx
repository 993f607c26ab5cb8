// For the page's DOM tests: the translation layer (keys shown as they are) and the app context around a screen.
import { render } from '@testing-library/react';
import i18next from 'i18next';
import type { ReactElement } from 'react';
import { I18nextProvider, initReactI18next } from 'react-i18next';
import { AppContext, defaultAppContext, type TAppContextData } from '../../renderer/context/AppContext';

const i18n = i18next.createInstance();
// With no resources, a lookup falls back to its key; with both separators off, a key holding dots
// or colons stays whole. `initAsync: false` lets the setup finish before the first render.
void i18n.use(initReactI18next).init({
  lng: 'en',
  resources: {},
  initAsync: false,
  keySeparator: false,
  nsSeparator: false,
  interpolation: { escapeValue: false },
  showSupportNotice: false,
  react: { useSuspense: false },
});

export function renderPage(ui: ReactElement, app: Partial<TAppContextData> = {}) {
  const wrap = (node: ReactElement) => (
    <I18nextProvider i18n={i18n}>
      <AppContext.Provider value={{ ...defaultAppContext, ...app }}>{node}</AppContext.Provider>
    </I18nextProvider>
  );
  const result = render(wrap(ui));
  // The spread `rerender` knows nothing of the providers, since they are part of the rendered
  // element; `rerenderWith` puts them back.
  return {
    ...result,
    rerenderWith: (node: ReactElement, next: Partial<TAppContextData> = {}) => {
      // Overrides add up: after `{ a: 1 }`, a call with `{ b: 2 }` renders with both.
      app = { ...app, ...next };
      result.rerender(
        <I18nextProvider i18n={i18n}>
          <AppContext.Provider value={{ ...defaultAppContext, ...app }}>{node}</AppContext.Provider>
        </I18nextProvider>,
      );
    },
  };
}
