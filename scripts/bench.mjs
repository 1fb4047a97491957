// npm run bench: builds the client, runs every benchmark under bench/ and records its result (not part of npm test).
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ensureInstall, repoRoot } from './ensure_install.mjs';
import { measure as firstScreenBundle } from '../bench/first_screen_bundle.mjs';
import { measure as screenChanges } from '../bench/screen_changes.mjs';
import { measure as startup } from '../bench/startup.mjs';

ensureInstall();
execFileSync(join(repoRoot, 'node_modules', '.bin', 'vite'), ['build'], { cwd: repoRoot, stdio: 'inherit' });

// The master-data benchmark is TypeScript on the app's own code: it runs under tsx.
const masterData = execFileSync(process.execPath, ['--import', 'tsx', join('bench', 'master_data.ts')], { cwd: repoRoot, encoding: 'utf8' })
  .split('\n')
  .filter((line) => line.startsWith('{'))
  .map((line) => JSON.parse(line));

const bundle = firstScreenBundle(join(repoRoot, 'dist'));
// In chromium with a throttled CPU, against a stand-in of its own on a free port.
const startupResults = await startup(repoRoot);
// The screen changes a user waits for (calendar day and opening, the follow-up form, the contact steps, the code page, lost cases), the same way.
const screenResults = await screenChanges(repoRoot, { clientDir: join(repoRoot, 'dist') });
const results = [{ ...bundle, unit: 'KB', budget: bundle.budgetKb, value: bundle.valueKb }, ...masterData, ...startupResults, ...screenResults];
mkdirSync(join(repoRoot, 'bench', 'results'), { recursive: true });
for (const result of results) {
  if (result.budget === null || result.budget === undefined) {
    console.log(`${result.name}: ${result.value} ${result.unit}`);
    continue;
  }
  const verdict = result.withinBudget ? 'within budget' : 'OVER BUDGET';
  console.log(`${result.name}: ${result.value} ${result.unit} (budget ${result.budget} ${result.unit}) ${verdict}`);
}
writeFileSync(
  join(repoRoot, 'bench', 'results', 'latest.json'),
  `${JSON.stringify({ measuredAt: new Date().toISOString(), results }, null, 2)}\n`,
);
