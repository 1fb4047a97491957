// npm start: install what is missing, build the client, serve it with the sandbox on one origin.
import { spawn, spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { ensureInstall, repoRoot } from './ensure_install.mjs';

ensureInstall();

const bin = (name) => join(repoRoot, 'node_modules', '.bin', name);

console.log('Building the client (vite build)…');
const build = spawnSync(bin('vite'), ['build'], { cwd: repoRoot, stdio: 'inherit' });
if (build.status !== 0) {
  console.error('The build failed; the sandbox was not started.');
  process.exit(build.status ?? 1);
}

// One node process (no tsx wrapper), so the signals below reach the server directly.
const sandbox = spawn(process.execPath, ['--import', 'tsx', join('crm-sandbox', 'src', 'main.ts')], {
  cwd: repoRoot,
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => sandbox.kill(signal));
sandbox.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
