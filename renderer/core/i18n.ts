// The page's translation layer: the files come over the bridge; without a bridge the keys show as they are.
import i18next, { type i18n } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { initPageTranslation } from '../../localization/i18n.page';
import { translationOptions } from '../../localization/options';
import { bridge } from '../services/bridge';

export async function initTranslation(): Promise<i18n> {
  const api = bridge();
  if (api?.app.i18n) return initPageTranslation(api);
  const instance = i18next.createInstance();
  const { backend: _backend, saveMissing: _save, ...options } = translationOptions('.');
  await instance.use(initReactI18next).init({ ...options, resources: {} });
  return instance;
}
