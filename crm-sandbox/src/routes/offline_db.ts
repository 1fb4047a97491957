import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { requireUser } from '../auth';
import { HttpError } from '../http_error';
import { MASTER_FILE_PATH, masterFileName, parseMasterFileName, type MasterKind } from '../master_db/publishing';
import { bodyObject } from '../request_body';
import { asDownload, DOWNLOAD_POLICY } from '../serving_headers';

export const VEHICLE_MEDIA_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'media', 'vehicles');
/** The product master's IMAGE_URL values point here, on the origin that serves the client. */
export const VEHICLE_MEDIA_PATH = '/media/vehicles/';
const VEHICLE_NAME = /^[a-z0-9_]+\.svg$/;

const HOST = /^[A-Za-z0-9.-]+(:\d+)?$|^\[[0-9A-Fa-f:.]+\](:\d+)?$/;

/** An address on this server as the caller reached it; the path alone when the Host header is unusable. */
function absolute(request: FastifyRequest, path: string): string {
  const host = request.host;
  return typeof host === 'string' && HOST.test(host) ? `${request.protocol}://${host}${path}` : path;
}

/** The version the client says it holds: a decimal text (a number is taken too); anything else counts as 0. */
function heldVersion(value: unknown): number {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : 0;
  if (typeof value !== 'string' || !/^\s*[+-]?\d{1,15}\s*$/.test(value)) return 0;
  return Number.parseInt(value, 10);
}

/** The version check of the master databases. */
export const offlineDbRoutes: FastifyPluginAsync = async (app) => {
  const { masters } = app.sandbox;

  app.post('/offline/query/', async (request) => {
    requireUser(request);
    const body = bodyObject(request);
    const held = body.current_db_ver;
    if (held === undefined || held === null) throw new HttpError(400, { msg: 'current_db_ver is required' });
    if (typeof held !== 'string' && typeof held !== 'number') throw new HttpError(400, { msg: 'current_db_ver must be a text' });

    const received = heldVersion(held);
    const product = masters.current('product').version;
    const location = masters.current('location').version;
    const address = (kind: MasterKind, version: number) => absolute(request, `${MASTER_FILE_PATH}${masterFileName(kind, version)}`);
    return {
      message: received < product ? 'A newer offline database is available' : 'Offline database is up to date',
      received_db_version: received,
      latest_db_version: String(product),
      filepath: address('product', product),
      static_db_path: address('location', location),
      static_db_version: String(location),
    };
  });
};

/**
 * Files outside the API: the published master databases and the vehicle
 * pictures they name. Open without a token, as a file store's links are.
 */
export const masterFileRoutes: FastifyPluginAsync = async (app) => {
  const { masters } = app.sandbox;

  app.get<{ Params: { file: string } }>(`${MASTER_FILE_PATH}:file`, async (request, reply) => {
    const name = parseMasterFileName(request.params.file);
    const content = name ? masters.find(name.kind, name.version) : undefined;
    if (!name || !content) return reply.code(404).type('text/plain; charset=utf-8').send('Not found\n');
    return asDownload(reply, request.params.file)
      .type('application/octet-stream')
      // A version's content can be replaced through the control API, so nothing may keep a stale copy.
      .header('cache-control', 'no-store')
      .send(masters.bytes(name.kind, content));
  });

  app.get<{ Params: { file: string } }>(`${VEHICLE_MEDIA_PATH}:file`, async (request, reply) => {
    const { file } = request.params;
    // Only names listed in the folder are read; nothing of the request reaches the path otherwise.
    if (!VEHICLE_NAME.test(file) || !readdirSync(VEHICLE_MEDIA_DIR).includes(file)) {
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found\n');
    }
    // A picture for <img>: visited directly, it runs nothing.
    return reply
      .header('content-security-policy', DOWNLOAD_POLICY)
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=3600')
      .send(readFileSync(join(VEHICLE_MEDIA_DIR, file)));
  });
};
