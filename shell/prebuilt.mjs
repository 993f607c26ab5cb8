// The main process as plain JavaScript: built from the TypeScript sources on first start and again whenever a
// source changed, so a start does not pay for a transpiler. Plain JavaScript itself, as it runs before any.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const CACHE_DIR = path.join(ROOT, 'node_modules', '.cache', 'nimbrel-shell');
const MAIN = path.join(ROOT, 'shell', 'main.ts');
const pointer = (cacheDir) => path.join(cacheDir, 'current.json');
/** Builds kept besides the newest: a running instance may still load a chunk of its own later. */
const KEEP = 3;

/**
 * Each source keeps its own address (the folders it finds its files from), not the bundle's. Packages stay
 * outside the bundle and load from node_modules as they would from the sources.
 */
const ownAddresses = {
  name: 'own-addresses',
  setup(build) {
    build.onLoad({ filter: /\.ts$/ }, async (args) => {
      if (args.path.split(path.sep).includes('node_modules')) return undefined;
      const source = await fs.promises.readFile(args.path, 'utf8');
      const own = JSON.stringify(pathToFileURL(args.path).href);
      return { contents: source.replace(/\bimport\.meta\.url\b/g, own), loader: 'ts' };
    });
  },
};

/** Bundles `entry` (and the modules it loads later, as chunks of their own) into `outdir`; the inputs read. */
export async function buildMain(entry, outdir) {
  const esbuild = await import('esbuild');
  const result = await esbuild.build({
    absWorkingDir: ROOT,
    entryPoints: { main: entry },
    outdir,
    bundle: true,
    splitting: true,
    format: 'esm',
    platform: 'node',
    target: 'node20',
    packages: 'external',
    sourcemap: 'external',
    metafile: true,
    logLevel: 'silent',
    plugins: [ownAddresses],
  });
  return Object.keys(result.metafile.inputs).map((input) => path.resolve(ROOT, input));
}

const stamp = (file) => {
  const stat = fs.statSync(file);
  return `${stat.size}:${stat.mtimeMs}`;
};

/** The current build's main file when no source it was built from changed since; else undefined. */
export function freshBuild(cacheDir = CACHE_DIR) {
  try {
    const record = JSON.parse(fs.readFileSync(pointer(cacheDir), 'utf8'));
    // A build made in another checkout (its node_modules copied here) finds its files from there.
    if (record.root !== ROOT) return undefined;
    // A source moved or removed fails its stamp too.
    for (const [file, seen] of Object.entries(record.inputs)) if (stamp(file) !== seen) return undefined;
    const main = path.join(cacheDir, record.build, 'main.js');
    return fs.existsSync(main) ? main : undefined;
  } catch {
    return undefined;
  }
}

/** A build still being written lies under this suffix; one left by a start stopped half-way goes after a day. */
const PARTIAL = '.partial';
const PARTIAL_LIFE_MS = 24 * 3600 * 1000;

function prune(cacheDir, current) {
  const entries = fs
    .readdirSync(cacheDir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && entry.name !== current && !entry.name.startsWith('bench-'));
  const dated = (name) => ({
    dir: path.join(cacheDir, name),
    mtimeMs: fs.statSync(path.join(cacheDir, name)).mtimeMs,
  });
  const builds = entries
    .filter((entry) => !entry.name.endsWith(PARTIAL))
    .map((entry) => dated(entry.name))
    .sort((a, b) => b.mtimeMs - a.mtimeMs);
  const abandoned = entries
    .filter((entry) => entry.name.endsWith(PARTIAL))
    .map((entry) => dated(entry.name))
    .filter((build) => Date.now() - build.mtimeMs > PARTIAL_LIFE_MS);
  for (const { dir } of [...builds.slice(KEEP), ...abandoned])
    fs.rmSync(dir, { recursive: true, force: true });
}

/**
 * Builds the main process into a folder of its own, then points the cache at it in one rename: a second start
 * building at the same time, or one stopped half-way, never leaves a start a half-written build.
 */
export async function rebuild(entry = MAIN, cacheDir = CACHE_DIR) {
  fs.mkdirSync(cacheDir, { recursive: true });
  const build = `${Date.now().toString(36)}-${process.pid}-${Math.random().toString(36).slice(2, 8)}`;
  const outdir = path.join(cacheDir, build);
  const started = performance.timeOrigin + performance.now();
  // Written under a name of its own, so another start's pruning never takes a build half-written.
  const inputs = await buildMain(entry, outdir + PARTIAL);
  fs.renameSync(outdir + PARTIAL, outdir);
  const stamps = Object.fromEntries(inputs.map((file) => [file, stamp(file)]));
  // A source saved while the build read it: this start runs what was read, the next one builds again.
  if (inputs.some((file) => fs.statSync(file).mtimeMs >= started)) return path.join(outdir, 'main.js');
  const record = { build, root: ROOT, inputs: stamps };
  const partial = `${pointer(cacheDir)}.${build}`;
  fs.writeFileSync(partial, JSON.stringify(record));
  fs.renameSync(partial, pointer(cacheDir));
  try {
    prune(cacheDir, build);
  } catch {
    // Another start is pruning too.
  }
  return path.join(outdir, 'main.js');
}

/** A build lock older than this is a start stopped half-way: a build takes well under a second. */
const LOCK_LIFE_MS = 60_000;

/**
 * The current build's main file, built first when a source changed. Starts at the same time (test files, a
 * second `npm run app`) share one build: one builds while the others wait for it, so none prunes a build
 * another is about to run.
 */
export async function prebuiltMain(entry = MAIN, cacheDir = CACHE_DIR) {
  const fresh = freshBuild(cacheDir);
  if (fresh) return fresh;
  fs.mkdirSync(cacheDir, { recursive: true });
  // A file, not a folder: pruning takes every folder but the current build for an old one.
  const lock = path.join(cacheDir, 'building.lock');
  for (;;) {
    try {
      fs.closeSync(fs.openSync(lock, 'wx'));
      break;
    } catch (err) {
      if (err?.code !== 'EEXIST') throw err;
    }
    try {
      if (Date.now() - fs.statSync(lock).mtimeMs > LOCK_LIFE_MS) fs.rmSync(lock, { force: true });
    } catch {
      // Released meanwhile.
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
    const built = freshBuild(cacheDir);
    if (built) return built;
  }
  try {
    return freshBuild(cacheDir) ?? (await rebuild(entry, cacheDir));
  } finally {
    fs.rmSync(lock, { force: true });
  }
}
