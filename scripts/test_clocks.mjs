// npm run test:clocks: the unit suite at the instants where days, weeks, months and years turn over in Indian time.
// Arguments: instants to run instead of these (ISO with a zone); anything else goes to vitest (file filters, -t …).
import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ensureInstall, repoRoot } from './ensure_install.mjs';

/**
 * Indian time is five and a half hours ahead of UTC, so 00:10 is 18:40 UTC on the previous day. At
 * 2028-02-29T00:10 the UTC date is still 28 February, which exposes code that reads the wrong
 * calendar day.
 */
const EDGES = [
  ['2027-03-17T00:10:00+05:30', 'a Wednesday, 00:10 (UTC still the day before)'],
  ['2027-03-17T23:50:00+05:30', 'a Wednesday, 23:50 (UTC already 18:20)'],
  ['2027-03-15T00:10:00+05:30', 'a Monday, 00:10: the week has just begun'],
  ['2027-11-01T00:10:00+05:30', 'a Monday and the 1st of a month, 00:10'],
  ['2027-04-30T23:50:00+05:30', 'the last day of a 30-day month, 23:50'],
  ['2027-12-31T23:50:00+05:30', '31 December, 23:50'],
  ['2028-01-01T00:10:00+05:30', '1 January, 00:10'],
  ['2028-02-29T00:10:00+05:30', '29 February of a leap year, 00:10'],
  ['2028-02-29T23:50:00+05:30', '29 February of a leap year, 23:50'],
];
/**
 * Seconds are optional but the zone is not: 2027-03-17T00:10Z is an instant, while
 * 2027-03-17T00:10 is handed to vitest as an ordinary argument.
 */
const INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/;
const ANSI = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*[A-Za-z]`, 'g');

// This has to come before the first run, which starts vitest from node_modules; a failed install
// ends the process here.
ensureInstall();

const args = process.argv.slice(2);
const chosen = args.filter((arg) => INSTANT.test(arg));
const vitestArgs = args.filter((arg) => !INSTANT.test(arg));
/**
 * Instants given on the command line replace the built-in list; they are not added to it.
 */
const instants = chosen.length > 0 ? chosen.map((instant) => [instant, 'chosen']) : EDGES;
const logDir = join(repoRoot, 'test-results', 'clocks');
mkdirSync(logDir, { recursive: true });

/** Runs the unit suite with TEST_NOW set; resolves to its exit code and output. */
function runAt(instant) {
  return new Promise((resolve) => {
    // TEST_NOW comes after the spread of process.env, so it overrides a value already set in the
    // shell.
    const child = spawn(join(repoRoot, 'node_modules', '.bin', 'vitest'), ['run', ...vitestArgs], {
      cwd: repoRoot,
      env: { ...process.env, TEST_NOW: instant, FORCE_COLOR: '0' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    // Reached when vitest cannot be started. If close follows, its resolve has no effect, because
    // a promise settles once.
    child.on('error', (error) => resolve({ code: 1, output: output + String(error) }));
    // Waiting for close means both pipes have ended, so the count line at the end is not cut off.
    // A run ended by a signal has a null code and counts as 1.
    child.on('close', (code) => resolve({ code: code ?? 1, output: output.replace(ANSI, '') }));
  });
}

const results = [];
for (const [instant, what] of instants) {
  console.log(`\n=== ${instant} (${what}) ===`);
  const started = performance.now();
  const { code, output } = await runAt(instant);
  // Colons are not allowed in Windows file names, so 2027-03-17T00:10:00+05:30 is logged as
  // 2027-03-17T00-10-00-05-30.log.
  const log = join(logDir, `${instant.replace(/[:+]/g, '-')}.log`);
  writeFileSync(log, output);
  const count = [...output.matchAll(/^unit: (\d+) passed, (\d+) failed$/gm)].at(-1);
  const failures = [...new Set([...output.matchAll(/^ FAIL {1,2}(.+)$/gm)].map((match) => match[1].trim()))];
  // A count line alone is not enough: a run that prints "0 failed" but exits with 1 is a failure,
  // and so is one without a count line. The captured count is text, hence the comparison with '0'.
  const ok = code === 0 && count !== undefined && count[2] === '0';
  const seconds = ((performance.now() - started) / 1000).toFixed(0);
  console.log(count ? `${count[1]} passed, ${count[2]} failed in ${seconds} s` : `no result line (exit code ${code}) after ${seconds} s`);
  for (const failure of failures) console.log(`  FAIL ${failure}`);
  if (!ok) console.log(`  log: ${log}`);
  results.push({ instant, what, ok });
}

console.log('\n=== summary ===');
for (const { instant, what, ok } of results) console.log(`${ok ? 'passed' : 'FAILED'}  ${instant}  ${what}`);
/**
 * These totals count instants, not tests: one bad instant among the nine built-in ones gives "8
 * passed, 1 failed" and exit code 1.
 */
const failed = results.filter((r) => !r.ok).length;
console.log(`clocks: ${results.length - failed} passed, ${failed} failed`);
process.exitCode = failed > 0 ? 1 : 0;
