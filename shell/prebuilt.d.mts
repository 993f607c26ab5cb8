export const ROOT: string;
export const CACHE_DIR: string;
/** Bundles `entry` (and the modules it loads later, as chunks of their own) into `outdir`; the inputs read. */
export function buildMain(entry: string, outdir: string): Promise<string[]>;
/** The current build's main file when no source it was built from changed since; else undefined. */
export function freshBuild(cacheDir?: string): string | undefined;
/** Builds the main process into the cache and returns its main file. */
export function rebuild(entry?: string, cacheDir?: string): Promise<string>;
/** The current build's main file, built first when a source changed; starts at the same time share one build. */
export function prebuiltMain(entry?: string, cacheDir?: string): Promise<string>;
