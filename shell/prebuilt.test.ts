// The prebuilt main process: built from small sources of a temporary folder into a cache of its own.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshBuild, prebuiltMain, rebuild, ROOT } from './prebuilt.mjs';

/**
 * Set anew before each test; the cache lies inside dir, so removing dir clears the sources and the
 * builds together.
 */
let dir: string;
let cache: string;
let entry: string;

const write = (name: string, text: string) => {
  fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
  fs.writeFileSync(path.join(dir, name), text);
};

/** Runs a built main file in a fresh Node process and returns what it printed. */
const run = (main: string) => {
  const result = spawnSync(process.execPath, [main], { encoding: 'utf8' });
  // Checked first, so a build that crashes shows its error here instead of failing later as
  // unreadable JSON.
  expect(result.stderr).toBe('');
  return result.stdout.trim();
};

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nimbrel-prebuilt-'));
  cache = path.join(dir, 'cache');
  entry = path.join(dir, 'src', 'main.ts');
  // Each file finds its folder from its own address; the later part loads only when asked for.
  write('src/where.ts', "export const here: string = new URL('.', import.meta.url).pathname;\n");
  write('src/later/part.ts', 'export const later = (): string => new URL(import.meta.url).pathname;\n');
  // The awaited import() is what makes part.ts a chunk of its own, while where.ts is bundled with
  // main. The printed JSON shows which address each of the three modules believes it has.
  write(
    'src/main.ts',
    "import { here } from './where';\n" +
      "const { later } = await import('./later/part');\n" +
      'const own: string = new URL(import.meta.url).pathname;\n' +
      "console.log(JSON.stringify({ here, later: later(), own, text: 'first' }));\n",
  );
});

afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('the prebuilt main process', () => {
  it('runs as its sources would: every module keeps its own address, a later import is a chunk', async () => {
    const main = await rebuild(entry, cache);
    // The addresses must be those of the sources. Had import.meta.url been left to the bundle, all
    // three would point into the cache folder.
    expect(JSON.parse(run(main))).toEqual({
      here: `${path.join(dir, 'src')}/`,
      later: path.join(dir, 'src', 'later', 'part.ts'),
      own: entry,
      text: 'first',
    });
    const built = fs.readdirSync(path.dirname(main)).filter((f) => f.endsWith('.js'));
    expect(built.length).toBeGreaterThan(1);
  });

  it('stays fresh until a source it was built from changes, moves or goes', async () => {
    // No current.json exists yet; the failed read counts as not fresh rather than as an error.
    expect(freshBuild(cache)).toBeUndefined();
    const main = await rebuild(entry, cache);
    expect(freshBuild(cache)).toBe(main);

    // The new text also differs in length, so the stamp of size and modification time changes even
    // if the clock is too coarse to tell the two writes apart.
    write('src/later/part.ts', "export const later = (): string => 'changed';\n");
    expect(freshBuild(cache)).toBeUndefined();
    const next = await rebuild(entry, cache);
    expect(next).not.toBe(main);
    expect(JSON.parse(run(next)).later).toBe('changed');
    expect(freshBuild(cache)).toBe(next);

    // A missing source makes its stamp throw, which freshBuild also answers with undefined.
    fs.rmSync(path.join(dir, 'src', 'where.ts'));
    expect(freshBuild(cache)).toBeUndefined();
  });

  it('is not fresh in another checkout, whose node_modules were copied from this one', async () => {
    const main = await rebuild(entry, cache);
    expect(freshBuild(cache)).toBe(main);
    const record = path.join(cache, 'current.json');
    // Only root is altered. The recorded inputs still exist with matching stamps, so nothing else
    // can make the build stale.
    const copied = { ...JSON.parse(fs.readFileSync(record, 'utf8')), root: path.join(dir, 'elsewhere') };
    fs.writeFileSync(record, JSON.stringify(copied));
    expect(freshBuild(cache)).toBeUndefined();
  });

  it('leaves a start a whole build when two build at once, and keeps only the last few', async () => {
    // rebuild takes no lock, so these five overlap, each in a folder of its own. The last to
    // rename its record over current.json decides which one is current.
    const mains = await Promise.all([1, 2, 3, 4, 5].map(() => rebuild(entry, cache)));
    const current = freshBuild(cache);
    expect(mains).toContain(current);
    expect(JSON.parse(run(current!)).text).toBe('first');
    // One more build with nothing running beside it, so its pruning sees all the finished folders.
    // It leaves itself and the three newest others, hence at most 4.
    await rebuild(entry, cache);
    const builds = fs.readdirSync(cache).filter((f) => fs.statSync(path.join(cache, f)).isDirectory());
    expect(builds.length).toBeLessThanOrEqual(4);
    expect(fs.readdirSync(cache).filter((f) => f.startsWith('current.json.'))).toEqual([]);
  });

  it('gives starts at the same time one build, and builds again only once a source changed', async () => {
    // The first call creates building.lock and builds; the other four find the lock, look again
    // every 50 ms and return the finished build.
    const mains = await Promise.all([1, 2, 3, 4, 5].map(() => prebuiltMain(entry, cache)));
    expect(new Set(mains).size).toBe(1);
    const builds = () => fs.readdirSync(cache).filter((f) => fs.statSync(path.join(cache, f)).isDirectory());
    expect(builds()).toHaveLength(1);
    expect(await prebuiltMain(entry, cache)).toBe(mains[0]);
    write('src/later/part.ts', "export const later = (): string => 'changed';\n");
    const next = await prebuiltMain(entry, cache);
    expect(next).not.toBe(mains[0]);
    expect(JSON.parse(run(next)).later).toBe('changed');
    expect(fs.readdirSync(cache)).not.toContain('building.lock');
  });

  it('takes over the build lock of a start stopped half-way', async () => {
    fs.mkdirSync(cache, { recursive: true });
    const lock = path.join(cache, 'building.lock');
    fs.writeFileSync(lock, '');
    // Ten minutes is well past the 60 seconds a lock may live, so the waiting start removes it and
    // takes its own on the next round.
    const longAgo = new Date(Date.now() - 10 * 60 * 1000);
    fs.utimesSync(lock, longAgo, longAgo);
    expect(JSON.parse(run(await prebuiltMain(entry, cache))).text).toBe('first');
    expect(fs.existsSync(lock)).toBe(false);
  });

  it("leaves another start's build alone while it is being written, and clears one abandoned long ago", async () => {
    // Creates the cache folder, which the plain mkdirSync calls below rely on.
    await rebuild(entry, cache);
    const writing = path.join(cache, 'zz-other-start.partial');
    const abandoned = path.join(cache, 'aa-stopped-start.partial');
    for (const folder of [writing, abandoned]) {
      fs.mkdirSync(folder);
      fs.writeFileSync(path.join(folder, 'main.js'), '');
    }
    const twoDaysAgo = new Date(Date.now() - 48 * 3600 * 1000);
    // Dated back only after main.js was written, since adding a file renews the folder's time. 48
    // hours exceeds the one day allowed to a partial build; the other folder keeps its present
    // time.
    fs.utimesSync(abandoned, twoDaysAgo, twoDaysAgo);
    // More finished builds than are kept: the one still being written is the oldest by then.
    for (let i = 0; i < 5; i++) await rebuild(entry, cache);
    // Partial folders are not counted among the kept builds, so however many finish meanwhile,
    // only age removes them.
    expect(fs.existsSync(path.join(writing, 'main.js'))).toBe(true);
    expect(fs.existsSync(abandoned)).toBe(false);
    expect(JSON.parse(run(freshBuild(cache)!)).text).toBe('first');
  });

  it("builds the application's own main process", async () => {
    // With entry undefined the default shell/main.ts is built, but still into the temporary cache,
    // leaving the application's own cache alone.
    const main = await rebuild(undefined, cache);
    const folder = path.dirname(main);
    // All chunks are joined, because splitting decides which of them a module ends up in.
    const code = fs
      .readdirSync(folder)
      .filter((f) => f.endsWith('.js'))
      .map((f) => fs.readFileSync(path.join(folder, f), 'utf8'))
      .join('\n');
    // Its files still find the application folder from where their sources lie.
    expect(code).toContain(
      JSON.stringify(pathToFileURL(path.join(ROOT, 'shell', 'platform', 'app.ts')).href),
    );
    // Any left over would give the address of a chunk in the cache instead of that of the source.
    expect(code).not.toMatch(/\bimport\.meta\.url\b/);
  });
});
