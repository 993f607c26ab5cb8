// The page's translation layer: the files come over the bridge; without a bridge the keys show as they are.
import i18next, { type i18n } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { initPageTranslation } from '../../localization/i18n.page';
import { translationOptions } from '../../localization/options';
import { bridge } from '../services/bridge';

/** The texts of the screens a start can open on: the terms gate and the sign-in page. */
const FIRST_SCREEN_NAMESPACES = ['tos', 'login'];

export async function initTranslation(): Promise<i18n> {
  const api = bridge();
  if (api?.app.i18n) return initPageTranslation(api, FIRST_SCREEN_NAMESPACES);
  const instance = i18next.createInstance();
  const { backend: _backend, saveMissing: _save, ...options } = translationOptions('.');
  await instance.use(initReactI18next).init({ ...options, resources: {} });
  return instance;
}
