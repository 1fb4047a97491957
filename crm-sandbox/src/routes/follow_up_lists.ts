import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { requireUser } from '../auth';
import { shapedBody, textAt, texts, type Json, type Shape } from '../body_shape';
import { badRequest } from '../http_error';
import { LOST_REASON_LISTS } from '../lost_reasons';
import { loadProductSeed, type ProductSeed } from '../master_db/product_tables';

/** What a customer's issue at a follow-up is about. */
export const ISSUE_TYPES: readonly string[] = [
  'Vehicle Performance', 'Service Delay', 'Spare Parts Availability', 'Finance Approval', 'Delivery Delay', 'Pricing', 'Documentation', 'Other',
];

/** Why a follow-up is moved to another slot. */
export const RESCHEDULE_REASONS: readonly string[] = [
  'Customer not available', 'Customer out of station', 'Customer asked for another time', 'Finance discussion pending', 'Vehicle not ready for demo',
  'Bad weather',
];

export const MSG_BAD_REASON_TYPE = '"reason_type" must be "LTC" or "Non LTC".';

const REASON_SHAPE: Shape = texts('reason_type');
const MODEL_SHAPE: Shape = texts('lob_name');

let products: ProductSeed | undefined;
/** The product master, read once: the same file the master database is built from. */
export const productSeed = (): ProductSeed => (products ??= loadProductSeed());

/** A list the CRM keeps for every user alike; posted without a body. */
function fixedList(request: FastifyRequest, list: readonly string[]): readonly string[] {
  requireUser(request);
  return list;
}

/** The makes a loss can go to: the competitors the exchange form names, in the master's order. */
function makesAnswer(request: FastifyRequest): string[] {
  requireUser(request);
  return productSeed().EXCHANGE_MAKE.flatMap((row) => (row.DISPLAY_NAME ? [row.DISPLAY_NAME] : []));
}

/** The reasons for loss of the type the body names. */
function lostReasonsAnswer(request: FastifyRequest): readonly string[] {
  requireUser(request);
  const type = textAt(shapedBody(request.body, REASON_SHAPE), 'reason_type');
  const list = type !== null && Object.hasOwn(LOST_REASON_LISTS, type) ? LOST_REASON_LISTS[type] : undefined;
  if (list === undefined) throw badRequest(MSG_BAD_REASON_TYPE);
  return list;
}

/** Stable ids for the product lines: the CRM's master has none of its own. */
const pplId = (name: string) => `PPL-${name.trim().toUpperCase().replace(/[^A-Z0-9]+/g, '-')}`;

/** The product lines (models) of a line of business, in the master's order; none for a line it does not hold. */
function modelsAnswer(request: FastifyRequest): Json[] {
  requireUser(request);
  const lob = (textAt(shapedBody(request.body, MODEL_SHAPE), 'lob_name') ?? '').trim().toLowerCase();
  const names = productSeed().LOB_BASED_PL.flatMap((row) => (row.LOB?.toLowerCase() === lob && row.PPL ? [row.PPL] : []));
  return [...new Set(names)].map((name) => ({ id: pplId(name), name }));
}

/** The lists of the follow-up update form: issue types, reschedule reasons and the loss form's reasons, makes and models. */
export const followUpListRoutes: FastifyPluginAsync = async (app) => {
  app.post('/get/follow_up/issue_type_master_list/', async (request) => fixedList(request, ISSUE_TYPES));
  app.post('/get/follow_up/reason_master_list/', async (request) => fixedList(request, RESCHEDULE_REASONS));
  app.post('/mark_as_lost/reason_to_lost/', async (request) => lostReasonsAnswer(request));
  app.post('/mark_as_lost/make_lost_to/', async (request) => makesAnswer(request));
  app.post('/ppl/', async (request) => modelsAnswer(request));
};
