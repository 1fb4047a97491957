// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

// The import rules `npm run lint` applies, run by the same command on small throwaway trees.
const repoRoot = process.cwd();
/**
 * The command runs with the throwaway tree as its working directory, and that tree has neither a
 * node_modules nor a rules config, so both paths are absolute. They start from process.cwd(),
 * which means the tests have to be launched from the repository root.
 */
const cruiser = join(repoRoot, 'node_modules', '.bin', 'depcruise');
const config = join(repoRoot, '.dependency-cruiser.cjs');

/** Lays out every case's files in one tree, runs the rules on its src/ once, and gives each file's broken rules. */
function brokenRules(files: Record<string, string>): { status: number | null; byFile: Map<string, string[]> } {
  const dir = mkdtempSync(join(tmpdir(), 'quorvi-layers-'));
  try {
    // This mapping is what lets a case import through the alias: '@/pages/p3' has to lead to
    // src/pages/p3.ts inside the temporary tree, not in the repository.
    writeFileSync(join(dir, 'tsconfig.json'), JSON.stringify({ compilerOptions: { baseUrl: '.', paths: { '@/*': ['src/*'] } } }));
    for (const [path, text] of Object.entries(files)) {
      // With recursive set, a folder that an earlier file already created, such as src/helpers, is
      // not an error.
      mkdirSync(dirname(join(dir, path)), { recursive: true });
      writeFileSync(join(dir, path), text);
    }
    // A broken rule shows up as an exit status, not as an exception, so the output can still be
    // read. The encoding makes stdout a string, which matchAll needs.
    const run = spawnSync(cruiser, ['src', '--config', config, '--output-type', 'err'], { cwd: dir, encoding: 'utf8' });
    const byFile = new Map<string, string[]>();
    // A line starting "error layer-helpers: src/helpers/h3.ts" adds layer-helpers to the list of
    // src/helpers/h3.ts. The list grows by one for each reported import, so a rule can appear in
    // it twice, and a file without errors gets no entry.
    for (const [, rule, from] of run.stdout.matchAll(/error (\S+): (\S+)/g)) byFile.set(from, [...(byFile.get(from) ?? []), rule]);
    return { status: run.status, byFile };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

// Each case's files have names of their own, so that all cases share one run.
const cases: [string, Record<string, string>, string, string[]][] = [
  ['an import down the layers', { 'src/pages/p1.ts': "import '@/helpers/h1';", 'src/helpers/h1.ts': "import '../utils/u1';", 'src/utils/u1.ts': '' }, 'src/pages/p1.ts', []],
  ['an import within a layer', { 'src/widgets/w2.ts': "import '../custom_widgets/c2';", 'src/custom_widgets/c2.ts': '' }, 'src/widgets/w2.ts', []],
  ['an upward import', { 'src/helpers/h3.ts': "import '@/pages/p3';", 'src/pages/p3.ts': '' }, 'src/helpers/h3.ts', ['layer-helpers']],
  ['an upward type-only import', { 'src/models/m4.ts': "import type { P } from '../pages/p4';\nexport type M = P;", 'src/pages/p4.ts': 'export type P = 1;' }, 'src/models/m4.ts', ['layer-utils-constants-models']],
  ['an upward dynamic import', { 'src/platform/x5.ts': "void import('../layout/l5');", 'src/layout/l5.ts': '' }, 'src/platform/x5.ts', ['layer-platform']],
  ['a cycle within one layer', { 'src/utils/a6.ts': "import './b6';", 'src/utils/b6.ts': "import './a6';" }, 'src/utils/a6.ts', ['no-cycle']],
  ['a folder without a layer', { 'src/extras/e7.ts': "import '../utils/u7';", 'src/utils/u7.ts': '' }, 'src/extras/e7.ts', ['layer-unknown-folder']],
  ['a top file importing any layer', { 'src/main.tsx': "import './layout/l8';", 'src/layout/l8.ts': '' }, 'src/main.tsx', []],
  ['a named exception', { 'src/helpers/ui_utils.tsx': "import '../widgets/custom_text';\nimport '../widgets/dialog_button';", 'src/widgets/custom_text.tsx': '', 'src/widgets/dialog_button.tsx': '' }, 'src/helpers/ui_utils.tsx', []],
  ['a test reaching up', { 'src/helpers/h9.test.ts': "import '@/pages/p9';", 'src/pages/p9.ts': '' }, 'src/helpers/h9.test.ts', []],
];

describe('import rules', () => {
  // This runs while the tests are being collected, because it.each and the status check share its
  // result. Merging the cases into one object means a path used by two cases would keep only the
  // later text.
  const { status, byFile } = brokenRules(Object.assign({}, ...cases.map(([, files]) => files)));

  it.each(cases)('%s', (_case, _files, file, rules) => {
    // Repeats are dropped and the rules sorted, so a case with several expected rules must list
    // them once each, in alphabetical order. A file with no entry counts as an empty list.
    expect([...new Set(byFile.get(file) ?? [])].sort()).toEqual(rules);
  });

  // Several cases break a rule on purpose, so a zero status here would mean that violations are
  // printed without stopping the lint command.
  it('fail the run when any rule is broken', () => {
    expect(status).not.toBe(0);
  });
});
