// The page's translation set-up: the same options, with the files served by the main process through the
// bridge.
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import type { TBridgeApi } from '../shared/bridge';
import { createBackend } from './backend';
import { translationOptions } from './options';

export function pagePrefix(
  binding: Pick<TBridgeApi['app']['i18n'], 'platform' | 'env' | 'resourcesPath'>,
): string {
  return binding.platform === 'darwin' && binding.env !== 'development' ? binding.resourcesPath : '.';
}

/** `namespaces`: loaded with the default one, so the first screen finds its texts already there. */
export async function initPageTranslation(bridge: Pick<TBridgeApi, 'app'>, namespaces: string[] = []) {
  const binding = bridge.app.i18n;
  const instance = i18next.createInstance();
  const options = translationOptions(pagePrefix(binding));
  await instance
    .use(createBackend({ read: binding.readFile, writeMissing: binding.writeMissing }))
    .use(initReactI18next)
    .init({ ...options, ns: [...options.ns, ...namespaces] });
  binding.onLanguageChange((_event, payload) => {
    instance.changeLanguage(payload?.lng).catch((err: unknown) => console.error(err));
  });
  return instance;
}
