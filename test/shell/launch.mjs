// How the shell and application tests start the main process: as `npm run app` does, from its prebuilt form
// (built first when a source changed, one build for all test files), with the driver built in.
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { CACHE_DIR, prebuiltMain } from '../../shell/prebuilt.mjs';

const entry = path.join(path.dirname(fileURLToPath(import.meta.url)), 'driven.ts');
await import(pathToFileURL(await prebuiltMain(entry, `${CACHE_DIR}-driven`)).href);
