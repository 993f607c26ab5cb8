// What the first screens load: the built page's first chunk, and the build's guard on its size.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { entryBudget, ENTRY_BUDGET } from '../../vite.renderer.config';
import { REPO, testPageBuild } from './build';

/** The chunks of a build: the module script its document loads, and every other script. */
function chunks(dist: string): { entry: string; others: Record<string, string> } {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const src = /<script type="module"[^>]*src="\.?\/?([^"]+)"/.exec(html)![1];
  const assets = path.join(dist, 'assets');
  const others: Record<string, string> = {};
  for (const name of fs.readdirSync(assets))
    if (name.endsWith('.js') && `assets/${name}` !== src)
      others[name] = fs.readFileSync(path.join(assets, name), 'utf8');
  return { entry: fs.readFileSync(path.join(dist, src), 'utf8'), others };
}

describe("the page's first chunk", () => {
  it('carries the terms gate and the sign-in page but neither the wizard nor the code editor', async () => {
    const { entry, others } = chunks(await testPageBuild());
    // Texts and class names that only the sign-in page, the wizard's steps and the editor draw.
    expect(entry).toContain('Veltra Dashboard API Key');
    for (const marker of ['organization-table', 'Establish SSH connection', 'monaco-editor'])
      expect(entry, marker).not.toContain(marker);
    const wizard = Object.entries(others).filter(([name]) => name.startsWith('WizardScreen-'));
    expect(wizard).toHaveLength(1);
    expect(wizard[0][1]).toContain('organization-table');
    expect(Buffer.byteLength(entry)).toBeLessThanOrEqual(ENTRY_BUDGET.raw);
  });
});

describe('the first chunk budget', () => {
  const root = path.join(REPO, 'test', 'page', 'fixtures', 'budget');
  const outDirs: string[] = [];
  afterAll(() => outDirs.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));
  const outDir = () => {
    outDirs.push(fs.mkdtempSync(path.join(os.tmpdir(), 'nimbrel-budget-')));
    return outDirs[outDirs.length - 1];
  };
  const buildWith = (budget: { raw: number; gzip: number }) =>
    build({
      root,
      configFile: false,
      logLevel: 'silent',
      build: { outDir: outDir() },
      plugins: [entryBudget(budget)],
    });

  it('passes a first chunk within the budget, whatever the later chunks weigh', async () => {
    await expect(buildWith({ raw: 10_000, gzip: 10_000 })).resolves.toBeDefined();
  });

  it.each([
    ['raw', { raw: 1_000, gzip: 10_000 }],
    ['gzip', { raw: 10_000, gzip: 100 }],
  ])(
    'fails the build when the first chunk outgrows its %s budget, naming its size',
    async (_what, budget) => {
      await expect(buildWith(budget)).rejects.toThrow(
        /first chunk outgrew its budget .*assets\/index-.*\.js: \d+\.\d kB/,
      );
    },
  );
});

describe("the kit's declared side effects", () => {
  const kit = path.join(REPO, 'kit');
  const sources = (dir: string): string[] =>
    fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) return ['gallery', 'testing'].includes(entry.name) ? [] : sources(file);
      return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
    });

  it('keep every module that puts a sheet into the document when it loads', async () => {
    // A module whose top level injects a sheet must stay in a build that only loads the kit's sheets.
    const injecting = sources(kit).filter((file) =>
      /^(createStyleInjector\(\)\(|inject\w*\()/m.test(fs.readFileSync(file, 'utf8')),
    );
    expect(injecting.length).toBeGreaterThan(5);
    const kept = new Set<string>();
    await build({
      configFile: false,
      logLevel: 'silent',
      build: { write: false, rollupOptions: { input: path.join(kit, 'sheets.ts') } },
      plugins: [
        {
          name: 'kept-modules',
          generateBundle(_options, bundle) {
            for (const chunk of Object.values(bundle))
              if (chunk.type === 'chunk')
                for (const [id, module] of Object.entries(chunk.modules))
                  if (module.renderedLength) kept.add(id);
          },
        },
      ],
    });
    expect(injecting.filter((file) => !kept.has(file)).map((file) => path.relative(kit, file))).toEqual([]);
  });
});
