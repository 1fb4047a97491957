/**
 * A demo of the finance portal the app frames at the end of its F&I
 * journey: a second small server on loopback, beside the stand-in and on its
 * state. Its one page shows a finance case to the holder of a challenge
 * token that "fni/challenge-token/" issued for that user and opportunity.
 */
import type Database from 'better-sqlite3-multiple-ciphers';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { isObject } from './body_shape';
import { consumeChallengeToken } from './challenge_tokens';
import { nowMs } from './clock';

export const PORTAL_PAGE = '/application-overview';
export const PORTAL_TITLE = 'Finance portal';
export const MSG_LINK_REFUSED = 'This link has expired or is not valid.';
export const NO_CASE_YET = 'No finance case yet';

/** The app's origins on its port: the page may be framed by them, and by nothing else. */
export const loopbackOrigins = (port: number): string[] => [`http://127.0.0.1:${port}`, `http://localhost:${port}`];

/** The page loads nothing and runs nothing; its styles are inline. */
export function portalPolicy(appOrigins: readonly string[]): string {
  return `default-src 'none'; style-src 'unsafe-inline'; frame-ancestors ${appOrigins.length === 0 ? "'none'" : appOrigins.join(' ')}`;
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);

const STYLE = `body{margin:0;font-family:system-ui,sans-serif;color:#25363e;background:#f5f7fa}
main{max-width:32rem;margin:1.5rem auto;padding:1.25rem;background:#fff;border:1px solid #d1dcf0;border-radius:12px}
h1{font-size:1.25rem;margin:0 0 .25rem}.note{color:#6b7780;font-size:.8rem;margin:0 0 1rem}
dl{display:grid;grid-template-columns:auto 1fr;gap:.5rem 1rem;margin:0}dt{color:#6b7780}dd{margin:0;font-weight:600}`;

/** A whole page: the title, the demo note and the body given (already escaped). */
function page(body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${PORTAL_TITLE}</title><style>${STYLE}</style></head>
<body><main><h1>${PORTAL_TITLE}</h1><p class="note">Demo page of the stand-in back end</p>
${body}
</main></body></html>
`;
}

interface CaseView {
  opportunity_id: string;
  first_name: string | null;
  last_name: string | null;
  status: string | null;
  details: string | null;
}

/** The customer as the case was last sent, else as the CRM holds the opportunity's contact. */
function customerName(view: CaseView): string {
  const details = view.details === null ? null : (JSON.parse(view.details) as unknown);
  const sent = isObject(details) && isObject(details.customerDetails) ? details.customerDetails.name : null;
  if (typeof sent === 'string' && sent.trim() !== '') return sent.trim();
  return `${view.first_name ?? ''} ${view.last_name ?? ''}`.trim();
}

function overview(view: CaseView): string {
  const rows: [string, string][] = [
    ['Opportunity', view.opportunity_id],
    ['Customer', customerName(view)],
    ['Case status', view.status ?? NO_CASE_YET],
  ];
  return `<dl>${rows.map(([term, value]) => `<dt>${escapeHtml(term)}</dt><dd>${escapeHtml(value)}</dd>`).join('')}</dl>`;
}

const text = (query: unknown, key: string): string => {
  const value = isObject(query) ? query[key] : undefined;
  return typeof value === 'string' ? value : '';
};

const html = (reply: FastifyReply, status: number, body: string) => reply.code(status).type('text/html; charset=utf-8').send(page(body));

/**
 * The portal on the stand-in's database. A valid link is used up by its
 * first load; every refusal looks the same, so a link tells nothing about
 * why it failed.
 */
export function buildPortal(db: Database.Database, appOrigins: readonly string[]): FastifyInstance {
  // No HEAD twin of the page: a HEAD (a link preview, a prefetch) would use the token up.
  const app = Fastify({ logger: false, exposeHeadRoutes: false });
  const policy = portalPolicy(appOrigins);
  app.addHook('onSend', async (_request, reply) => {
    reply
      .header('content-security-policy', policy)
      .header('referrer-policy', 'no-referrer')
      .header('cache-control', 'no-store')
      .header('x-content-type-options', 'nosniff');
  });

  app.get(PORTAL_PAGE, async (request, reply) => {
    const [login, opportunityId, token] = ['login_id', 'opty_id', 'token'].map((key) => text(request.query, key));
    const refused = () => html(reply, 403, `<p>${escapeHtml(MSG_LINK_REFUSED)}</p>`);
    if (login.trim() === '' || opportunityId === '' || token === '') return refused();
    if (consumeChallengeToken(db, token, login.trim(), nowMs(), opportunityId) === null) return refused();
    const view = db
      .prepare(
        `SELECT o.opportunity_id, c.first_name, c.last_name, f.status, f.details
           FROM opportunities o LEFT JOIN contacts c ON c.contact_id = o.contact_id LEFT JOIN fni_cases f ON f.opportunity_id = o.opportunity_id
          WHERE o.opportunity_id = ?`,
      )
      .get(opportunityId) as CaseView | undefined;
    // A token's opportunity goes with it (the table cascades), so this is only a guard.
    return view === undefined ? refused() : html(reply, 200, overview(view));
  });

  app.setNotFoundHandler((_request, reply) => html(reply, 404, '<p>Not found.</p>'));
  return app;
}
