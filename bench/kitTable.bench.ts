// The kit table against the widget library's own table: 500 rows with row selection, drawn once and then
// redrawn after selection changes, in headless Chromium with a production build. Not part of CI.
// Run: npx tsx bench/kitTable.bench.ts [rounds]
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { chromiumArgs, chromiumPath, serveFolder } from '../kit/gallery/serve';

const ROWS = 500;
/**
 * Serves as both the number of redraws and the modulus that picks rows, so each redraw adds ROWS /
 * RESELECTS = 25 checked rows: 25 after the first, 50 after the second, all 500 after the
 * twentieth.
 */
const RESELECTS = 20;
const rounds = Number(process.argv[2] ?? 7);
const TARGET = 1.5;

/**
 * Resolved from this module's own location, so the result doesn't depend on the directory the
 * bench is started in. The generated entry imports the kit through this absolute path.
 */
const repo = resolve(fileURLToPath(new URL('..', import.meta.url)));
/**
 * Wiped and rebuilt at the start of each run, so nothing worth keeping belongs here.
 */
const work = join(repo, 'bench/out/kitTable');

const page = `<!doctype html>
<html lang="en"><head><meta charset="UTF-8" /><title>kit table bench</title></head>
<body><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>`;

// Both tables get the same rows, columns and controlled selection; only the component differs.
const entry = `
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { Table as AntTable } from 'antd';
import '${repo}/kit/styles/index';
import { Table } from '${repo}/kit/table';

const rows = Array.from({ length: ${ROWS} }, (_, i) => ({
  id: 'sw-' + i,
  ip: '10.' + (i >> 8) + '.' + (i & 255) + '.1',
  model: i % 3 ? 'RK-9300-48P' : 'RK-9200-24T',
  serial: 'FOC' + String(100000 + i),
  mac: '00:1b:54:' + (i % 256).toString(16).padStart(2, '0') + ':10:00',
  status: i % 7 ? 'Ready' : 'Failed',
}));
const columns = [
  { title: 'IP address', dataIndex: 'ip' },
  { title: 'Model', dataIndex: 'model' },
  { title: 'Serial number', dataIndex: 'serial' },
  { title: 'MAC address', dataIndex: 'mac' },
  { title: 'Status', dataIndex: 'status' },
];
const onChange = () => {};

function view(kind, selected) {
  const rowSelection = { selectedRowKeys: selected, onChange };
  return kind === 'kit'
    ? <Table rowKey="id" columns={columns} dataSource={rows} rowSelection={rowSelection} pagination={false} />
    : <AntTable rowKey="id" columns={columns} dataSource={rows} rowSelection={rowSelection} pagination={false} />;
}

let root;
function timed(work) {
  const start = performance.now();
  flushSync(work);
  void document.body.offsetHeight; // include style and layout of what was drawn
  return performance.now() - start;
}

window.bench = {
  mount(kind) {
    root = createRoot(document.getElementById('root'));
    return timed(() => root.render(view(kind, [])));
  },
  reselect(kind, times) {
    const spent = [];
    for (let i = 1; i <= times; i++) {
      const selected = rows.filter((_, r) => r % times < i).map((r) => r.id);
      spent.push(timed(() => root.render(view(kind, selected))));
    }
    return spent.reduce((a, b) => a + b, 0);
  },
  checkedCount() {
    return document.querySelectorAll('tbody input[type="checkbox"]:checked').length;
  },
  unmount() {
    root.unmount();
  },
};
`;

/**
 * Sorts a copy, leaving the caller's array in run order. With an even count it takes the upper of
 * the two middle values: [4, 1, 3, 2] gives 3. An empty array gives undefined, so at least one
 * measured round is needed.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main() {
  await rm(work, { recursive: true, force: true });
  await mkdir(work, { recursive: true });
  await writeFile(join(work, 'index.html'), page);
  await writeFile(join(work, 'main.tsx'), entry);
  const dist = join(work, 'dist');
  // The entry uses JSX without importing React, which works only with the automatic JSX runtime.
  // The relative base lets the built page find its assets wherever the folder is served.
  await build({
    root: work,
    base: './',
    logLevel: 'error',
    esbuild: { jsx: 'automatic' },
    build: { outDir: dist, emptyOutDir: true, chunkSizeWarningLimit: 8192 },
  });
  const server = await serveFolder(dist);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const tab = await browser.newPage({ viewport: { width: 1440, height: 900 } });
    const errors: string[] = [];
    // Uncaught errors in the page don't reject the evaluate calls by themselves, so they are
    // gathered here and checked once the rounds are over.
    tab.on('pageerror', (err) => errors.push(err.message));
    await tab.goto(server.url, { waitUntil: 'networkidle' });
    const results: Record<'kit' | 'ant', { mount: number[]; reselect: number[] }> = {
      kit: { mount: [], reselect: [] },
      ant: { mount: [], reselect: [] },
    };
    // One warm-up round each, then alternate so neither side gains from a warmer engine.
    for (let round = -1; round < rounds; round++) {
      // The remainder of -1 is -1, which is truthy, so the warm-up runs kit first; round 0 then
      // runs ant first, round 1 kit first, and so on.
      for (const kind of round % 2 ? (['kit', 'ant'] as const) : (['ant', 'kit'] as const)) {
        // The page takes the time itself and returns milliseconds, so the trip between Node and
        // the browser is not counted.
        const mount = await tab.evaluate((k) => (window as never as Bench).bench.mount(k), kind);
        // evaluate passes a single argument to the page, hence the tuple.
        const reselect = await tab.evaluate(([k, n]) => (window as never as Bench).bench.reselect(k, n), [
          kind,
          RESELECTS,
        ] as const);
        // In the last redraw the test r % 20 < 20 holds for every row, so all 500 body checkboxes
        // must be checked. A table that drew fewer rows or ignored the selection would look fast,
        // and stops the bench here instead.
        const checked = await tab.evaluate(() => (window as never as Bench).bench.checkedCount());
        if (checked !== ROWS)
          throw new Error(`${kind}: ${checked} of ${ROWS} rows checked after the last reselect`);
        // Each mount creates a new root on the same element, so the old one has to go first.
        await tab.evaluate(() => (window as never as Bench).bench.unmount());
        if (round >= 0) {
          results[kind].mount.push(mount);
          results[kind].reselect.push(reselect);
        }
      }
    }
    if (errors.length) throw new Error(`page errors:\n${errors.join('\n')}`);
    const line = (label: string, kit: number, ant: number) =>
      `${label.padEnd(28)} kit ${kit.toFixed(1).padStart(8)} ms   library ${ant.toFixed(1).padStart(8)} ms   ratio ${(kit / ant).toFixed(2)}`;
    const kitMount = median(results.kit.mount);
    const antMount = median(results.ant.mount);
    const kitReselect = median(results.kit.reselect);
    const antReselect = median(results.ant.reselect);
    console.log(`${ROWS} rows, 5 columns, checkbox selection, ${rounds} rounds (medians)`);
    console.log(line('first draw', kitMount, antMount));
    console.log(line(`${RESELECTS} selection redraws`, kitReselect, antReselect));
    // Divides sums instead of averaging the two ratios, so the slower phase weighs more: kit 30 +
    // 90 against library 40 + 60 gives 120 / 100 = 1.20.
    const ratio = (kitMount + kitReselect) / (antMount + antReselect);
    console.log(line('draw + redraws', kitMount + kitReselect, antMount + antReselect));
    console.log(`overall ratio ${ratio.toFixed(2)} (target at most ${TARGET})`);
    // Sets the exit code without exiting, so the finally block still closes the browser and
    // server.
    process.exitCode = ratio <= TARGET ? 0 : 1;
  } finally {
    await browser.close();
    await server.close();
  }
}

/**
 * Describes the object the generated entry puts on window. That entry is a string the type checker
 * doesn't see, so a change to its methods must be repeated here by hand.
 */
interface Bench {
  bench: {
    mount: (kind: string) => number;
    reselect: (kind: string, times: number) => number;
    checkedCount: () => number;
    unmount: () => void;
  };
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
