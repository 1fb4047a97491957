import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { requireUser } from '../auth';
import { shapedBody, textAt, texts, type Json, type Shape } from '../body_shape';
import { badRequest } from '../http_error';
import { productSeed } from './follow_up_lists';

export const LEAD_CLASSES = ['G-Green', 'Y-Yellow'] as const;
export const MSG_BAD_LEAD_CLASS = '"lead_classification" must be "G-Green" or "Y-Yellow".';
/** The line-of-business code the competitor masters are kept under: vehicles not of the maker's make. */
export const COMPETITOR_LOB = 'CV NNVX';

const REASON_SHAPE: Shape = { lead_classification: 'text', lobs: 'texts' };
const COMPETITOR_SHAPE: Shape = texts('lob', 'ppl');
const TEMPLATE_SHAPE: Shape = texts('template_name', 'template_attribute');

/**
 * The reason catalogue of a lead class in its order: the reasons of every
 * line of business and those of the lines the body names (any letter case).
 */
function reasonsAnswer(request: FastifyRequest): Json[] {
  requireUser(request);
  const body = shapedBody(request.body, REASON_SHAPE);
  const leadClass = textAt(body, 'lead_classification');
  if (!LEAD_CLASSES.some((known) => known === leadClass)) throw badRequest(MSG_BAD_LEAD_CLASS);
  const lobs = new Set(((body.lobs as string[] | null | undefined) ?? []).map((lob) => lob.trim().toLowerCase()));
  const rows = request.server.sandbox.db
    .prepare('SELECT display_name, critical, lob FROM pdor_reasons WHERE lead_classification = ? ORDER BY position')
    .all(leadClass) as { display_name: string; critical: number; lob: string | null }[];
  return rows
    .filter((row) => row.lob === null || lobs.has(row.lob.toLowerCase()))
    .map((row) => ({ display_name: row.display_name, critical: row.critical === 1 }));
}

/** Whether a body asks the competitor masters; any other line of business has none. */
function asksCompetitors(body: Json): boolean {
  return (textAt(body, 'lob') ?? '').trim().toUpperCase() === COMPETITOR_LOB;
}

function brandsAnswer(request: FastifyRequest): string[] {
  requireUser(request);
  if (!asksCompetitors(shapedBody(request.body, COMPETITOR_SHAPE))) return [];
  const rows = request.server.sandbox.db.prepare('SELECT name FROM competitor_brands ORDER BY position').all() as { name: string }[];
  return rows.map((row) => row.name);
}

/** The models of the brand in "ppl", exactly as named; none for a brand the master does not know. */
function modelsAnswer(request: FastifyRequest): string[] {
  requireUser(request);
  const body = shapedBody(request.body, COMPETITOR_SHAPE);
  if (!asksCompetitors(body)) return [];
  const rows = request.server.sandbox.db
    .prepare('SELECT model FROM competitor_models WHERE brand = ? ORDER BY position')
    .all((textAt(body, 'ppl') ?? '').trim()) as { model: string }[];
  return rows.map((row) => row.model);
}

/** The exchange makes of the product master, in its order; a make without an id keeps "" (as published). */
function exchangeMakesAnswer(request: FastifyRequest): Json[] {
  requireUser(request);
  return productSeed().EXCHANGE_MAKE.flatMap((row) => (row.DISPLAY_NAME ? [{ display_name: row.DISPLAY_NAME, id: row.ID ?? '' }] : []));
}

/** The values of one template's attribute, in order; a template or attribute not kept has none. Names are exact. */
function templateValuesAnswer(request: FastifyRequest): Json {
  requireUser(request);
  const body = shapedBody(request.body, TEMPLATE_SHAPE);
  const docs = request.server.sandbox.db
    .prepare(
      'SELECT grand_child_name, grand_child_row_id FROM assessment_values WHERE template_name = ? AND template_attribute = ? ORDER BY position',
    )
    .all(textAt(body, 'template_name') ?? '', textAt(body, 'template_attribute') ?? '') as Json[];
  return { count: docs.length, docs };
}

/** The masters of the journey's steps: PDOR reasons, competitor brands and models, exchange makes, template values. */
export const journeyStepListRoutes: FastifyPluginAsync = async (app) => {
  app.post('/get/lead/get_pdor_reasons/', async (request) => reasonsAnswer(request));
  app.post('/competitors/', async (request) => brandsAnswer(request));
  app.post('/asset/nnvx/master/search/', async (request) => modelsAnswer(request));
  app.post('/make/exchange/', async (request) => exchangeMakesAnswer(request));
  app.post('/kvraportal/template/master/assessment/values/', async (request) => templateValuesAnswer(request));
};
