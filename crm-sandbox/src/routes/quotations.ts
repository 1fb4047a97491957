import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { requireUser, type AuthenticatedUser } from '../auth';
import { flags, shapedBody, textAt, texts, type Json, type Shape } from '../body_shape';
import { nowMs } from '../clock';
import { badRequest, HttpError } from '../http_error';
import { checkTextCaps, dealerPrice, NEW_STAGE, shapeCaps, STAGES, wholeNumber, type OpportunityRow } from '../opportunity_rows';
import { scopedOpportunityId } from '../opportunity_scope';
import { deliveryLocation, nextQuoteNumber, quotationJson, quotationOf, rootItemId } from '../quotation_rows';
import { MSG_NOT_CUSTOMER } from './financier_activity';
import { MSG_CLOSED_NOT_CHANGED, MSG_LOST_NOT_CHANGED, MSG_NOT_USERS, notOpenRefusal, notOwnMsg, usersOpportunity } from './opportunities';

/** The success text as the CRM spells it (one "s" in "Succesfully"): the app compares it exactly. */
export const MSG_QUOTE_CREATED = 'Quote Created Succesfully';
export const MSG_ALREADY_QUOTED = 'This opportunity is already quoted: its quotation cannot be created again';
export const MSG_QUOTE_OWNER_ONLY = "Only the opportunity's owner can create its quotation";
export const MSG_QUOTE_NO_VEHICLE = 'The opportunity has no vehicle line: a quotation needs one';
export const MSG_OTHER_LINE = "The vehicle line is not the opportunity's";
export const MSG_NOT_QUOTED = 'This opportunity has no quotation yet';
export const MSG_BAD_SEARCH_STATUS = '"search_status" must be "1"';

const [, C1] = STAGES;

/** The quotation body: these 12 keys, no others, none null. */
const CREATE_TEXTS = ['vc_number', 'pl', 'ppl', 'opportunity_id', 'contact_id', 'nv_likely_purchase_month', 'quantity', 'search_status'] as const;
const CREATE_FLAGS = ['interested_in_vas', 'interested_in_amc', 'interested_in_onsite_service', 'interested_in_fms'] as const;
export const CREATE_QUOTE_SHAPE: Shape = { ...texts(...CREATE_TEXTS), ...flags(...CREATE_FLAGS) };
const CREATE_KEYS: readonly string[] = [...CREATE_TEXTS, ...CREATE_FLAGS];
const CREATE_CAPS = shapeCaps(CREATE_QUOTE_SHAPE);

const refused = (msg: string) => new HttpError(412, { msg });

/** The body checked whole: exactly the 12 keys, each of its type. */
function createBody(request: FastifyRequest): Json {
  const body = shapedBody(request.body, CREATE_QUOTE_SHAPE);
  const missing = CREATE_KEYS.filter((key) => body[key] === undefined || body[key] === null);
  if (missing.length > 0) throw badRequest(`The quotation needs every one of its 12 keys: ${missing.map((key) => `"${key}"`).join(', ')} missing.`);
  const extra = Object.keys(body).filter((key) => !CREATE_KEYS.includes(key));
  if (extra.length > 0) throw badRequest(`The quotation has only its 12 keys: ${extra.map((key) => `"${key}"`).join(', ')} not known.`);
  if (body.search_status !== '1') throw badRequest(MSG_BAD_SEARCH_STATUS);
  checkTextCaps(body, CREATE_CAPS);
  return body;
}

/** Why the user's own opportunity cannot be quoted from this body, or null. */
function createRefusal(opportunity: OpportunityRow, body: Json, quoted: boolean): string | null {
  const frozen = notOpenRefusal(opportunity, MSG_CLOSED_NOT_CHANGED, MSG_LOST_NOT_CHANGED);
  if (frozen !== null) return frozen;
  if (quoted || opportunity.sales_stage_name !== NEW_STAGE) return MSG_ALREADY_QUOTED;
  if (opportunity.vc_number.trim() === '') return MSG_QUOTE_NO_VEHICLE;
  const contactId = textAt(body, 'contact_id')?.trim() ?? '';
  if (contactId !== '' && contactId !== opportunity.contact_id) return MSG_NOT_CUSTOMER;
  const vcNumber = textAt(body, 'vc_number')?.trim() ?? '';
  if (vcNumber !== '' && vcNumber !== opportunity.vc_number.trim()) return MSG_OTHER_LINE;
  return null;
}

/**
 * Quotes the user's own C0 at the line's price and moves it to C1; the
 * customer's verification stays as it was. Only the owner creates: a
 * manager's team is not enough, and another dealer's id is not found.
 */
function createAnswer(request: FastifyRequest, user: AuthenticatedUser): Json {
  const body = createBody(request);
  const { db } = request.server.sandbox;
  const optyId = textAt(body, 'opportunity_id');
  const opportunity = usersOpportunity(db, user, optyId);
  if (!opportunity) throw refused(notOwnMsg(db, user, optyId, MSG_QUOTE_OWNER_ONLY));
  const refusal = createRefusal(opportunity, body, quotationOf(db, opportunity.opportunity_id) !== undefined);
  if (refusal !== null) throw refused(refusal);

  const now = nowMs();
  const price = wholeNumber(opportunity.exshowroom_price ?? dealerPrice(opportunity.vc_number, opportunity.dealer_code));
  const flag = (key: (typeof CREATE_FLAGS)[number]) => (body[key] === true ? 1 : 0);
  db.transaction(() => {
    db.prepare(
      `INSERT INTO quotations (opportunity_id, dealer_code, quote_number, root_item_id, qty, list_price, delivery_location, interested_in_vas,
         interested_in_amc, interested_in_onsite_service, interested_in_fms, created_by, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      opportunity.opportunity_id, opportunity.dealer_code, nextQuoteNumber(db, opportunity.dealer_code), rootItemId(opportunity.opportunity_id),
      wholeNumber(opportunity.quantity) ?? 1, price, deliveryLocation(db, opportunity.dealer_code), flag('interested_in_vas'), flag('interested_in_amc'),
      flag('interested_in_onsite_service'), flag('interested_in_fms'), user.login, now,
    );
    db.prepare('UPDATE opportunities SET sales_stage_name = ?, updated_at = ? WHERE opportunity_id = ?').run(C1, now, opportunity.opportunity_id);
  })();
  return { msg: MSG_QUOTE_CREATED };
}

/** The quotation of an opportunity in the user's scope (a manager reads the team's); any other id is not found. */
function detailsAnswer(request: FastifyRequest, user: AuthenticatedUser): Json {
  const body = shapedBody(request.body, texts('opty_id'));
  const { db } = request.server.sandbox;
  const id = scopedOpportunityId(db, user, textAt(body, 'opty_id'));
  if (id === undefined) throw refused(MSG_NOT_USERS);
  const quotation = quotationOf(db, id);
  if (quotation === undefined) throw refused(MSG_NOT_QUOTED);
  const opportunity = db.prepare('SELECT * FROM opportunities WHERE opportunity_id = ?').get(id) as OpportunityRow;
  return quotationJson(db, opportunity, quotation);
}

/** The quotation of an opportunity: made at the end of the C1 journey, read back for its document. */
export const quotationRoutes: FastifyPluginAsync = async (app) => {
  app.post('/opty/create/quote/', async (request) => createAnswer(request, requireUser(request)));
  app.post('/quote/details/', async (request) => detailsAnswer(request, requireUser(request)));
};
