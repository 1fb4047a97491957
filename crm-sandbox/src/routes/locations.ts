import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { requireUser } from '../auth';
import { shapedBody, textAt, type Shape } from '../body_shape';
import { locationPlaces, type StateKey } from '../master_db/location_places';

/** The body both place queries share; "city" is the chosen pincode's and narrows nothing. */
const PLACE_QUERY: Shape = { district: 'text', city: 'text', state: { code: 'text', name: 'text' } };

function placeQuery(request: FastifyRequest): { district: string | null; state: StateKey } {
  requireUser(request);
  const body = shapedBody(request.body, PLACE_QUERY);
  return { district: textAt(body, 'district'), state: { code: textAt(body, 'state', 'code'), name: textAt(body, 'state', 'name') } };
}

/**
 * The taluka and district choices of the address forms, from the rows the
 * location master is built from. A district's talukas are its own whatever
 * city the pincode has, as a taluka list is a list of the district.
 */
export const locationRoutes: FastifyPluginAsync = async (app) => {
  app.post('/get/taluka/list/', async (request) => {
    const { district, state } = placeQuery(request);
    return locationPlaces().talukasOf(state, district);
  });
  // The query's "district" is null: every district of the state is asked for.
  app.post('/districts/', async (request) => locationPlaces().districtsOf(placeQuery(request).state));
};
