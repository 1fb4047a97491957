import type { FastifyRequest } from 'fastify';

/**
 * The absolute address of a path on this server, as the caller reached it (so
 * a picture loads from the app's own origin); the path alone when the Host
 * header is no plain host name.
 */
export function addressOnThisServer(request: FastifyRequest, path: string): string {
  const host = request.host;
  return typeof host === 'string' && /^[A-Za-z0-9.-]+(:\d+)?$|^\[[0-9A-Fa-f:.]+\](:\d+)?$/.test(host) ? `${request.protocol}://${host}${path}` : path;
}
