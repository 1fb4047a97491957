import type { FastifyReply, FastifyRequest } from 'fastify';
import { isControlPath, pathOf } from './controls';

/**
 * The headers a deployment of the client must send, as this sandbox sends
 * them: one policy for the app, a stricter one for downloadable files, and
 * the caching rules of the built client.
 */

/** Settings whose value names a host the client talks to. */
const HOST_SETTINGS = ['apiHost', 'genAiHost', 'sdkSessionHost', 'reachabilityUrl'] as const;

/** The origin of an absolute http(s) or ws(s) address; null for a relative path, an empty or a malformed value. */
export function originOf(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(value.trim());
  } catch {
    return null;
  }
  return ['http:', 'https:', 'ws:', 'wss:'].includes(url.protocol) ? url.origin : null;
}

/** Other origins the served settings make the client connect to, each once. */
export function configuredOrigins(served: Record<string, unknown>): string[] {
  const origins = HOST_SETTINGS.map((key) => originOf(served[key])).filter((origin): origin is string => origin !== null);
  return [...new Set(origins)];
}

/**
 * The policy the app runs under. Styles allow inline elements because the UI
 * toolkit writes its styles into <style> elements at run time; scripts never do.
 * data: pictures are the screenshots; blob: addresses are the photos picked
 * and cropped and the downloaded files the app's viewer shows (its PDF reader
 * reads them, its video element plays them). The finance portal is the one
 * page the app frames, when the settings name one.
 */
export function contentSecurityPolicy(served: Record<string, unknown>): string {
  const hosts = configuredOrigins(served);
  const apiOrigin = originOf(served.apiHost);
  const portalOrigin = originOf(served.fniPortalBase);
  const list = (...sources: (string | null)[]) => sources.filter((source): source is string => source !== null).join(' ');
  return [
    "default-src 'self'",
    // The databases are SQLite compiled to WebAssembly.
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self'",
    `connect-src ${list("'self'", 'blob:', ...hosts)}`,
    // Notice and vehicle pictures come from the back end's file store.
    `img-src ${list("'self'", 'data:', 'blob:', apiOrigin)}`,
    "media-src 'self' blob:",
    ...(portalOrigin === null ? [] : [`frame-src ${portalOrigin}`]),
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** A file handed out for download: never a page that runs, whoever opens its address. */
export const DOWNLOAD_POLICY = "default-src 'none'; sandbox";

/** Marks an answer as a file to save, not to show: the browser neither renders nor sniffs it as a page. */
export function asDownload(reply: FastifyReply, fileName: string): FastifyReply {
  return reply
    .header('content-disposition', `attachment; filename="${fileName.replace(/["\\\r\n]/g, '_')}"`)
    .header('content-security-policy', DOWNLOAD_POLICY);
}

export const IMMUTABLE = 'public, max-age=31536000, immutable';

/** A file of the build whose name carries its content hash, as the bundler names them. */
export function isHashedAsset(path: string): boolean {
  return /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/.test(path);
}

const isApiPath = (path: string) => path === '/api' || path.startsWith('/api/') || isControlPath(path);

/** Paths of the built client's files and of the app's routes (everything the sandbox does not answer itself). */
const isClientPath = (path: string) => !isApiPath(path) && !path.startsWith('/media/') && path !== '/settings.json' && path !== '/connectivity-check';

/**
 * The caching rule of an answer: API and control answers are never stored; a
 * hashed asset is kept for good; the rest of the client (the page, deep links,
 * the service worker and the manifest) is checked with the server on each use.
 * An answer that set its own rule outside the API keeps it.
 */
export function cacheControlFor(path: string, status: number, own: string | undefined): string | undefined {
  if (isApiPath(path)) return 'no-store';
  if (own !== undefined) return own;
  if (!isClientPath(path)) return undefined;
  if (status >= 400) return 'no-store';
  return isHashedAsset(path) ? IMMUTABLE : 'no-cache';
}

/**
 * The onSend hook that adds the headers to every answer; the policy follows
 * the settings as they are served (the portal's address joins them once the
 * portal listens).
 */
export function servingHeaders(served: () => Record<string, unknown>) {
  let policyOf: { settings: Record<string, unknown>; policy: string } | null = null;
  const policy = () => {
    const settings = served();
    if (policyOf?.settings !== settings) policyOf = { settings, policy: contentSecurityPolicy(settings) };
    return policyOf.policy;
  };
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const path = pathOf(request.url);
    if (!reply.hasHeader('content-security-policy')) reply.header('content-security-policy', policy());
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'no-referrer');
    const own = reply.getHeader('cache-control');
    const cache = cacheControlFor(path, reply.statusCode, typeof own === 'string' ? own : undefined);
    if (cache !== undefined) reply.header('cache-control', cache);
    // The client's files come brotli- or gzip-encoded by what the browser accepts.
    if (isClientPath(path)) reply.header('vary', 'Accept-Encoding');
  };
}
