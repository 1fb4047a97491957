import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type Database from 'better-sqlite3-multiple-ciphers';
import { requireUser, type AuthenticatedUser } from '../auth';
import { shapedBody, textAt, texts, type Json, type Shape } from '../body_shape';
import { nowMs } from '../clock';
import { badRequest } from '../http_error';
import { utcText } from '../local_time';
import { coordinate, geocode, type Geocoded } from '../places';
import { seededCreatedAt } from '../seed_time';
import { ownFollowUp } from './follow_up_update';

const ADDRESS_SHAPE: Shape = texts('app_name', 'app_version', 'dev_id', 'latitiude', 'longitude');
const DEALER_LOCATION_SHAPE: Shape = texts('dealer_code', 'customer_mob_no', 'activity_id');

/** The local time of day a seeded address is dated at. */
const SEEDED_ADDRESS_TIME = '10:15';

interface CustomerAddressRow {
  customer_name: string;
  customer_address: string;
  address_type: string;
  address_line_1: string;
  address_line_2: string;
  landmark: string;
  state: string;
  city: string;
  district: string;
  taluka: string;
  pincode: string;
  latitude: string;
  longitude: string;
  created_days_ago: number | null;
  created_at: number | null;
}

/** The address of the point the app stands at; the key is spelled "latitiude", as the app sends it. */
function addressAnswer(request: FastifyRequest): Geocoded {
  requireUser(request);
  const body = shapedBody(request.body, ADDRESS_SHAPE);
  const latitude = coordinate(textAt(body, 'latitiude') ?? '', 'latitude');
  const longitude = coordinate(textAt(body, 'longitude') ?? '', 'longitude');
  if (latitude === null || longitude === null) throw badRequest('"latitiude" and "longitude" must be decimal degrees.');
  return geocode(request.server.sandbox.db, { latitude, longitude });
}

/** The 12-key address blocks of the token's dealership. */
function dealerAddresses(db: Database.Database, user: AuthenticatedUser): Json[] {
  return db
    .prepare(
      `SELECT dealer_code, dealer_name, circle, address_line_1, address_line_2, locality, landmark, city, state, pincode, latitude, longitude
         FROM dealers WHERE dealer_code = ?`,
    )
    .all(user.dealer_code) as Json[];
}

/** The 14-key address blocks of contacts of the dealer, oldest first. */
function customerAddresses(db: Database.Database, user: AuthenticatedUser, contactIds: string[]): Json[] {
  if (contactIds.length === 0) return [];
  const rows = db
    .prepare(
      `SELECT trim(c.first_name || ' ' || c.last_name) AS customer_name, a.customer_address, a.address_type, a.address_line_1, a.address_line_2,
              a.landmark, a.state, a.city, a.district, a.taluka, a.pincode, a.latitude, a.longitude, a.created_days_ago, a.created_at
         FROM customer_addresses a JOIN contacts c ON c.contact_id = a.contact_id
        WHERE a.dealer_code = ? AND c.dealer_code = ? AND a.contact_id IN (${contactIds.map(() => '?').join(', ')})
        ORDER BY a.id`,
    )
    .all(user.dealer_code, user.dealer_code, ...contactIds) as CustomerAddressRow[];
  const now = nowMs();
  return rows.map(({ created_days_ago: daysAgo, created_at: createdAt, ...address }) => ({
    ...address,
    created_date: utcText(new Date(createdAt ?? seededCreatedAt({ created_minutes_ago: null, created_days_ago: daysAgo, created_time: SEEDED_ADDRESS_TIME }, now))),
  }));
}

/**
 * Where the user may be standing: the token's dealership (the body's dealer
 * code is not looked at) and the places of the follow-up's customer. The
 * follow-up must be the user's own; else the customer is found by the mobile
 * number among the dealer's contacts; else there is none.
 */
function issueDetailsAnswer(request: FastifyRequest): Json {
  const user = requireUser(request);
  const body = shapedBody(request.body, DEALER_LOCATION_SHAPE);
  const { db } = request.server.sandbox;
  const followUp = ownFollowUp(db, user, textAt(body, 'activity_id'));
  const contactId = followUp?.contactId ?? '';
  const mobile = (textAt(body, 'customer_mob_no') ?? '').trim();
  const contactIds =
    contactId !== ''
      ? [contactId]
      : mobile === ''
        ? []
        : (db.prepare('SELECT contact_id FROM contacts WHERE dealer_code = ? AND mobile_number = ? ORDER BY contact_id').all(user.dealer_code, mobile) as { contact_id: string }[]).map(
            (row) => row.contact_id,
          );
  return { data: { customer_address: customerAddresses(db, user, contactIds), dealer_address: dealerAddresses(db, user) } };
}

/** Reverse geocoding of the user's position, and the places a follow-up's update checks it against. */
export const followUpPlaceRoutes: FastifyPluginAsync = async (app) => {
  app.post('/geo/location/latlong/', async (request) => addressAnswer(request));
  app.post('/get/activity/issue_details/', async (request) => issueDetailsAnswer(request));
};
