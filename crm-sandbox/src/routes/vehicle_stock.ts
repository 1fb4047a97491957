import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { requireUser } from '../auth';
import { nullableText, requiredObjectBody } from '../request_body';

/** The dealer's stock of one variant, by its VC id; the other keys are echoed as the client sent them. */
function stockAnswer(request: FastifyRequest): Record<string, unknown> {
  const user = requireUser(request);
  const body = requiredObjectBody(request);
  const [lob, pl, descText, vcId] = ['lob', 'pl', 'desc_text', 'vc_id'].map((key) => nullableText(body, key));
  const row =
    vcId === null
      ? undefined
      : (request.server.sandbox.db
          .prepare('SELECT total_stock FROM dealer_stock WHERE dealer_code = ? AND vc_id = ?')
          .get(user.dealer_code, vcId.trim()) as { total_stock: number } | undefined);
  // A variant the dealer never stocked has no count at all, unlike one sold out (0).
  return { total_stock: row?.total_stock ?? null, lob, pl, desc_text: descText, vc_id: vcId };
}

/** Dealer stock of a variant and the cities offered for an exchange vehicle. */
export const vehicleStockRoutes: FastifyPluginAsync = async (app) => {
  app.post('/stock/pl-wise/', async (request) => stockAnswer(request));
  // Sent without a body.
  app.post('/get/city/', async (request) => {
    requireUser(request);
    return (request.server.sandbox.db.prepare('SELECT name FROM exchange_cities ORDER BY rowid').all() as { name: string }[]).map((row) => row.name);
  });
};
