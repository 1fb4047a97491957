import './zone';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { DEFAULT_SEED_DIR } from './db';
import { buildPortal, loopbackOrigins } from './fni_portal';
import { masterCacheDir } from './master_db/builder';
import { locationPlaces } from './master_db/location_places';
import { buildServer, REPO_ROOT } from './server';
import { nowDate, parseInstant, setNow } from './clock';

/** A port from the environment, or its default; a wrong value stops the start. */
function portOf(name: string, fallback: number): number {
  const port = Number(process.env[name] ?? fallback);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`${name} must be a port number, got "${process.env[name]}"`);
    process.exit(2);
  }
  return port;
}
const port = portOf('SANDBOX_PORT', 8787);
// A stand-in on any free port (each e2e worker's) puts its portal on one too, whatever SANDBOX_PORTAL_PORT says.
const portalPort = port === 0 ? 0 : portOf('SANDBOX_PORTAL_PORT', 8788);
if (process.env.SANDBOX_NOW) {
  const instant = parseInstant(process.env.SANDBOX_NOW);
  if (instant === null) {
    console.error(`SANDBOX_NOW must be an ISO instant with its zone (e.g. 2027-01-01T00:10:00+05:30), got "${process.env.SANDBOX_NOW}"`);
    process.exit(2);
  }
  // Before the database is opened: the seed is dated from this clock.
  setNow(instant);
}
const control = process.env.SANDBOX_CONTROL === '1';
const dbPath = resolve(process.env.SANDBOX_DB ?? join(REPO_ROOT, 'crm-sandbox', 'data', 'sandbox.db'));
// SANDBOX_CLIENT_DIR serves another build (side-by-side checks of a client change).
const clientDir = resolve(process.env.SANDBOX_CLIENT_DIR ?? join(REPO_ROOT, 'dist'));

// The demo has no SMS gateway: the code the customer would read goes to this console. Tests run with
// the control API on and read the code through it, so their output stays quiet.
const customerSms = control ? undefined : (text: string) => console.log(text);
const app = buildServer({ dbPath, control, clientDir, logger: { level: process.env.SANDBOX_LOG ?? 'error' }, customerSms });

// Built here rather than at the first download or place query, which would otherwise hold up the client.
const mastersStarted = performance.now();
try {
  app.sandbox.masters.prepare();
  locationPlaces();
} catch (error) {
  console.error('The master databases could not be built:', error);
  await app.close();
  process.exit(1);
}
const mastersMs = Math.round(performance.now() - mastersStarted);

try {
  await app.listen({ host: '127.0.0.1', port });
} catch (error) {
  const code = (error as NodeJS.ErrnoException).code;
  console.error(code === 'EADDRINUSE' ? `Port ${port} is in use; set SANDBOX_PORT to another port.` : error);
  await app.close();
  process.exit(1);
}

const listeningPort = (server: typeof app.server, fallback: number) => {
  const address = server.address();
  return typeof address === 'object' && address ? address.port : fallback;
};
const actualPort = listeningPort(app.server, port);

// The demo finance portal, on the same state; the app frames it from its own origin.
const portal = buildPortal(app.sandbox.db, loopbackOrigins(actualPort));
try {
  await portal.listen({ host: '127.0.0.1', port: portalPort });
} catch (error) {
  const code = (error as NodeJS.ErrnoException).code;
  console.error(code === 'EADDRINUSE' ? `Port ${portalPort} is in use; set SANDBOX_PORTAL_PORT to another port.` : error);
  await app.close();
  process.exit(1);
}
const portalBase = `http://127.0.0.1:${listeningPort(portal.server, portalPort)}/`;
app.sandbox.linkFniPortal(portalBase);
console.log(`Sandbox database: ${dbPath}${app.sandbox.seededAtStart ? ' (built from the seed)' : ''}`);
const { product, location } = app.sandbox.masters.all();
console.log(`Master databases: product v${product.version}, location v${location.version} (${mastersMs} ms; files cached in ${masterCacheDir()})`);
if (control) console.log('Control API on under /__sandbox/ (tests only)');
if (process.env.SANDBOX_NOW) console.log(`Clock set: it reads ${nowDate().toString()} and runs on`);
if (!existsSync(join(clientDir, 'index.html'))) console.log('dist/ has no build yet: run "npm run build".');
console.log(`Finance portal (demo) on ${portalBase}`);

const users = JSON.parse(readFileSync(join(DEFAULT_SEED_DIR, 'users.json'), 'utf8')) as {
  login: string; password: string; display_name: string; position_type: string; secondary_position_id?: string; account_state?: string;
}[];
console.log('\nDemo logins (development data):');
for (const u of users) {
  const extra = (u.secondary_position_id ? ', with a secondary position' : '') +
    (u.account_state && u.account_state !== 'active' ? ` (account ${u.account_state.replace('_', ' ')}: login refused)` : '');
  console.log(`  ${u.login.padEnd(10)} ${u.password.padEnd(12)} ${u.position_type}: ${u.display_name}${extra}`);
}
// e2e/global_setup.ts waits for this line.
console.log(`\nQuorvi Smart sandbox listening on http://127.0.0.1:${actualPort}/`);

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    // The portal first: it reads the database that closing the app closes.
    portal.close().then(() => app.close()).then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  });
}
