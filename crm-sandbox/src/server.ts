import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest, type FastifyServerOptions } from 'fastify';
import { clientSettings, serviceConfig } from './client_settings';
import type { RouteEntry, Sandbox } from './context';
import { controlApi } from './control_api';
import { BodyLog, CallCounter, CONTROL_PREFIX, countAndFault, faultByBody, FaultTable, FlagStore, isControlPath, pathOf } from './controls';
import { customerInsightPage, isInsightPagePath } from './customer_insight_page';
import { DEFAULT_SEED_DIR, openDatabase } from './db';
import { badRequest, HttpError } from './http_error';
import { checkBounds, MSG_TOO_DEEP, nestsTooDeep } from './input_bounds';
import { isDemoPath, learningAppDemo } from './learning_app_demo';
import { MasterPublications } from './master_db/publishing';
import { API_PREFIX, featureRoutes } from './routes';
import { masterFileRoutes } from './routes/offline_db';
import { ResetState } from './reset_state';
import { servingHeaders } from './serving_headers';

export const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface SandboxOptions {
  /** SQLite file of the sandbox state, or ':memory:' (the default). */
  dbPath?: string;
  /** Registers the test-only control API under /__sandbox/. */
  control?: boolean;
  /** The built client; dist/ of the repository by default. */
  clientDir?: string;
  /** Merged over the served settings.json. */
  settings?: Record<string, unknown>;
  seedDir?: string;
  logger?: FastifyServerOptions['logger'];
  /** Receives each text the customer's phone would get (the verification code); off unless given. */
  customerSms?: (text: string) => void;
  /** How long a request's body may take to arrive before the server answers 408 and closes the connection. */
  bodyTimeoutMs?: number;
}

/** A request whose body has not arrived in this time is cut off: a client that drips its body holds no connection for long. */
export const BODY_TIMEOUT_MS = 30_000;

const NOT_BUILT =
  'The client is not built yet. Run "npm run build" (or "npm start", which builds it), then reload this page.\n';

function isReserved(path: string): boolean {
  return (
    path === '/api' || path.startsWith('/api/') || isControlPath(path) ||
    path === '/settings.json' || path === '/connectivity-check' || path.startsWith('/media/') || isDemoPath(path) || isInsightPagePath(path)
  );
}

// A missing file (a stale hashed chunk, say) gets a 404 rather than the app's
// HTML, which the browser would otherwise report as a wrongly typed script.
const looksLikeFile = (path: string) => /\.[A-Za-z0-9]+$/.test(path.slice(path.lastIndexOf('/') + 1));

export function buildServer(options: SandboxOptions = {}): FastifyInstance {
  const seedDir = options.seedDir ?? DEFAULT_SEED_DIR;
  const clientDir = resolve(options.clientDir ?? join(REPO_ROOT, 'dist'));
  const overrides = options.settings ?? {};
  const services = serviceConfig({ ...clientSettings, ...overrides });
  // Replaced whole, never changed in place: the headers hook knows it by identity.
  let served: Record<string, unknown> = { ...clientSettings, ...overrides };
  const dbPath = options.dbPath ?? ':memory:';
  const { db, seeded } = openDatabase(dbPath, seedDir);
  const resetState = new ResetState(db, dbPath, seedDir);

  const bodyTimeoutMs = options.bodyTimeoutMs ?? BODY_TIMEOUT_MS;
  const app = Fastify({
    logger: options.logger ?? false,
    requestTimeout: bodyTimeoutMs,
    // Given to the server at its creation too: Node then holds the headers to the same limit, without which it cuts nothing.
    // Overdue requests are looked for every second (30 s by default), so the cut comes within a second of the limit.
    http: { requestTimeout: bodyTimeoutMs, connectionsCheckingInterval: Math.min(1_000, bodyTimeoutMs) },
  });
  const sandbox: Sandbox = {
    db,
    flags: new FlagStore(),
    faults: new FaultTable(),
    calls: new CallCounter(),
    bodies: new BodyLog(),
    services,
    masters: new MasterPublications(services.masterDbPassphrase),
    seededAtStart: seeded,
    customerSms: options.customerSms,
    async reset() {
      await resetState.reset();
      sandbox.faults.clear();
      sandbox.calls.clear();
      sandbox.bodies.clear();
      sandbox.flags.clear();
      sandbox.masters.reset();
    },
    keepSessions: (login) => resetState.keepSessions(login),
    linkFniPortal(base) {
      served = { ...clientSettings, fniPortalBase: base, ...overrides };
    },
  };
  app.decorate('sandbox', sandbox);
  const routeTable: RouteEntry[] = [];
  app.decorate('routeTable', routeTable);
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) if (method !== 'HEAD') routeTable.push({ method, url: route.url });
  });
  app.addHook('onClose', async () => db.close());
  app.addHook('onRequest', countAndFault);
  if (options.control) {
    // After parsing: a request a fault answered, or a multipart form, has no JSON body to keep.
    app.addHook('preHandler', async (request) => {
      const path = pathOf(request.url);
      if (request.body !== undefined && !isControlPath(path) && /^application\/json/i.test(request.headers['content-type'] ?? '')) {
        sandbox.bodies.record(path, request.body);
      }
    });
    app.addHook('preHandler', faultByBody);
  }
  app.addHook('onSend', servingHeaders(() => served));

  app.setErrorHandler((error: unknown, request: FastifyRequest, reply: FastifyReply) => {
    if (error instanceof HttpError) return reply.code(error.statusCode).headers(error.headers).send(error.body);
    const status = (error as { statusCode?: number }).statusCode ?? 500;
    if (status >= 500) request.log.error(error);
    return reply.code(status).send({ msg: status >= 500 ? 'Internal server error' : (error as Error).message });
  });

  // A POST without a body is common (logout, live status) and may still say it is JSON.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, text, done) => {
    const source = String(text);
    if (source.trim() === '') return done(null, undefined);
    if (nestsTooDeep(source)) return done(badRequest(MSG_TOO_DEEP), undefined);
    return parseJson(request, source, (error, body) => {
      if (error) return done(error, undefined);
      try {
        checkBounds(body);
      } catch (refusal) {
        return done(refusal as Error, undefined);
      }
      return done(null, body);
    });
  });

  app.get('/settings.json', async (_request, reply) => {
    reply.header('cache-control', 'no-store');
    return served;
  });

  app.get('/connectivity-check', async (_request, reply) => {
    reply.header('cache-control', 'no-store').type('text/plain; charset=utf-8');
    return 'ok';
  });

  for (const routes of featureRoutes) app.register(routes, { prefix: API_PREFIX });
  app.register(masterFileRoutes);
  app.register(learningAppDemo);
  app.register(customerInsightPage);
  if (options.control) app.register(controlApi, { prefix: CONTROL_PREFIX });

  // The wildcard route looks files up per request, so a rebuild is picked up without a restart.
  // The build writes .br and .gz beside each text file; caching is the onSend hook's.
  app.register(fastifyStatic, {
    root: clientDir,
    wildcard: true,
    preCompressed: true,
    cacheControl: false,
    // An encoded variant is served only as the encoding of its file; a source map never.
    allowedPath: (path) => !/\.(map|br|gz)$/i.test(path),
  });

  app.setNotFoundHandler((request, reply) => {
    const path = pathOf(request.url);
    if (path.startsWith('/api/')) return reply.code(404).send({ msg: 'Not found' });
    if ((request.method !== 'GET' && request.method !== 'HEAD') || isReserved(path)) {
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found\n');
    }
    if (!existsSync(join(clientDir, 'index.html'))) {
      return reply.code(503).type('text/plain; charset=utf-8').send(NOT_BUILT);
    }
    if (looksLikeFile(path)) return reply.code(404).type('text/plain; charset=utf-8').send('Not found\n');
    // Any other path is one of the app's routes (a deep link): the app reads it from the URL.
    return reply.header('cache-control', 'no-cache').sendFile('index.html');
  });

  return app;
}
