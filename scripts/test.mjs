// npm test: every check runs even when an earlier one fails; the last line sums them all.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { ensureInstall, repoRoot } from './ensure_install.mjs';

ensureInstall();

const bin = (name) => join(repoRoot, 'node_modules', '.bin', name);
const ANSI = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*[A-Za-z]`, 'g');

/** Runs a command with its output passed through; resolves to its exit code and its output. */
function run(command, args) {
  return new Promise((resolve) => {
    const env = { ...process.env };
    if (process.stdout.isTTY) env.FORCE_COLOR ??= '1';
    const child = spawn(command, args, { cwd: repoRoot, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      output += chunk;
    });
    child.stderr.on('data', (chunk) => {
      process.stderr.write(chunk);
      output += chunk;
    });
    child.on('error', (error) => {
      output += String(error);
      resolve({ code: 1, output });
    });
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

// A check counts once; a suite counts its tests from its reporter's "<label>: N passed, N failed" line.
const steps = [
  { name: 'typecheck', command: bin('tsc'), args: ['-p', 'tsconfig.json', '--noEmit'] },
  { name: 'lint', command: bin('eslint'), args: ['.'] },
  { name: 'layers', command: bin('depcruise'), args: ['src', '--config', '.dependency-cruiser.cjs'] },
  { name: 'pages', command: process.execPath, args: [join(repoRoot, 'scripts', 'page_cycles.mjs')] },
  { name: 'unit', command: bin('vitest'), args: ['run'], counts: 'unit' },
  { name: 'build', command: bin('vite'), args: ['build'] },
  { name: 'e2e', command: bin('playwright'), args: ['test'], counts: 'e2e' },
];

/** The cost line of an end-to-end run and the slow tests listed under it. */
function costReport(output) {
  const lines = output.split('\n');
  const start = lines.findLastIndex((line) => line.startsWith('e2e cost: '));
  if (start < 0) return [];
  const report = [lines[start]];
  if (lines[start + 1]?.startsWith('e2e tests above ')) {
    report.push(lines[start + 1]);
    for (const line of lines.slice(start + 2)) {
      if (!/^ {2}\s*\d/.test(line)) break;
      report.push(line);
    }
  }
  return report;
}

const results = [];
for (const step of steps) {
  console.log(`\n=== ${step.name} ===`);
  const started = performance.now();
  const { code, output } = await run(step.command, step.args);
  const seconds = (performance.now() - started) / 1000;
  let passed = 0;
  let failed = 0;
  let note = '';
  if (step.counts) {
    const pattern = new RegExp(`^${step.counts}: (\\d+) passed, (\\d+) failed$`, 'gm');
    const matches = [...output.replace(ANSI, '').matchAll(pattern)];
    const last = matches.at(-1);
    if (last) {
      passed = Number(last[1]);
      failed = Number(last[2]);
    }
    // A run that fails without failing a test (crash, set-up error, no count line) still fails.
    if (code !== 0 && failed === 0) {
      failed = 1;
      note = last ? ` (exit code ${code})` : ` (no result line, exit code ${code})`;
    }
  } else if (code === 0) passed = 1;
  else failed = 1;
  // The end-to-end cost report (cost_reporter.ts) is repeated under the summary.
  const report = step.name === 'e2e' ? costReport(output.replace(ANSI, '')) : [];
  const failures = step.counts
    ? [...output.replace(ANSI, '').matchAll(new RegExp(`^${step.counts} failed: (.*)$`, 'gm'))].map((m) => m[1])
    : [];
  results.push({ name: step.name, passed, failed, note, counted: Boolean(step.counts), seconds, report, failures });
}

console.log('\n=== summary ===');
for (const r of results) {
  const detail = r.counted ? `${r.passed} passed, ${r.failed} failed${r.note}` : r.failed ? 'failed' : 'passed';
  console.log(`${r.name.padEnd(10)} ${detail.padEnd(28)} ${r.seconds.toFixed(1).padStart(7)} s`);
  for (const line of r.report ?? []) console.log(`           ${line}`);
}
// The failed tests come last, where the tail of a long log still shows them.
for (const r of results) for (const name of r.failures) console.log(`FAILED ${r.name}: ${name}`);
const passed = results.reduce((sum, r) => sum + r.passed, 0);
const failed = results.reduce((sum, r) => sum + r.failed, 0);
console.log(`${passed} passed, ${failed} failed`);
process.exitCode = failed > 0 ? 1 : 0;
