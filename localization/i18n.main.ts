// The main process's translation set-up, in English over the files on disk.
import path from 'node:path';
import i18next from 'i18next';
import { createBackend } from './backend';
import { localesDir, readTranslation, writeMissingKeys } from './files';
import { translationOptions } from './options';

export type TMainPrefixInput = {
  platform: string;
  development: boolean;
  resourcesPath: string;
  appPath: string;
};

/** The application folder; on macOS outside development, the folder above the resources folder. */
export function mainPrefix(input: TMainPrefixInput): string {
  if (input.platform === 'darwin' && !input.development) return path.dirname(input.resourcesPath);
  return input.appPath;
}

export async function initMainTranslation(prefix: string) {
  const dir = localesDir(prefix);
  const instance = i18next.createInstance();
  await instance
    .use(
      createBackend({
        read: (lng, ns) => readTranslation(dir, lng, ns),
        writeMissing: (lng, ns, keys) => writeMissingKeys(dir, lng, ns, keys),
      }),
    )
    .init(translationOptions(prefix));
  return instance;
}
