// npm run bench: builds the client, runs every benchmark under bench/ and records its result.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ensureInstall, repoRoot } from './ensure_install.mjs';
import { measure as firstScreenBundle } from '../bench/first_screen_bundle.mjs';

ensureInstall();
execFileSync(join(repoRoot, 'node_modules', '.bin', 'vite'), ['build'], { cwd: repoRoot, stdio: 'inherit' });

// The master-data benchmark is TypeScript on the app's own code: it runs under tsx.
const masterData = execFileSync(process.execPath, ['--import', 'tsx', join('bench', 'master_data.ts')], { cwd: repoRoot, encoding: 'utf8' })
  .split('\n')
  .filter((line) => line.startsWith('{'))
  .map((line) => JSON.parse(line));

const bundle = firstScreenBundle(join(repoRoot, 'dist'));
const results = [{ ...bundle, unit: 'KB', budget: bundle.budgetKb, value: bundle.valueKb }, ...masterData];
mkdirSync(join(repoRoot, 'bench', 'results'), { recursive: true });
for (const result of results) {
  const verdict = result.withinBudget ? 'within budget' : 'OVER BUDGET';
  console.log(`${result.name}: ${result.value} ${result.unit} (budget ${result.budget} ${result.unit}) ${verdict}`);
}
writeFileSync(
  join(repoRoot, 'bench', 'results', 'latest.json'),
  `${JSON.stringify({ measuredAt: new Date().toISOString(), results }, null, 2)}\n`,
);
