// The entry of `npm run app`: the main process from its prebuilt form, built first when a source changed.
// Without the bundler the sources run through the transpiler instead.
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { prebuiltMain, ROOT } from './prebuilt.mjs';

let main;
try {
  main = await prebuiltMain();
} catch (err) {
  console.error(
    `Running the sources directly (the prebuilt form could not be built: ${err?.message ?? err})`,
  );
  const { register } = await import('tsx/esm/api');
  register();
  main = path.join(ROOT, 'shell', 'main.ts');
}
await import(pathToFileURL(main).href);
