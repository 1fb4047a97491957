import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { requireUser } from '../auth';
import { shapedBody, textAt, texts, type Json, type Shape } from '../body_shape';
import { productSeed } from './follow_up_lists';
import { COMPETITOR_LOB } from './journey_step_lists';

/** The model types the PDOR forms ask "get/mileage_concern/" for. */
export const NVX_MODEL_TYPE = 'nvx model';
export const COMP_MODEL_TYPE = 'comp model';

const MODEL_TYPE_SHAPE: Shape = texts('model_type');
const FIND_MODELS_SHAPE: Shape = texts('lob', 'ppl');

/** The maker's own models: the product lines of the product master, each once, in its order. */
function makerModels(): string[] {
  return [...new Set(productSeed().LOB_BASED_PL.flatMap((row) => (row.PPL ? [row.PPL] : [])))];
}

/** Every competitor model, brand by brand in the master's order. */
function competitorModels(request: FastifyRequest): string[] {
  const rows = request.server.sandbox.db
    .prepare('SELECT m.model FROM competitor_models m JOIN competitor_brands b ON b.name = m.brand ORDER BY b.position, m.position')
    .all() as { model: string }[];
  return rows.map((row) => row.model);
}

/** The models of a model type, exactly as the app names it; none for another type. */
function modelTypeAnswer(request: FastifyRequest): string[] {
  requireUser(request);
  const type = textAt(shapedBody(request.body, MODEL_TYPE_SHAPE), 'model_type');
  if (type === NVX_MODEL_TYPE) return makerModels();
  if (type === COMP_MODEL_TYPE) return competitorModels(request);
  return [];
}

/** The models of the make in "ppl" under the competitors' line of business; none for another line or an unknown make. */
function findModelsAnswer(request: FastifyRequest): Json {
  requireUser(request);
  const body = shapedBody(request.body, FIND_MODELS_SHAPE);
  const data =
    (textAt(body, 'lob') ?? '').trim().toUpperCase() === COMPETITOR_LOB
      ? (
          request.server.sandbox.db
            .prepare('SELECT model FROM competitor_models WHERE brand = ? ORDER BY position')
            .all((textAt(body, 'ppl') ?? '').trim()) as { model: string }[]
        ).map((row) => row.model)
      : [];
  return { data, count: data.length };
}

/** The model masters of the PDOR forms: models by type, and a competitor make's models. */
export const pdorLookupRoutes: FastifyPluginAsync = async (app) => {
  app.post('/get/mileage_concern/', async (request) => modelTypeAnswer(request));
  app.post('/asset/master/findmodels/', async (request) => findModelsAnswer(request));
};
