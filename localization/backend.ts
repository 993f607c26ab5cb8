// A translation back end over two functions: read a language's namespace, record keys it lacks.
import type { BackendModule, ReadCallback } from 'i18next';
import { isOutsideText } from './options';

export type TTranslationFiles = {
  read(lng: string, ns: string): Promise<Record<string, string>>;
  writeMissing(lng: string, ns: string, keys: Record<string, string>): Promise<void>;
};

export function createBackend(files: TTranslationFiles): BackendModule {
  return {
    type: 'backend',
    init() {},
    read(lng: string, ns: string, callback: ReadCallback) {
      files.read(lng, ns).then(
        (data) => callback(null, data),
        (err: unknown) => callback(err instanceof Error ? err.message : String(err), false),
      );
    },
    // Five parameters, so that the translation library hands over the options of the t() call.
    create(languages: readonly string[], ns: string, key: string, fallbackValue: string, options?: unknown) {
      if (isOutsideText(options)) return;
      for (const lng of languages) {
        files
          .writeMissing(lng, ns, { [key]: fallbackValue ?? key })
          .catch((err: unknown) => console.error(err));
      }
    },
  };
}
