// npm run bench: builds the client, runs every benchmark under bench/ and records its result.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ensureInstall, repoRoot } from './ensure_install.mjs';
import { measure as firstScreenBundle } from '../bench/first_screen_bundle.mjs';

ensureInstall();
execFileSync(join(repoRoot, 'node_modules', '.bin', 'vite'), ['build'], { cwd: repoRoot, stdio: 'inherit' });

const results = [firstScreenBundle(join(repoRoot, 'dist'))];
mkdirSync(join(repoRoot, 'bench', 'results'), { recursive: true });
for (const result of results) {
  const verdict = result.withinBudget ? 'within budget' : 'OVER BUDGET';
  console.log(`${result.name}: ${result.valueKb} KB (budget ${result.budgetKb} KB) ${verdict}`);
}
writeFileSync(
  join(repoRoot, 'bench', 'results', 'latest.json'),
  `${JSON.stringify({ measuredAt: new Date().toISOString(), results }, null, 2)}\n`,
);
