// Page folders may lean on each other only one way: a loop of page folders (A uses B, B uses C, C uses A)
// ties features into one another, so none can change or load alone. Dynamic imports count: a page that
// opens another by importing it still depends on it. Shared code goes down into src/features/ instead.
// Usage: node scripts/page_cycles.mjs [root] — root holds src/ and tsconfig.json (default: this checkout).
import { cruise } from 'dependency-cruiser';
import extractTSConfig from 'dependency-cruiser/config-utl/extract-ts-config';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

// Imports excused while a loop of page folders is being taken apart. None is left; the check fails on an
// entry that closes no loop, so an excuse cannot outlive its loop.
export const KNOWN_LOOP_EDGES = [];

const TEST = /(\.test\.tsx?$|^src\/test_support\/|^src\/test_setup\.ts$)/;
const PAGE_FOLDER = /^src\/pages\/([^/]+)\//;

/** The page folders each page folder imports, with one import that shows it. */
export function folderGraph(modules) {
  const graph = new Map();
  for (const module of modules) {
    const from = PAGE_FOLDER.exec(module.source)?.[1];
    if (!from || TEST.test(module.source)) continue;
    for (const dependency of module.dependencies) {
      const to = PAGE_FOLDER.exec(dependency.resolved)?.[1];
      if (!to || to === from || TEST.test(dependency.resolved)) continue;
      const edges = graph.get(from) ?? new Map();
      if (!edges.has(to)) edges.set(to, `${module.source} → ${dependency.resolved}`);
      graph.set(from, edges);
    }
  }
  return graph;
}

/** The imports that close a loop and are not known, and the known ones that no longer stand. */
export function loopEdges(graph, known) {
  const inLoop = new Map(folderLoops(graph).flatMap((loop) => loop.map((folder) => [folder, loop])));
  const unknown = [];
  for (const [from, edges] of graph)
    for (const [to, example] of edges)
      if (inLoop.get(from)?.includes(to) && !known.includes(`${from} → ${to}`)) unknown.push({ edge: `${from} → ${to}`, example });
  const stale = known.filter((edge) => {
    const [from, to] = edge.split(' → ');
    return !inLoop.get(from)?.includes(to) || !graph.get(from)?.has(to);
  });
  return { unknown, stale };
}

/** Folders that reach each other, as groups (Tarjan's strongly connected components), largest first. */
export function folderLoops(graph) {
  let next = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const loops = [];
  const visit = (folder) => {
    index.set(folder, next);
    low.set(folder, next);
    next += 1;
    stack.push(folder);
    onStack.add(folder);
    for (const to of graph.get(folder)?.keys() ?? []) {
      if (!index.has(to)) {
        visit(to);
        low.set(folder, Math.min(low.get(folder), low.get(to)));
      } else if (onStack.has(to)) {
        low.set(folder, Math.min(low.get(folder), index.get(to)));
      }
    }
    if (low.get(folder) !== index.get(folder)) return;
    const group = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      group.push(member);
    } while (member !== folder);
    if (group.length > 1) loops.push(group.sort());
  };
  for (const folder of graph.keys()) if (!index.has(folder)) visit(folder);
  return loops.sort((a, b) => b.length - a.length);
}

/** Reads the imports of root/src and gives the lines to report: empty when the page folders hold. */
export async function pageFolderProblems(root, known = KNOWN_LOOP_EDGES) {
  const cwd = process.cwd();
  process.chdir(root);
  try {
    const result = await cruise(
      ['src'],
      { tsPreCompilationDeps: true, tsConfig: { fileName: 'tsconfig.json' }, doNotFollow: { path: 'node_modules' }, exclude: { path: '^(node_modules|dist)/' } },
      { exportsFields: ['exports'], conditionNames: ['import', 'require', 'node', 'default'] },
      { tsConfig: extractTSConfig(resolve(root, 'tsconfig.json')) },
    );
    const { unknown, stale } = loopEdges(folderGraph(result.output.modules), known);
    return [
      ...unknown.map(({ edge, example }) => `error page-folder-cycle: ${edge} closes a loop of page folders (${example})`),
      ...stale.map((edge) => `error page-folder-cycle: ${edge} closes no loop any more; take it off KNOWN_LOOP_EDGES`),
    ];
  } finally {
    process.chdir(cwd);
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const problems = await pageFolderProblems(resolve(process.argv[2] ?? '.'));
  for (const line of problems) console.log(line);
  if (problems.length > 0) {
    console.log(`✘ ${problems.length} page-folder import problem(s): move what two page folders share into src/features/.`);
    process.exitCode = 1;
  }
}
