/**
 * The customer-insight page the app opens in a tab of its own: a page of
 * this server outside the API, opened by a short-lived link that
 * "pvin/portal_link/" signs for the token's user and one ARN. The link
 * carries no credential of a service: only the signed token.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type Database from 'better-sqlite3-multiple-ciphers';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { AuthenticatedUser, UserRecord } from './auth';
import { isObject } from './body_shape';
import { nowMs } from './clock';
import { arnHolder, escapeHtml, insightSheet } from './pvin_insight';

export const INSIGHT_PAGE_PATH = '/customer360/pvin';
export const INSIGHT_PAGE_TITLE = 'Customer insight';
export const MSG_INSIGHT_LINK_REFUSED = 'This link has expired or is not valid.';
/** A link opens the page for this long after it was signed. */
export const INSIGHT_LINK_TTL_MS = 5 * 60 * 1000;

/** Paths under the page's folder are never the app's: an unknown one is not found. */
export const isInsightPagePath = (path: string): boolean => path === '/customer360' || path.startsWith('/customer360/');

// Made anew with each process: a link outlives neither a restart nor its five minutes.
const SECRET = randomBytes(32);

interface LinkClaims {
  login: string;
  vin: string;
  expires: number;
}

const mac = (payload: string) => createHmac('sha256', SECRET).update(payload).digest();

/** A token for the user and the vin, valid for five minutes from now. */
export function signInsightToken(login: string, vin: string, now = nowMs()): string {
  const payload = Buffer.from(JSON.stringify({ login, vin, expires: now + INSIGHT_LINK_TTL_MS } satisfies LinkClaims)).toString('base64url');
  return `${payload}.${mac(payload).toString('base64url')}`;
}

/** The claims of a token this server signed and that has not expired; null for anything else. */
export function verifyInsightToken(token: string, now = nowMs()): LinkClaims | null {
  const [payload, signature, ...rest] = token.split('.');
  if (payload === undefined || signature === undefined || rest.length > 0) return null;
  const given = Buffer.from(signature, 'base64url');
  const wanted = mac(payload);
  if (given.length !== wanted.length || !timingSafeEqual(given, wanted)) return null;
  let claims: unknown;
  try {
    claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
  } catch {
    return null;
  }
  if (!isObject(claims) || typeof claims.login !== 'string' || typeof claims.vin !== 'string' || typeof claims.expires !== 'number') return null;
  return claims.expires > now ? { login: claims.login, vin: claims.vin, expires: claims.expires } : null;
}

/** The page loads nothing and runs nothing; its style is inline, and no other page may frame it. */
export const INSIGHT_PAGE_POLICY = "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'; base-uri 'none'; form-action 'none'";

const STYLE = `body{margin:0;font-family:system-ui,sans-serif;color:#25363e;background:#f5f7fa}
main{max-width:36rem;margin:1.5rem auto;padding:1.25rem;background:#fff;border:1px solid #d1dcf0;border-radius:12px}
h1{font-size:1.25rem;margin:0 0 .25rem}h2{font-size:1.05rem}.note{color:#6b7780;font-size:.8rem;margin:0 0 1rem}
table{border-collapse:collapse;width:100%}th,td{text-align:left;padding:.4rem .5rem;border-bottom:1px solid #e1e1e1}th{color:#6b7780;font-weight:500}`;

function page(body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${INSIGHT_PAGE_TITLE}</title><style>${STYLE}</style></head>
<body><main><h1>${INSIGHT_PAGE_TITLE}</h1><p class="note">Demo page of the stand-in back end</p>
${body}
</main></body></html>
`;
}

const html = (reply: FastifyReply, status: number, body: string) =>
  reply.code(status).type('text/html; charset=utf-8').header('content-security-policy', INSIGHT_PAGE_POLICY).header('cache-control', 'no-store').send(page(body));

/** The user a token names, as the scope rules read users; undefined once the user is gone. */
function userOf(db: Database.Database, login: string): AuthenticatedUser | undefined {
  const row = db.prepare('SELECT * FROM users WHERE login = ?').get(login) as (UserRecord & { password_salt: string; password_hash: string }) | undefined;
  if (row === undefined) return undefined;
  const { password_salt: _salt, password_hash: _hash, ...user } = row;
  return { ...user, token: '' };
}

/**
 * The page: the customer's insight sheet when the token verifies, has not
 * expired and its ARN is still the user's; every refusal looks the same.
 */
export async function customerInsightPage(app: FastifyInstance): Promise<void> {
  const { db } = app.sandbox;
  app.get(INSIGHT_PAGE_PATH, async (request, reply) => {
    const token = isObject(request.query) && typeof request.query.token === 'string' ? request.query.token : '';
    const claims = token === '' ? null : verifyInsightToken(token);
    const user = claims === null ? undefined : userOf(db, claims.login);
    const holder = user === undefined || claims === null ? undefined : arnHolder(db, user, claims.vin);
    if (holder === undefined) return html(reply, 403, `<p>${escapeHtml(MSG_INSIGHT_LINK_REFUSED)}</p>`);
    return html(reply, 200, insightSheet(holder));
  });
}
