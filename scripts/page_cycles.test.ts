// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
// @ts-expect-error: a plain script of the lint run, without types
import { loopEdges, pageFolderProblems } from './page_cycles.mjs';

/**
 * The outer key is the importing folder, the inner key the folder it imports, and the inner value
 * an example import, the same shape folderGraph builds.
 */
type Graph = Map<string, Map<string, string>>;
/**
 * Only importing folders become outer keys: 'c → d' alone leaves d without an entry of its own, as
 * happens with a real page folder that imports no other.
 */
const graphOf = (edges: string[]): Graph => {
  const graph: Graph = new Map();
  for (const edge of edges) {
    const [from, to] = edge.split(' → ');
    // Map.set returns the map, so one expression both creates the inner map and adds to it: after
    // 'c → a' and 'c → d', c holds a and d.
    graph.set(from, (graph.get(from) ?? new Map()).set(to, edge));
  }
  return graph;
};
/**
 * The example imports are dropped and the unknown edges sorted, so expectations don't depend on
 * the graph's insertion order. Stale edges keep the order of the known list.
 */
const edgesOf = (found: { unknown: { edge: string }[]; stale: string[] }) => ({
  unknown: found.unknown.map(({ edge }) => edge).sort(),
  stale: found.stale,
});

describe('page-folder loops', () => {
  // In the case of the new import, a, b and c already form one group, so a → c is reported
  // although the loop would exist without it. In the last case only a → b remains, no group has
  // two folders, and both known edges become stale.
  it.each([
    ['a chain', ['a → b', 'b → c'], [], { unknown: [], stale: [] }],
    ['a loop of two', ['a → b', 'b → a'], [], { unknown: ['a → b', 'b → a'], stale: [] }],
    ['a loop of three and an edge leaving it', ['a → b', 'b → c', 'c → a', 'c → d'], [], { unknown: ['a → b', 'b → c', 'c → a'], stale: [] }],
    ['a known loop', ['a → b', 'b → a'], ['a → b', 'b → a'], { unknown: [], stale: [] }],
    ['a new import inside a known loop', ['a → b', 'b → c', 'c → a', 'a → c'], ['a → b', 'b → c', 'c → a'], { unknown: ['a → c'], stale: [] }],
    ['a known edge whose loop is broken', ['a → b'], ['a → b', 'b → a'], { unknown: [], stale: ['a → b', 'b → a'] }],
  ])('%s', (_case, edges, known, expected) => {
    expect(edgesOf(loopEdges(graphOf(edges), known))).toEqual(expected);
  });

  // The loop exists only through the dynamic import in stock_page.ts. If the test file counted,
  // stock → reports would draw reports into the loop and four lines would come back instead of
  // two.
  it('are read from the source, dynamic imports included and tests left out', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'quorvi-page-loops-'));
    const files: Record<string, string> = {
      'tsconfig.json': JSON.stringify({ compilerOptions: { baseUrl: '.', paths: { '@/*': ['src/*'] } } }),
      'src/pages/orders/orders_page.ts': "import '@/pages/stock/stock_page';\nexport const orders = 1;",
      'src/pages/stock/stock_page.ts': "export const stock = () => import('../orders/orders_page');",
      'src/pages/stock/stock_page.test.ts': "import '@/pages/reports/reports_page';",
      'src/pages/reports/reports_page.ts': "import '@/pages/stock/stock_page';",
    };
    try {
      for (const [path, text] of Object.entries(files)) {
        mkdirSync(dirname(join(dir, path)), { recursive: true });
        writeFileSync(join(dir, path), text);
      }
      // The empty list keeps this test independent of KNOWN_LOOP_EDGES. The call changes the
      // process's working directory to the tree and restores it before it settles, so the removal
      // below does not delete the current directory.
      const problems: string[] = await pageFolderProblems(dir, []);
      expect(problems.map((line) => line.replace(/ \(.*$/, '')).sort()).toEqual([
        'error page-folder-cycle: orders → stock closes a loop of page folders',
        'error page-folder-cycle: stock → orders closes a loop of page folders',
      ]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
