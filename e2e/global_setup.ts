import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type { FullConfig } from '@playwright/test';

const READY_TIMEOUT_MS = 30_000;

/**
 * Starts the sandbox with its control API and a fresh database in a temporary
 * folder; the function returned stops it and removes the folder.
 */
export default async function globalSetup(config: FullConfig): Promise<() => Promise<void>> {
  const port = Number(process.env.E2E_PORT ?? 8788);
  const dataDir = mkdtempSync(join(tmpdir(), 'quorvi-e2e-'));
  const child = spawn(process.execPath, ['--import', 'tsx', join('crm-sandbox', 'src', 'main.ts')], {
    cwd: config.configFile ? dirname(config.configFile) : process.cwd(),
    env: { ...process.env, SANDBOX_PORT: String(port), SANDBOX_CONTROL: '1', SANDBOX_DB: join(dataDir, 'sandbox.db') },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk));
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));

  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), 5_000);
      await exited;
      clearTimeout(timer);
    }
    rmSync(dataDir, { recursive: true, force: true });
  };

  // Ready when our child says it listens: probing the port could find some other server on it.
  const ready = await new Promise<boolean>((resolve) => {
    const timer = setTimeout(() => resolve(false), READY_TIMEOUT_MS);
    const check = () => {
      if (output.includes(`listening on http://127.0.0.1:${port}/`)) {
        clearTimeout(timer);
        resolve(true);
      }
    };
    child.stdout.on('data', check);
    void exited.then(() => {
      clearTimeout(timer);
      resolve(false);
    });
  });
  if (!ready) {
    await stop();
    throw new Error(`The sandbox did not start on port ${port}:\n${output}`);
  }
  return stop;
}
