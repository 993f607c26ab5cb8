// Reads a CPU profile written by `node --cpu-prof` and prints where the time of one stretch of it went: the
// functions with the most self time, and the time of each area of the service (a sample counts for the first area
// of the list that any frame of its stack belongs to, so a log line written from an SSH data handler is logging).
import fs from 'node:fs';
import path from 'node:path';

type TFrame = { functionName: string; url: string; lineNumber: number };
type TNode = { id: number; callFrame: TFrame; children?: number[] };
type TProfile = { startTime: number; nodes: TNode[]; samples: number[]; timeDeltas: number[] };

const AREAS: [string, (f: TFrame) => boolean][] = [
  ['analytics (queue and sending)', (f) => /api\/services\/(analytics|hitTransport)/.test(f.url)],
  ['run log (masking, writing)', (f) => /api\/utils\/logger/.test(f.url)],
  ['socket.io relays to the page', (f) => /node_modules\/(socket\.io|engine\.io|ws)\//.test(f.url)],
  ['checkers and product tables', (f) => /api\/utils\/device\/(checkers\/|products)/.test(f.url)],
  ['cloud client (axios)', (f) => /node_modules\/(axios|follow-redirects)\//.test(f.url)],
  ['command runner and session', (f) => /api\/utils\/(commandRunner|deviceConnection)/.test(f.url)],
  ['SSH protocol and crypto (ssh2)', (f) => /node_modules\/ssh2\//.test(f.url)],
  [
    'HTTP, fetch and TLS of outgoing requests',
    (f) => /^node:(internal\/deps\/undici|_tls|_http|https|internal\/webstreams)/.test(f.url),
  ],
  ['garbage collector', (f) => f.functionName === '(garbage collector)'],
];

/** The largest profile written into `folder` since `since` (the main thread's, not the module loader's). */
export function latestProfile(folder: string, since: number): string | undefined {
  return fs
    .readdirSync(folder)
    .filter((f) => f.endsWith('.cpuprofile'))
    .map((f) => path.join(folder, f))
    .filter((f) => fs.statSync(f).mtimeMs >= since)
    .sort((a, b) => fs.statSync(b).size - fs.statSync(a).size)[0];
}

/** Summarises the samples between two instants of the profiled process's monotonic clock, in microseconds. */
export function summariseProfile(file: string, window: { fromUs: number; toUs: number }): string {
  const profile = JSON.parse(fs.readFileSync(file, 'utf8')) as TProfile;
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  const areaOf = new Map<number, string>();
  const area = (id: number): string => {
    const known = areaOf.get(id);
    if (known) return known;
    const stack: TFrame[] = [];
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at))
      stack.push(byId.get(at)!.callFrame);
    const found = AREAS.find(([, test]) => stack.some(test))?.[0] ?? 'other';
    areaOf.set(id, found);
    return found;
  };

  const self = new Map<string, number>();
  const areas = new Map<string, number>();
  const others = new Map<string, number>();
  const add = (map: Map<string, number>, key: string, us: number) => map.set(key, (map.get(key) ?? 0) + us);
  let total = 0;
  let at = profile.startTime;
  profile.samples.forEach((id, i) => {
    const us = profile.timeDeltas[i] ?? 0;
    at += us;
    const frame = byId.get(id)!.callFrame;
    if (at < window.fromUs || at > window.toUs || frame.functionName === '(idle)') return;
    const where = frame.url.replace(/^.*node_modules\//, '').replace(/^file:\/\/.*?\/(api|shared)\//, '$1/');
    const name = `${frame.functionName || '(anonymous)'} ${where}:${frame.lineNumber + 1}`;
    add(self, name, us);
    const inArea = area(id);
    add(areas, inArea, us);
    if (inArea === 'other') add(others, name, us);
    total += us;
  });
  const top = (map: Map<string, number>, n: number) =>
    [...map]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(
        ([key, us]) =>
          `  ${((100 * us) / total).toFixed(1).padStart(5)} %  ${(us / 1000).toFixed(0).padStart(5)} ms  ${key}`,
      )
      .join('\n');
  return [
    `CPU profile ${file}: ${(total / 1000).toFixed(0)} ms busy in the stretch measured`,
    `by area:\n${top(areas, AREAS.length + 1)}`,
    `largest self time by function:\n${top(self, 12)}`,
    `largest self time outside the areas above:\n${top(others, 10)}`,
  ].join('\n');
}
