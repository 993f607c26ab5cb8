// The platform layer's files import one another one way only: a circle would tie window life, the fences and
// the messages back into one knot.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const DIR = path.dirname(fileURLToPath(import.meta.url));

function importGraph(): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of fs.readdirSync(DIR).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))) {
    // Only single-quoted `from './name'` clauses are read from the source, so an import from
    // outside the folder, such as '../../shared/bridge', adds no edge to the graph.
    const source = fs.readFileSync(path.join(DIR, file), 'utf8');
    // Type-only imports count too.
    const targets = [...source.matchAll(/\bfrom\s+'\.\/([\w.-]+)'/g)].map((m) => `${m[1]}.ts`);
    graph.set(file, targets);
  }
  return graph;
}

/**
 * Walks depth first, with `trail` holding the path from the starting file. Meeting a file already
 * on it closes a circle: with trail a, b, c and next file a, the slice from a plus a itself gives
 * a, b, c, a.
 */
function circles(graph: Map<string, string[]>): string[][] {
  const found: string[][] = [];
  const done = new Set<string>();
  const visit = (file: string, trail: string[]) => {
    if (trail.includes(file)) return void found.push([...trail.slice(trail.indexOf(file)), file]);
    // A file whose imports are all walked is not entered again, so starting later from b or c does
    // not list the same circle a second time.
    if (done.has(file)) return;
    for (const next of graph.get(file) ?? []) visit(next, [...trail, file]);
    done.add(file);
  };
  for (const file of graph.keys()) visit(file, []);
  return found;
}

describe('the platform layer', () => {
  it('has no circle of imports among its files', () => {
    const graph = importGraph();
    // Proves that the graph has edges; were the pattern to match nothing, the check for circles
    // would pass on an empty graph.
    expect(graph.get('window.ts')).toContain('fence.ts');
    expect(circles(graph)).toEqual([]);
  });

  it('finds a circle where there is one', () => {
    const graph = new Map([
      ['a.ts', ['b.ts']],
      ['b.ts', ['c.ts']],
      ['c.ts', ['a.ts']],
    ]);
    expect(circles(graph)).toEqual([['a.ts', 'b.ts', 'c.ts', 'a.ts']]);
  });
});
